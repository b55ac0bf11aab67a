// The five registration steps (phone, SMS code, personal data with three consents, sponsor,
// summary) shared by the register tab and the registration screen. What differs between the two,
// step 3's requests and what follows the final one, comes in as a flavour. Requests run one at a
// time under the overlay, and every outcome brings the overlay down again.
import type { TextKey } from '../../app_localizations';
import type { ResultMap } from '../../models/result_map';
import type { OsKind } from '../../platform/ports';
import type { PersonalData, RegistrationService } from '../../services/registration_service';
import { birthDateRange, birthDateText, type BirthDateRange } from './birth_date';
import { isPhoneValidForRegion } from './phone_check';
import { ScreenHolder } from '../screen_holder';

export type Step = 1 | 2 | 3 | 4 | 5;
export const STEP_COUNT = 5;

/** How long the summary stays after a completed registration. */
export const LEAVE_AFTER_MS = 3000;

export interface PersonalFields {
  readonly surname: string;
  readonly name: string;
  readonly patronymic: string;
  readonly email: string;
  /** The date field's text, as "5.3.2005". */
  readonly dateOfBirth: string;
  readonly adult: boolean;
  readonly credible: boolean;
  readonly processing: boolean;
}

export interface WizardState extends PersonalFields {
  readonly step: Step;
  readonly isLoading: boolean;
  /** ISO code of the country of the phone field. */
  readonly countryCode: string;
  readonly dialCode: string;
  /** The national part of the number as typed last. */
  readonly nationalNumber: string;
  /** Dial code and national number: the registration's name in every request. */
  readonly phone?: string;
  readonly confirmationCode: string;
  readonly sponsorName: string;
  /** The final registration succeeded: nothing more is sent from this wizard. */
  readonly registered: boolean;
}

export const initialWizardState: WizardState = {
  step: 1,
  isLoading: false,
  countryCode: 'UA',
  dialCode: '+380',
  nationalNumber: '',
  // Named, so that starting over clears the last number too.
  phone: undefined,
  confirmationCode: '',
  surname: '',
  name: '',
  patronymic: '',
  email: '',
  dateOfBirth: '',
  adult: false,
  credible: false,
  processing: false,
  sponsorName: '',
  registered: false,
};

/** A toast: a text of the app's by key, or a text of the server's. */
export type Notice =
  | { readonly key: TextKey; readonly success: boolean }
  | { readonly serverText: string; readonly success: boolean };

export const errorNotice = (key: TextKey): Notice => ({ key, success: false });

/** The server's text from one of the reply's keys, else the app's text by key. */
export function replyNotice(
  reply: ResultMap,
  success: boolean,
  fallback: TextKey,
  ...keys: readonly string[]
): Notice {
  for (const key of [...keys, 'message']) {
    const serverText = reply.text(key);
    if (serverText !== undefined) return { serverText, success };
  }
  return { key: fallback, success };
}

/** A refusal: the server's message, or the general failure when it names none. */
export const refusalNotice = (reply: ResultMap, ...keys: readonly string[]): Notice =>
  replyNotice(reply, false, 'something_went_wrong', ...keys);

/** How a completed registration ended: with nothing more to do, or with a sign-in. */
export type Finish = 'registered' | 'signed_in' | 'sign_in_refused';

/** What the wizard needs of the view that shows it. */
export interface WizardView {
  notify(notice: Notice): void;
  /**
   * Called once, a while after a completed registration, with how it ended; the wizard has
   * started over by then, so a view that stays shows step 1 afresh.
   */
  leave(finish: Finish): void;
}

export interface StepThreeAnswer {
  advance: boolean;
  /** Shown at step 4; undefined keeps the name shown before. */
  sponsorName?: string;
  notice?: Notice;
}

export interface WizardFlavour {
  /** Step 3's requests, once the local checks have passed. */
  sendPersonalData(data: PersonalData): Promise<StepThreeAnswer>;
  /** After a successful final reply, awaited; the reply is kept for it alone. */
  afterRegistration?(reply: ResultMap): Promise<Finish>;
}

/** Opens the view's date picker on the range; the view adds its help line. */
export type DatePick = (range: BirthDateRange) => Promise<Date | undefined>;

export interface WizardOptions {
  service: RegistrationService;
  flavour: WizardFlavour;
  os: OsKind;
  now?: () => Date;
  phoneCheck?: (countryCode: string, phone: string) => Promise<boolean>;
}

const FAILED: Notice = errorNotice('something_went_wrong');

interface Check {
  failing: (fields: PersonalFields) => boolean;
  toast: TextKey;
}

/** Step 3's local checks, in order; a text of blanks counts as filled in. */
export const PERSONAL_CHECKS: readonly Check[] = [
  { failing: (f) => f.name === '', toast: 'user_name_is_required' },
  { failing: (f) => f.surname === '', toast: 'user_surname_is_required' },
  { failing: (f) => !f.adult, toast: 'user_confirm_adult' },
  { failing: (f) => !f.credible, toast: 'user_confirm_credibility' },
  { failing: (f) => !f.processing, toast: 'user_confirm_data' },
];

const detachedView: WizardView = {
  notify: () => undefined,
  leave: () => undefined,
};

export class RegistrationWizard extends ScreenHolder<WizardState> {
  private view: WizardView | undefined;
  private busy = false;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly service: RegistrationService;
  private readonly flavour: WizardFlavour;
  private readonly os: OsKind;
  private readonly now: () => Date;
  private readonly phoneCheck: (countryCode: string, phone: string) => Promise<boolean>;

