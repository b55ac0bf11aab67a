import type { Platform } from '../platform/ports';
import type { ApiClient } from './api_client';

/** What every service is made with. Services keep nothing else between calls. */
export interface ServiceDeps {
  readonly api: ApiClient;
  readonly platform: Platform;
}
