import { AuthService, type SessionSource } from './auth_service';
import type { BaseDeps } from './base_deps';

/** What every service is made with. Services keep nothing else between calls. */
export interface ServiceDeps extends BaseDeps {
  /** The app's one session service: partner-bound requests take their bearer from it. */
  readonly session: SessionSource;
}

/** The deps of every service, with the one session service built over the same client. */
export function serviceDeps(base: BaseDeps): ServiceDeps & { readonly session: AuthService } {
  return { ...base, session: new AuthService(base) };
}
