// Session endpoints on the API base, without a language: login, refresh, account, device token.
import type { Hono } from 'hono';
import { contract, formOf, sessionOf, type Env } from '../contract';
import type { SeedPartner } from '../seed/partners';
import type { ServerState } from '../state';
import { liveAccount, livePassword } from './account_changes';

/**
 * Used on the stored phone number only; the identity from the login form is compared as it
 * arrives.
 */
const digits = (value: string) => value.replace(/\D+/g, '');

// Phone, password and Facebook links as the partner last changed them.
function findByIdentity(state: ServerState, identity: string): SeedPartner | undefined {
  // A phone identity must be sent as bare digits: "380501234567" matches a stored "+380 50
  // 123-45-67", while the same text with a plus does not. Contract numbers must match exactly.
  return state.partners.find((p) => {
    const account = liveAccount(state, p);
    return digits(account.phoneNumber) === identity || account.contractNumber === identity;
  });
}

function findByFacebookId(state: ServerState, socialId: string): SeedPartner | undefined {
  // Either of the two people on one contract may sign in with their own linked id, and both get
  // the same partner.
  return state.partners.find((p) => {
    const account = liveAccount(state, p);
    return (
      account.firstPersonFacebookId === socialId || account.secondPersonFacebookId === socialId
    );
  });
}

/**
 * Issues a new token on each call, so both login and refresh go through here. The status id is
 * added for refresh alone.
 */
function sessionAnswer(state: ServerState, partner: SeedPartner, withStatus: boolean) {
  const session = state.issueToken(partner.account.id);
  return {
    token: session.token,
    contractNumber: partner.account.contractNumber,
    isIc: partner.account.isIc,
    exp: session.exp,
    ...(withStatus ? { statusId: partner.account.statusId } : {}),
  };
}

/**
 * Maps a device token to a partner id. A device registered again under another partner moves to
 * that partner, while one partner may have several devices.
 */
export function deviceTokens(state: ServerState): Map<string, number> {
  return state.bag('deviceTokens', () => new Map<string, number>());
}

export function registerSession(app: Hono<Env>): void {
  app.post('/api/token', contract({ headers: 'versioned', body: 'form' }), (c) => {
    const state = c.get('state');
    const form = formOf(c);
    const identity = form.get('identity');
    const password = form.get('password');
    const provider = form.get('provider');
    const socialId = form.get('socialId');
    let partner: SeedPartner | undefined;
    // Tests for null, not emptiness: empty fields count as sent and end in 401 rather than 400. If
    // both pairs are sent, identity and password decide.
    if (identity !== null && password !== null) {
      partner = findByIdentity(state, identity);
      // A wrong password is treated like an unknown identity, so both give the same 401.
      if (partner && livePassword(state, partner) !== password) partner = undefined;
    } else if (provider !== null && socialId !== null) {
      // Any provider but "facebook" finds nobody and also ends in 401.
      partner = provider === 'facebook' ? findByFacebookId(state, socialId) : undefined;
    } else {
      return c.json(
        { code: 400, message: 'Send "identity" and "password", or "provider" and "socialId"' },
        400,
      );
    }
    if (!partner) return c.json({ code: 401, message: 'Invalid credentials.' }, 401);
    return c.json(sessionAnswer(state, partner, false));
  });

  app.post('/api/token/refresh', contract({ headers: 'versioned', body: 'form' }), (c) => {
    const state = c.get('state');
    const form = formOf(c);
    const session = state.sessions.get(form.get('token') ?? '');
    const partner = session && state.partners.find((p) => p.account.id === session.partnerId);
    // An expired token may be refreshed; an unknown one, or one of another contract, may not.
    if (!partner || partner.account.contractNumber !== form.get('contractNumber')) {
      return c.json({ code: 401, message: 'Invalid refresh token' }, 401);
    }
    return c.json(sessionAnswer(state, partner, true));
  });

  app.post(
    '/api/me',
    contract({ headers: 'versioned', auth: 'bearer', body: 'json-type-only' }),
    (c) => {
      const state = c.get('state');
      const session = sessionOf(c);
      const partner = state.partners.find((p) => p.account.id === session.partnerId);
      if (!partner) return c.json({ code: 404, message: 'Not found' }, 404);
      // Answers with the account including the partner's later changes, not the bare seeded
      // record.
      return c.json(liveAccount(state, partner));
    },
  );

  app.post(
    '/api/fcm-token',
    contract({ headers: 'versioned', auth: 'bearer', body: 'form' }),
    (c) => {
      const deviceToken = formOf(c).get('fcm-token');
      if (!deviceToken)
        return c.json({ code: 400, message: 'The field "fcm-token" is required' }, 400);
      // The session gives the partner id, so the form cannot register a device for someone else.
      deviceTokens(c.get('state')).set(deviceToken, sessionOf(c).partnerId);
      return c.json({ success: true });
    },
  );
}
