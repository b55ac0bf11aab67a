// Signing a newcomer up: five form requests under the language prefix that carry no headers of
// the app's own (the newcomer has no session), and the Telegram referral link of the signed-in
// partner. Replies are passed on as the server wrote them; any other status than 200 answers a
// "server" failure, which the view words.
import { config } from '../config';
import { ResultMap } from '../models/result_map';
import type { FormFields } from './api_client';
import type { ServiceDeps } from './service_deps';
import { sessionToken } from './session_token';

/** The newcomer's personal data, as step 3 of the wizard sends it. */
export interface PersonalData {
  phone: string;
  surname: string;
  name: string;
  patronymic: string;
  email: string;
  /** The date field's text, as "5.3.2005". */
  dateOfBirth: string;
}

/** The personal data request: the newcomer's data and the sponsor they name. */
export interface PersonalDataRequest extends PersonalData {
  /** The sponsor id, or empty. */
  sponsorContract: string;
  /** The sponsor's phone, or empty; the register tab puts the partner's contract number here. */
  sponsorPhone: string;
}

/** The server's answer with the link that is shared. */
export interface ReferralAnswer {
  readonly [key: string]: unknown;
  readonly link: string;
}

export class RegistrationService {
  constructor(
    private readonly deps: ServiceDeps,
    /** The bot's public address, such as "https://t.me/some_bot". */
    private readonly telegramBot: string = config.telegramBot,
  ) {}

  /** Shared when the server gives no referral link. */
  get defaultReferralLink(): string {
    return this.telegramBot + '?start';
  }

  registerNewPhone(phone: string, countryCode: string): Promise<ResultMap> {
    return this.post('/api/registration/new-user-phone', [
      ['phone', phone],
      ['countryCode', countryCode],
    ]);
  }

  checkConfirmationCode(phone: string, code: string): Promise<ResultMap> {
    return this.post('/api/registration/check-confirm-code', [
      ['phone', phone],
      ['confirmCode', code],
    ]);
  }

  sendData(data: PersonalDataRequest): Promise<ResultMap> {
    return this.post('/api/registration/personal-data', [
      ['phone', data.phone],
      ['name', data.name],
      ['surname', data.surname],
      ['patronymic', data.patronymic],
      ['date-of-birth', data.dateOfBirth],
      ['email', data.email],
      ['sponsor-contract', data.sponsorContract],
      ['sponsor-phone', data.sponsorPhone],
      ['sponsor-in-personal-data', 'true'],
    ]);
  }

  getSponsor(phone: string, sponsorContract: string): Promise<ResultMap> {
    return this.post('/api/registration/sponsor', [
      ['phone', phone],
      ['sponsor-contract', sponsorContract],
      ['sponsor-phone', ''],
    ]);
  }

  registerNow(phone: string): Promise<ResultMap> {
    return this.post('/api/registration/now', [['phone', phone]]);
  }

  /**
   * The signed-in partner's referral link; the bot's start link on any status but 200, or when
   * the answer names no link. Without a session it fails before anything is sent.
   */
  async getTelegramReferralLink(): Promise<ReferralAnswer> {
    const { api } = this.deps;
    const url = await api.localizedUrl('/api/telegram/referral-link');
    const bearer = await sessionToken(this.deps);
    const response = await api.send({ method: 'POST', url, bearer });
    if (response.status !== 200) return { link: this.defaultReferralLink };
    const answer = response.jsonObject();
    const link = answer.link;
    // Shared as it is: a missing or empty link would share nothing useful.
    return typeof link === 'string' && link.trim() !== ''
      ? { ...answer, link }
      : { ...answer, link: this.defaultReferralLink };
  }

  /**
   * The signed-in partner's contract number from the session record, fetched as every request
   * bound to the partner fetches it; undefined without a session.
   */
  async sponsorContractNumber(): Promise<string | undefined> {
    const record = await this.deps.session.getUserData();
    const contract = record?.contractNumber;
    if (typeof contract === 'number' && Number.isSafeInteger(contract)) return String(contract);
    return typeof contract === 'string' && contract !== '' ? contract : undefined;
  }

  private async post(path: string, form: FormFields): Promise<ResultMap> {
    const { api } = this.deps;
    const response = await api.send({
      method: 'POST',
      url: await api.localizedUrl(path),
      headers: 'none',
      form,
    });
    if (response.status !== 200) {
      return ResultMap.failure('server');
    }
    return ResultMap.fromJson(response.jsonObject());
  }
}
