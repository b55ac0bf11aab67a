// The password reset by SMS: one form request under the language prefix, with no headers of the
// app's own. A 400 carries a result map just like a 200.
import { ApiError } from './api_client';
import type { ServiceDeps } from './service_deps';
import { isJsonObject } from '../utilities/json';

export interface RestorePasswordResult {
  success: boolean;
  /** A text key or a plain sentence; absent when the answer named none. */
  error?: string;
}

/** What any other status yields: the key itself, translated where it is shown. */
export const RESTORE_FAILED: RestorePasswordResult = {
  success: false,
  error: 'something_went_wrong',
};

export class RestorePasswordService {
  constructor(private readonly deps: ServiceDeps) {}

  /** The phone is the dial code followed by the national number, sent exactly as given. */
  async restorePasswordWithIdAndPhoneNumber(phone: string): Promise<RestorePasswordResult> {
    const { api } = this.deps;
    const response = await api.send({
      method: 'POST',
      url: await api.localizedUrl('/api/password/reset/sms'),
      headers: 'none',
      form: { phone },
    });
    if (response.status !== 200 && response.status !== 400) return RESTORE_FAILED;
    const json = response.json();
    if (!isJsonObject(json)) {
      throw new ApiError('bad_response', 'The reset answer is not an object', response.status);
    }
    const error = json.error;
    return {
      success: json.success === true,
      ...(typeof error === 'string' && error !== '' ? { error } : {}),
    };
  }
}
