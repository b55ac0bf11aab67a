// The account changes of the personal office: seven form requests on behalf of the signed-in
// partner, each answering a result map. Any status but 200 answers a failure map built here, so
// the caller has a message to show; requests that cannot be sent, or get no usable answer, fail.
import type { AppLocalizations } from '../app_localizations';
import { ResultMap } from '../models/result_map';
import type { ServiceDeps } from './service_deps';
import { sessionToken } from './session_token';

/** The failure text of the two phone requests, the same in every language. */
export const PHONE_CHANGE_FAILED = 'Something went wrong';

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

  private async post(path: string, fields: readonly Field[], failure: () => string) {
    const form = formOf(fields);
    const { api } = this.deps;
    const url = await api.localizedUrl(path);
    const bearer = await sessionToken(this.deps);
    const response = await api.send({ method: 'POST', url, bearer, form });
    if (response.status !== 200) return ResultMap.failure(failure());
    return ResultMap.fromJson(response.jsonObject());
  }

  changeFirstPersonDateOfBirth(birthdate: string, l10n: AppLocalizations): Promise<ResultMap> {
    return this.post('/api/personal-office/change/birthdate', [['birthdate_main', birthdate]], () =>
      l10n.t('something_went_wrong'),
    );
  }

  changeEmail(email: string, l10n: AppLocalizations): Promise<ResultMap> {
    return this.post('/api/personal-office/change/email', [['email', email]], () =>
      l10n.t('something_went_wrong'),
    );
  }

  /** The server checks the passwords against each other; all four fields go as given. */
  changePassword(
    currentPassword: string,
    newPassword: string,
    confirmPassword: string,
    phoneNumber: string | undefined,
    l10n: AppLocalizations,
  ): Promise<ResultMap> {
    return this.post(
      '/api/personal-office/change-password',
      [
        ['current_password', currentPassword],
        ['new_password', newPassword],
        ['confirm_password', confirmPassword],
        ['phone_number', phoneNumber],
      ],
      () => l10n.t('something_went_wrong'),
    );
  }

  confirmNewPassword(code: string, l10n: AppLocalizations): Promise<ResultMap> {
    return this.post(
      '/api/personal-office/change-password-confirm',
      [['password_confirmation_code', code]],
      () => l10n.t('something_went_wrong'),
    );
  }

  /** The phone is the dial code followed by the national number. */
  changePhone(phone: string): Promise<ResultMap> {
    return this.post(
      '/api/personal-office/change-user-phone',
      [['phone', phone]],
      () => PHONE_CHANGE_FAILED,
    );
  }

  confirmNewPhone(code: string): Promise<ResultMap> {
    return this.post(
      '/api/personal-office/confirm-new-phone',
      [['confirmation_code', code]],
      () => PHONE_CHANGE_FAILED,
    );
  }

  connectFacebook(
    facebookId: string,
    email: string | undefined,
    person: FacebookPerson,
    l10n: AppLocalizations,
  ): Promise<ResultMap> {
    return this.post(
      '/api/personal-office/connect-facebook',
      [
        ['facebook_id', facebookId],
        ['email', email],
        ['person', person],
      ],
      () => l10n.t('something_went_wrong'),
    );
  }
}
