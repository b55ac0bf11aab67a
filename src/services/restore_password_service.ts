// The password reset by SMS: one form request under the language prefix, with no headers of the
// app's own. A 400 carries a result map just like a 200; any other status is a "server" failure,
// which the view words.
import { ResultMap } from '../models/result_map';
import { ApiError } from './api_client';
import type { ServiceDeps } from './service_deps';
import { isJsonObject } from '../utilities/json';

export class RestorePasswordService {
  constructor(private readonly deps: ServiceDeps) {}

  /** The phone is the dial code followed by the national number, sent exactly as given. */
  async restorePasswordWithIdAndPhoneNumber(phone: string): Promise<ResultMap> {
    const { api } = this.deps;
    const response = await api.send({
      method: 'POST',
      url: await api.localizedUrl('/api/password/reset/sms'),
      headers: 'none',
      form: { phone },
    });
    if (response.status !== 200 && response.status !== 400) return ResultMap.failure('server');
    const json = response.json();
    if (!isJsonObject(json)) {
      throw new ApiError('bad_response', 'The reset answer is not an object', response.status);
    }
    return ResultMap.fromJson(json);
  }
}
