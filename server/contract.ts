// What the real server checks of every request: method, headers, body encoding, bearer token.
// A request that breaks the contract is answered 400 with a message that says what was wrong.
import type { Context, MiddlewareHandler } from 'hono';
import type { LoggedRequest, ServerState, Session } from './state';

export interface Contract {
  /** 'versioned': "Accepts-version: 2" is required; 'none': no header of the app's own is allowed. */
  headers: 'versioned' | 'none';
  auth?: 'bearer' | 'none';
  body?: 'form' | 'json' | 'none' | 'json-type-only';
}

export type Env = { Variables: { state: ServerState; entry: LoggedRequest; session?: Session } };

export class ContractError extends Error {}

function violation(c: Context<Env>, message: string) {
  c.get('entry').violation = message;
  return c.json({ code: 400, message }, 400);
}

function mediaType(value: string | undefined): string {
  return (value ?? '').split(';')[0]!.trim().toLowerCase();
}

export function contract(rules: Contract): MiddlewareHandler<Env> {
  return async (c, next) => {
    const version = c.req.header('Accepts-version');
    const authorization = c.req.header('Authorization');
    const contentType = c.req.header('Content-Type');
    if (rules.headers === 'versioned' && version !== '2') {
      return violation(c, 'The "Accepts-version" header must be "2"');
    }
    if (rules.headers === 'none' && version !== undefined) {
      return violation(c, 'This endpoint takes no "Accepts-version" header');
    }
    const auth = rules.auth ?? 'none';
    if (auth === 'none' && authorization !== undefined) {
      return violation(c, 'This endpoint takes no "Authorization" header');
    }
    // HTTP trims header values, so an empty bearer arrives as a bare "Bearer".
    if (auth === 'bearer' && authorization !== 'Bearer' && !authorization?.startsWith('Bearer ')) {
      return violation(c, 'An "Authorization: Bearer <token>" header is required');
    }
    const body = rules.body ?? (c.req.method === 'GET' ? 'none' : 'form');
    const text = c.get('entry').body;
    if (body === 'form') {
      if (mediaType(contentType) !== 'application/x-www-form-urlencoded') {
        return violation(c, 'The body must be form-encoded (application/x-www-form-urlencoded)');
      }
      if (!/charset=utf-8/i.test(contentType ?? '')) {
        return violation(c, 'The form body must declare charset=utf-8');
      }
    }
    if (body === 'json') {
      if (mediaType(contentType) !== 'application/json') {
        return violation(c, 'The body must be JSON (application/json)');
      }
      try {
        JSON.parse(text);
      } catch {
        return violation(c, 'The body is not valid JSON');
      }
    }
    if (body === 'json-type-only') {
      if (contentType !== 'application/json') {
        return violation(c, 'The "Content-Type" header must be exactly "application/json"');
      }
      if (text !== '') return violation(c, 'This request takes no body');
    }
    if (body === 'none' && text !== '') return violation(c, 'This request takes no body');

    if (auth === 'bearer') {
      const state = c.get('state');
      const token = authorization!.slice('Bearer'.length).trim();
      const session = state.sessions.get(token);
      if (!session) return c.json({ code: 401, message: 'Invalid JWT Token' }, 401);
      if (session.exp < state.nowSeconds())
        return c.json({ code: 401, message: 'Expired JWT Token' }, 401);
      c.set('session', session);
    }
    await next();
  };
}

/** The form fields of the logged body, in order. */
export function formOf(c: Context<Env>): URLSearchParams {
  return new URLSearchParams(c.get('entry').body);
}

export function jsonOf(c: Context<Env>): unknown {
  return JSON.parse(c.get('entry').body) as unknown;
}

export function sessionOf(c: Context<Env>): Session {
  const session = c.get('session');
  if (!session) throw new ContractError('No session on a route without bearer auth');
  return session;
}

/** 400 for a field of the wrong shape; the e2e runs fail on any such answer. */
export function badField(c: Context<Env>, message: string) {
  return violation(c, message);
}
