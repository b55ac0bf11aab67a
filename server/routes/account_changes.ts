// The personal office's account changes, under the language prefix, with live effect: the next
// account read shows a new e-mail, birth date, phone or Facebook link, and a new password (or
// phone) works at the next sign-in while the old one no longer does. A password or phone change
// waits for the confirmation code sent by SMS, which here is always the same.
import type { Context, Hono } from 'hono';
import { badField, contract, formOf, sessionOf, type Env } from '../contract';
import type { SeedPartner } from '../seed/partners';
import type { ServerState } from '../state';

/** The code every confirmation SMS of the stand-in carries. */
export const CONFIRMATION_CODE = '1234';

/**
 * Taken from the seed's own type, so a field added to or renamed in the seeded account is followed
 * here without an edit.
 */
type Account = SeedPartner['account'];

/**
 * What differs from the seed for one partner. Only replaced fields are held in "account"; the
 * seeded record is never written to, so dropping these entries brings the original account back.
 */
interface AccountChange {
  account: Partial<Account>;
  password?: string;
  /** Waiting for the confirmation code. */
  pendingPassword?: string;
  /**
   * Kept with its plus sign, as it was checked; the sign is removed when the number is confirmed.
   */
  pendingPhone?: string;
}

/**
 * The map is keyed by account id and lives in the server state, not in a module variable, so
 * servers running side by side do not share changes and a state reset forgets them.
 */
function changes(state: ServerState): Map<number, AccountChange> {
  return state.bag('accountChanges', () => new Map<number, AccountChange>());
}

/**
 * For writing: it creates the partner's entry on first use and returns the stored object itself,
 * so callers change it in place. The read helpers below look in the map directly and add no entry.
 */
function changeOf(state: ServerState, partnerId: number): AccountChange {
  const all = changes(state);
  let change = all.get(partnerId);
  if (!change) {
    change = { account: {} };
    all.set(partnerId, change);
  }
  return change;
}

/** The account record as it stands now, changes applied. */
export function liveAccount(state: ServerState, partner: SeedPartner): Account {
  // The changes are spread last so that they win over the seed. With no entry, undefined spreads
  // to nothing and the seeded values remain. The result is a new object, so assigning to it does
  // not change the account; writes go through changeOf.
  return { ...partner.account, ...changes(state).get(partner.account.id)?.account };
}

/** The password that signs the partner in now. */
export function livePassword(state: ServerState, partner: SeedPartner): string {
  // A pending password is left out on purpose of this lookup: until it is confirmed, the old one
  // still counts.
  return changes(state).get(partner.account.id)?.password ?? partner.password;
}

const digits = (value: string) => value.replace(/\D+/g, '');

/**
 * Works only behind the bearer contract, which puts the session in the context. It throws for an
 * unknown partner, so routes can use the result without a check.
 */
function partnerOf(c: Context<Env>): SeedPartner {
  const state = c.get('state');
  const { partnerId } = sessionOf(c);
  const partner = state.partners.find((p) => p.account.id === partnerId);
  if (!partner) throw new Error(`No partner ${partnerId}`);
  return partner;
}

/**
 * Uses live accounts, so an e-mail or phone another partner has given up is free again and one
 * just taken is not. The partner is left out by object identity, so it must be the very object
 * found in state.partners.
 */
function others(state: ServerState, partner: SeedPartner): Account[] {
  return state.partners.filter((p) => p !== partner).map((p) => liveAccount(state, p));
}

/** The form fields a route needs; a missing one breaks the contract. */
function fieldsOf<K extends string>(c: Context<Env>, names: readonly K[]) {
  const form = formOf(c);
  const values = {} as Record<K, string>;
  for (const name of names) {
    const value = form.get(name);
    // Stops at the first missing name. An empty field is not missing: it passes here and is left
    // to the route's own checks.
    if (value === null) return { missing: name };
    values[name] = value;
  }
  return { values };
}

/**
 * Success and refusal share status 200; callers tell them apart by "success" and the message key.
 */
const answer = (c: Context<Env>, success: boolean, message: string) => c.json({ success, message });