  constructor(options: WizardOptions) {
    super(initialWizardState);
    this.service = options.service;
    this.flavour = options.flavour;
    this.os = options.os;
    this.now = options.now ?? (() => new Date());
    this.phoneCheck = options.phoneCheck ?? isPhoneValidForRegion;
  }

  /** The view shows the wizard; answers that arrive while none does change state only. */
  attach(view: WizardView): void {
    this.view = view;
  }

  /** The view is gone: nothing more is shown, and a pending departure is dropped. */
  override stop(): void {
    super.stop();
    this.view = undefined;
    clearTimeout(this.leaveTimer);
    this.leaveTimer = undefined;
  }

  private get shown(): WizardView {
    return this.view ?? detachedView;
  }

  private notify(notice: Notice): void {
    this.shown.notify(notice);
  }

  // Inputs. Each keeps its text in the state at every change.

  /** A picked country; a number already typed now goes with its dial code. */
  setCountry(country: { code: string; dialCode: string }): void {
    const { phone, nationalNumber } = this.state;
    this.setState({
      countryCode: country.code,
      dialCode: country.dialCode,
      phone: phone === undefined ? undefined : country.dialCode + nationalNumber,
    });
  }

  setNationalNumber(text: string): void {
    this.setState({ nationalNumber: text, phone: this.state.dialCode + text });
  }

  setConfirmationCode(text: string): void {
    this.setState({ confirmationCode: text });
  }

  update(fields: Partial<PersonalFields>): void {
    this.setState(fields);
  }

  /** Opens the picker on today's range and writes a picked date into the field. */
  async pickBirthDate(pick: DatePick): Promise<void> {
    const range = birthDateRange(this.now(), this.os);
    const date = await pick(range);
    if (date) this.setState({ dateOfBirth: birthDateText(date) });
  }

  // Steps.

  /** The primary button of steps 1 to 4. */
  async next(): Promise<void> {
    if (this.busy) return;
    switch (this.state.step) {
      case 1:
        return this.sendPhone();
      case 2:
        return this.checkCode();
      case 3:
        return this.sendPersonalData();
      case 4:
        this.increment();
        return;
      case 5:
        return;
    }
  }

  previous(): void {
    const { step, registered } = this.state;
    if (this.busy || registered || step === 1) return;
    this.setState({ step: (step - 1) as Step });
  }

  /** Step 5: the final registration, once. */
  async confirm(): Promise<void> {
    if (this.busy || this.state.step !== 5 || this.state.registered) return;
    const phone = this.state.phone ?? '';
    await this.run(async () => {
      const reply = await this.service.registerNow(phone);
      if (!reply.success) {
        this.notify(refusalNotice(reply));
        return;
      }
      this.setState({ registered: true });
      this.notify(replyNotice(reply, true, 'registration_completed'));
      const finish = this.flavour.afterRegistration
        ? await this.flavour.afterRegistration(reply).catch((): Finish => 'sign_in_refused')
        : 'registered';
      if (!this.view) return;
      this.leaveTimer = setTimeout(() => {
        this.leaveTimer = undefined;
        // Whether or not the view goes with the departure (a main screen opened where one is
        // shown already stays as it is), nothing of the finished registration stays in it.
        this.setState(initialWizardState);
        this.view?.leave(finish);
      }, LEAVE_AFTER_MS);
    });
  }

  private increment(): void {
    const { step } = this.state;
    if (step < STEP_COUNT) this.setState({ step: (step + 1) as Step, isLoading: false });
  }

  /** One request sequence under the overlay; a failure without an answer is told as such. */
  private async run(job: () => Promise<void>): Promise<void> {
    this.busy = true;
    this.setState({ isLoading: true });
    try {
      await job();
    } catch {
      this.notify(FAILED);
    } finally {
      this.busy = false;
      if (this.state.isLoading) this.setState({ isLoading: false });
    }
  }

  private async sendPhone(): Promise<void> {
    const { phone, countryCode } = this.state;
    if (!phone) {
      this.notify(errorNotice('invalid_phone'));
      return;
    }
    // No overlay for the check, but no second tap either.
    this.busy = true;
    let valid: boolean;
    try {
      valid = await this.phoneCheck(countryCode, phone);
    } catch {
      valid = false;
    } finally {
      this.busy = false;
    }
    if (!valid) {
      this.notify(errorNotice('invalid_phone'));
      return;
    }
    await this.run(async () => {
      const reply = await this.service.registerNewPhone(phone, countryCode);
      if (reply.success) this.increment();
      else this.notify(refusalNotice(reply));
    });
  }

  private async checkCode(): Promise<void> {
    const { phone = '', confirmationCode } = this.state;
    await this.run(async () => {
      const reply = await this.service.checkConfirmationCode(phone, confirmationCode);
      if (reply.success) this.increment();
      else this.notify(refusalNotice(reply));
    });
  }

  private async sendPersonalData(): Promise<void> {
    const state = this.state;
    const failure = PERSONAL_CHECKS.find((check) => check.failing(state));
    if (failure) {
      this.notify(errorNotice(failure.toast));
      return;
    }
    const data: PersonalData = {
      phone: state.phone ?? '',
      surname: state.surname,
      name: state.name,
      patronymic: state.patronymic,
      email: state.email,
      dateOfBirth: state.dateOfBirth,
    };
    await this.run(async () => {
      const answer = await this.flavour.sendPersonalData(data);
      if (answer.sponsorName !== undefined) this.setState({ sponsorName: answer.sponsorName });
      if (answer.advance) this.increment();
      else if (answer.notice) this.notify(answer.notice);
    });
  }
}
