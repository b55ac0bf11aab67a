// The bearer token of a request bound to the signed-in partner, fetched just before it is sent
// from the app's one session service.
import { bearerOf } from './auth_service';
import type { ServiceDeps } from './service_deps';

/** No session record, or its refresh was refused: the request is not sent. */
export class NoSessionError extends Error {
  override readonly name = 'NoSessionError';
  constructor() {
    super('No signed-in partner');
  }
}

/** The token to send, or undefined without a session. */
export async function findSessionToken(deps: ServiceDeps): Promise<string | undefined> {
  const record = await deps.session.getUserData();
  return record === undefined ? undefined : bearerOf(record);
}

export async function sessionToken(deps: ServiceDeps): Promise<string> {
  const token = await findSessionToken(deps);
  if (token === undefined) throw new NoSessionError();
  return token;
}
