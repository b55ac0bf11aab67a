// The account changes of the personal office: seven form requests on behalf of the signed-in
// partner, each answering a result map. Any status but 200 answers a "server" failure, which the
// view words; requests that cannot be sent, or get no usable answer, fail.
import { ResultMap } from '../models/result_map';
import type { ServiceDeps } from './service_deps';
import { sessionToken } from './session_token';

export type FacebookPerson = 'main' | 'secondary';

/** A value the request needs is missing (an account without a phone number): nothing is sent. */
export class MissingFormValueError extends Error {
  override readonly name = 'MissingFormValueError';
  constructor(readonly field: string) {
    super(`No value for the form field "${field}"`);
  }
}

type Field = readonly [name: string, value: string | undefined];

function formOf(fields: readonly Field[]): Array<[string, string]> {
  return fields.map(([name, value]) => {
    if (value === undefined) throw new MissingFormValueError(name);
    return [name, value];
  });
}

export class PersonalOfficeService {
  constructor(private readonly deps: ServiceDeps) {}

  private async post(path: string, fields: readonly Field[]): Promise<ResultMap> {
    const form = formOf(fields);
    const { api } = this.deps;
    const url = await api.localizedUrl(path);
    const bearer = await sessionToken(this.deps);
    const response = await api.send({ method: 'POST', url, bearer, form });
    if (response.status !== 200) return ResultMap.failure('server');
    return ResultMap.fromJson(response.jsonObject());
  }

  changeFirstPersonDateOfBirth(birthdate: string): Promise<ResultMap> {
    return this.post('/api/personal-office/change/birthdate', [['birthdate_main', birthdate]]);
  }

  changeEmail(email: string): Promise<ResultMap> {
    return this.post('/api/personal-office/change/email', [['email', email]]);
  }

  /** The server checks the passwords against each other; all four fields go as given. */
  changePassword(
    currentPassword: string,
    newPassword: string,
    confirmPassword: string,
    phoneNumber: string | undefined,
  ): Promise<ResultMap> {
    return this.post('/api/personal-office/change-password', [
      ['current_password', currentPassword],
      ['new_password', newPassword],
      ['confirm_password', confirmPassword],
      ['phone_number', phoneNumber],
    ]);
  }

  confirmNewPassword(code: string): Promise<ResultMap> {
    return this.post('/api/personal-office/change-password-confirm', [
      ['password_confirmation_code', code],
    ]);
  }

  /** The phone is the dial code followed by the national number. */
  changePhone(phone: string): Promise<ResultMap> {
    return this.post('/api/personal-office/change-user-phone', [['phone', phone]]);
  }

  confirmNewPhone(code: string): Promise<ResultMap> {
    return this.post('/api/personal-office/confirm-new-phone', [['confirmation_code', code]]);
  }

  connectFacebook(
    facebookId: string,
    email: string | undefined,
    person: FacebookPerson,
  ): Promise<ResultMap> {
    return this.post('/api/personal-office/connect-facebook', [
      ['facebook_id', facebookId],
      ['email', email],
      ['person', person],
    ]);
  }
}
