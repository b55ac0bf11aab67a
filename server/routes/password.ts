// Password restore by SMS, under the language prefix. It takes no headers of the app's own; the
// reset is "sent" to a seeded partner's phone, and an unknown number answers 400 with an error key.
import type { Hono } from 'hono';
import { badField, contract, formOf, type Env } from '../contract';

const digits = (value: string) => value.replace(/\D+/g, '');

export interface PasswordResets {
  /** Phone numbers (as sent) a reset SMS went to, oldest first. */
  sent: string[];
}

export function passwordResets(state: Env['Variables']['state']): PasswordResets {
  return state.bag('passwordResets', () => ({ sent: [] as string[] }));
}

export function registerPassword(app: Hono<Env>): void {
  app.post(
    '/:lang{ru|ua}/api/password/reset/sms',
    contract({ headers: 'none', body: 'form' }),
    (c) => {
      const state = c.get('state');
      const phone = formOf(c).get('phone');
      if (phone === null) return badField(c, 'The field "phone" is required');
      const wanted = digits(phone);
      const partner = state.partners.find(
        (p) => wanted !== '' && digits(p.account.phoneNumber) === wanted,
      );
      if (!partner) return c.json({ success: false, error: 'phone_not_found' }, 400);
      passwordResets(state).sent.push(phone);
      return c.json({ success: true });
    },
  );
}
