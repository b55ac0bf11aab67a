// The one table from a failed request to the text key a screen shows for it.
import type { TextKey } from '../app_localizations';
import { ApiError } from '../services/api_client';

export function apiErrorKey(error: unknown): TextKey {
  if (error instanceof ApiError && (error.kind === 'network' || error.kind === 'timeout')) {
    return 'no_connection';
  }
  return 'something_went_wrong';
}
