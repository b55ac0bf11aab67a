import type { Platform } from '../platform/ports';
import type { ApiClient } from './api_client';
import { AuthService, type SessionSource } from './auth_service';

/** What the session service itself is made with. */
export interface BaseDeps {
  readonly api: ApiClient;
  readonly platform: Platform;
}

/** What every service is made with. Services keep nothing else between calls. */
export interface ServiceDeps extends BaseDeps {
  /** The app's one session service: partner-bound requests take their bearer from it. */
  readonly session: SessionSource;
}

/** The deps of every service, with the one session service built over the same client. */
export function serviceDeps(base: BaseDeps): ServiceDeps & { readonly session: AuthService } {
  return { ...base, session: new AuthService(base) };
}
