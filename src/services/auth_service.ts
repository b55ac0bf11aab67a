// Owns the session record: the signed-in partner's credentials, kept in the platform's protected
// storage between runs. The record and its token are never logged or shown.
import { ApiError } from './api_client';
import type { BaseDeps } from './base_deps';
import { isJsonObject } from '../utilities/json';

export const SESSION_KEY = 'userData';

/** Values are copied from the server answer as they come; a missing key is stored as null. */
export interface SessionRecord {
  token: unknown;
  contractNumber: unknown;
  isIc: unknown;
  exp: unknown;
  statusId?: unknown;
}

export type Credentials = Record<string, string>;

/** Where a request bound to the signed-in partner gets the session record to send. */
export interface SessionSource {
  getUserData(): Promise<SessionRecord | undefined>;
}

function pick(answer: Record<string, unknown>, withStatus: boolean): SessionRecord {
  // Written whole, in this key order.
  const record: SessionRecord = {
    token: answer.token ?? null,
    contractNumber: answer.contractNumber ?? null,
    isIc: answer.isIc ?? null,
    exp: answer.exp ?? null,
  };
  if (withStatus) record.statusId = answer.statusId ?? null;
  return record;
}

function answerObject(json: unknown, status: number): Record<string, unknown> {
  if (!isJsonObject(json))
    throw new ApiError('bad_response', 'The session answer is not an object', status);
  return json;
}

/** The token for an "Authorization" header. */
export function bearerOf(record: SessionRecord): string {
  return textOf(record.token);
}

/** A stored value as form text; the server answer may carry a number where text is expected. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export class AuthService implements SessionSource {
  constructor(private readonly deps: BaseDeps) {}

  /** The login. Yields the new record, or undefined when the server refused the credentials. */
  async getAndSaveUserData(credentials: Credentials): Promise<SessionRecord | undefined> {
    const { api } = this.deps;
    const response = await api.send({
      method: 'POST',
      url: api.apiUrl('/token'),
      form: credentials,
    });
    // Decoded before the status is looked at: an unreadable answer fails, whatever its status.
    const json = response.json();
    // A failing server is not a refusal: the partner must not be told the password is wrong.
    if (response.status >= 500)
      throw new ApiError('http', 'The server failed to sign in', response.status);
    if (response.status !== 200) return undefined;
    const record = pick(answerObject(json, response.status), false);
    await this.store(record);
    return record;
  }

  /**
   * The record to send with a request now. Refreshes first when it has no "statusId" (as after
   * every login) or its expiry has passed; undefined when nothing is stored or the refresh is refused.
   */
  async getUserData(): Promise<SessionRecord | undefined> {
    const raw = await this.deps.platform.credentials.read(SESSION_KEY);
    if (raw === null) return undefined;
    const stored = JSON.parse(raw) as SessionRecord;
    if (stored.statusId !== undefined && stored.statusId !== null) {
      if (typeof stored.exp !== 'number' || !Number.isInteger(stored.exp)) {
        throw new TypeError('The stored session expiry is not an integer');
      }
      // An expiry equal to the current millisecond still counts as valid.
      if (stored.exp * 1000 >= Date.now()) return stored;
    }
    return this.refresh(stored);
  }

  async hasUserData(): Promise<boolean> {
    return this.deps.platform.credentials.contains(SESSION_KEY);
  }

  async clearUserData(): Promise<void> {
    await this.deps.platform.credentials.delete(SESSION_KEY);
  }

  private async refresh(stored: SessionRecord): Promise<SessionRecord | undefined> {
    const { api } = this.deps;
    const response = await api.send({
      method: 'POST',
      url: api.apiUrl('/token/refresh'),
      // The stored token goes out even when it has expired.
      form: [
        ['token', bearerOf(stored)],
        ['contractNumber', textOf(stored.contractNumber)],
      ],
    });
    const json = response.json();
    if (response.status !== 200) return undefined;
    const record = pick(answerObject(json, response.status), true);
    await this.store(record);
    return record;
  }

  private store(record: SessionRecord): Promise<void> {
    return this.deps.platform.credentials.write(SESSION_KEY, JSON.stringify(record));
  }
}
