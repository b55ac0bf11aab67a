// The one table from a failed request to the text key a screen shows for it.
import type { TextKey } from '../app_localizations';
import { isTransportFailure } from '../services/api_client';

export function apiErrorKey(error: unknown): TextKey {
  return isTransportFailure(error) ? 'no_connection' : 'something_went_wrong';
}