/** "5.3.1990" or "05.03.1990": a real date between 1900 and today, written back as "05.03.1990". */
function birthdateOf(text: string, now: Date): string | undefined {
  const match = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over instead of failing: 30.2.1990 becomes 2 March 1990. Comparing
  // the parts with what was typed catches this, and also years below 100, which Date reads as
  // 19xx.
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  // The date is midnight at its start in local time, so today itself is accepted.
  if (year < 1900 || date.getTime() > now.getTime()) return undefined;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(day)}.${pad(month)}.${year}`;
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[A-Za-z]{2,}$/;
/**
 * Exactly six digits, the first not zero.
 */
const PASSWORD = /^[1-9]\d{5}$/;
const PHONE = /^\+\d{10,15}$/;

/**
 * Any other language prefix does not match the route at all. The handlers never read the language.
 */
const ROUTE = '/:lang{ru|ua}/api/personal-office';
/**
 * Shared by all the routes below. It runs before each handler, so the session is set by the time
 * partnerOf asks for it.
 */
const rules = contract({ headers: 'versioned', auth: 'bearer', body: 'form' });

/**
 * The routes keep one order: required fields first (400 if missing), then the values, and the
 * write last, so a refused request stores no new value.
 */
export function registerAccountChanges(app: Hono<Env>): void {
  app.post(`${ROUTE}/change/birthdate`, rules, (c) => {
    const state = c.get('state');
    const read = fieldsOf(c, ['birthdate_main']);
    if (!read.values) return badField(c, `The field "${read.missing}" is required`);
    const birthdate = birthdateOf(read.values.birthdate_main, new Date(state.now()));
    if (!birthdate) return answer(c, false, 'date_of_birth_is_not_valid');
    changeOf(state, partnerOf(c).account.id).account.birthdateMainFormatted = birthdate;
    return answer(c, true, 'birthday_successfully_changed');
  });

  app.post(`${ROUTE}/change/email`, rules, (c) => {
    const state = c.get('state');
    const read = fieldsOf(c, ['email']);
    if (!read.values) return badField(c, `The field "${read.missing}" is required`);
    const email = read.values.email.trim();
    if (!EMAIL.test(email)) return answer(c, false, 'email_is_not_valid');
    const partner = partnerOf(c);
    // Case is ignored when comparing, but the address is stored as typed.
    const taken = others(state, partner).some((a) => a.email.toLowerCase() === email.toLowerCase());
    if (taken) return answer(c, false, 'email_already_used');
    changeOf(state, partner.account.id).account.email = email;
    return answer(c, true, 'email_successfully_changed');
  });

  app.post(`${ROUTE}/change-password`, rules, (c) => {
    const state = c.get('state');
    const read = fieldsOf(c, [
      'current_password',
      'new_password',
      'confirm_password',
      'phone_number',
    ]);
    if (!read.values) return badField(c, `The field "${read.missing}" is required`);
    const { current_password, new_password, confirm_password, phone_number } = read.values;
    const partner = partnerOf(c);
    // Checked against the live password, so after a confirmed change the new one is expected. The
    // order of these checks decides which message a form with several mistakes gets.
    if (current_password !== livePassword(state, partner)) {
      return answer(c, false, 'current_password_is_wrong');
    }
    if (new_password !== confirm_password) return answer(c, false, 'password_are_different');
    if (!PASSWORD.test(new_password)) return answer(c, false, 'password_is_not_correct');
    // The number as the account read gives it, compared as text, as the company's server does:
    // "+380501234567" is not "380501234567".
    if (phone_number !== liveAccount(state, partner).phoneNumber) {
      return answer(c, false, 'something_went_wrong');
    }
    // A second request replaces the first one's pending password; the current password stays in
    // force meanwhile.
    changeOf(state, partner.account.id).pendingPassword = new_password;
    return answer(c, true, 'confirmation_code_sent');
  });

  app.post(`${ROUTE}/change-password-confirm`, rules, (c) => {
    const state = c.get('state');
    const read = fieldsOf(c, ['password_confirmation_code']);
    if (!read.values) return badField(c, `The field "${read.missing}" is required`);
    const change = changeOf(state, partnerOf(c).account.id);
    const pending = change.pendingPassword;
    // The code is a constant, so the pending check is what stops a confirmation that no request
    // came before.
    if (pending === undefined || read.values.password_confirmation_code !== CONFIRMATION_CODE) {
      return answer(c, false, 'wrong_confirmation_code');
    }
    change.password = pending;
    // Clearing it makes the confirmation work once; a repeat is answered as a wrong code.
    change.pendingPassword = undefined;
    return answer(c, true, 'password_successfully_changed');
  });

  app.post(`${ROUTE}/change-user-phone`, rules, (c) => {
    const state = c.get('state');
    const read = fieldsOf(c, ['phone']);
    if (!read.values) return badField(c, `The field "${read.missing}" is required`);
    // Blanks, dashes and brackets a partner may type are not part of the number.
    const phone = read.values.phone.replace(/[\s()-]+/g, '');
    // "+38 (067) 123-40-00" has become "+380671234000" by now and passes; the same number without
    // its plus is refused.
    if (!PHONE.test(phone)) return answer(c, false, 'phone_invalid_format');
    const partner = partnerOf(c);
    // Account phones carry no plus sign while the new one does, so both sides are reduced to
    // digits first.
    const taken = others(state, partner).some((a) => digits(a.phoneNumber) === digits(phone));
    if (taken) return answer(c, false, 'phone_already_used');
    changeOf(state, partner.account.id).pendingPhone = phone;
    return answer(c, true, 'confirmation_code_sent');
  });

  app.post(`${ROUTE}/confirm-new-phone`, rules, (c) => {
    const state = c.get('state');
    const read = fieldsOf(c, ['confirmation_code']);
    if (!read.values) return badField(c, `The field "${read.missing}" is required`);
    const change = changeOf(state, partnerOf(c).account.id);
    const pending = change.pendingPhone;
    if (pending === undefined || read.values.confirmation_code !== CONFIRMATION_CODE) {
      return answer(c, false, 'wrong_confirmation_code');
    }
    // Kept as every account phone is, without its plus sign.
    change.account.phoneNumber = digits(pending);
    change.pendingPhone = undefined;
    return answer(c, true, 'phone_successfully_changed');
  });

  app.post(`${ROUTE}/connect-facebook`, rules, (c) => {
    const state = c.get('state');
    const read = fieldsOf(c, ['facebook_id', 'email', 'person']);
    if (!read.values) return badField(c, `The field "${read.missing}" is required`);
    const { facebook_id, email, person } = read.values;
    // An unknown person breaks the contract and gets 400, unlike the refusals below, which answer
    // 200.
    if (person !== 'main' && person !== 'secondary') {
      return badField(c, 'The field "person" must be "main" or "secondary"');
    }
    const partner = partnerOf(c);
    // The live account matters here: after an e-mail change, the new address is the one that must
    // match.
    const account = liveAccount(state, partner);
    if (facebook_id.trim() === '') return answer(c, false, 'something_went_wrong');
    if (email.toLowerCase() !== account.email.toLowerCase()) {
      return answer(c, false, 'email_does_not_match');
    }
    // Both the first and the last name must be filled in for a second person to count.
    if (person === 'secondary' && !(account.firstNameSecondary && account.lastNameSecondary)) {
      return answer(c, false, 'no_second_person');
    }
    const key = person === 'main' ? 'firstPersonFacebookId' : 'secondPersonFacebookId';
    // The same id may not serve both people of one account. The slot being written is not
    // compared, so linking a person's present id again succeeds.
    const other =
      person === 'main' ? account.secondPersonFacebookId : account.firstPersonFacebookId;
    const taken =
      other === facebook_id ||
      others(state, partner).some(
        (a) => a.firstPersonFacebookId === facebook_id || a.secondPersonFacebookId === facebook_id,
      );
    if (taken) return answer(c, false, 'facebook_already_connected');
    changeOf(state, partner.account.id).account[key] = facebook_id;
    return answer(c, true, 'facebook_successfully_connected');
  });
}
