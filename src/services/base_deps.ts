// What the session service itself is made with; every other service gets it with the session.
import type { Platform } from '../platform/ports';
import type { ApiClient } from './api_client';

export interface BaseDeps {
  readonly api: ApiClient;
  readonly platform: Platform;
}
