// The five registration steps (phone, SMS code, personal data with three consents, sponsor,
// summary) shared by the register tab and the registration screen. What differs between the two,
// step 3's requests and what follows the final one, comes in as a flavour. Requests run one at a
// time under the overlay, and every outcome brings the overlay down again. The commands answer
// how they went; the view says it.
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

/** The server's own text from the first of the reply's keys that has one, else its message. */
export function serverTextOf(reply: ResultMap, ...keys: readonly string[]): string | undefined {
  for (const key of [...keys, 'message']) {
    const serverText = reply.text(key);
    if (serverText !== undefined) return serverText;
  }
  return undefined;
}

/** What step 3's local checks find missing. */
export type PersonalCheck =
  | 'no_name'
  | 'no_surname'
  | 'no_adult_consent'
  | 'no_credibility_consent'
  | 'no_processing_consent';

/** Why a step stays where it is. */
export type StepFailure =
  | { readonly kind: 'invalid_phone' }
  /** A check of step 3 failed (`PERSONAL_CHECKS`): nothing was sent. */
  | { readonly kind: PersonalCheck }
  /** The server said no, in its own words where it sent some. */
  | { readonly kind: 'refused'; readonly serverText?: string }
  /** The register tab's partner has no session to name as the sponsor. */
  | { readonly kind: 'no_session' }
  /** The sponsor id names nobody (an infocenter without an owner on record). */
  | { readonly kind: 'no_sponsor' }
  /** No answer to read: no connection, a broken answer, a status other than 200. */
  | { readonly kind: 'failed' };

/** How a request without success went. */
export type Refusal = Extract<StepFailure, { kind: 'refused' | 'failed' }>;

/**
 * How a press of "next" went: the next step is shown, the press did nothing (a request runs,
 * the last step, nobody looks at the wizard), or the step stays for a failure.
 */
export type NextOutcome = { readonly kind: 'moved' | 'ignored' } | StepFailure;

/** How a completed registration ended: with nothing more to do, or with a sign-in. */
export type Finish = 'registered' | 'signed_in' | 'sign_in_refused';

/** How a press of "confirm" went. */
export type ConfirmOutcome =
  | { readonly kind: 'ignored' }
  | Refusal
  | {
      readonly kind: 'registered';
      /** The server's own words for it, where it sent some. */
      readonly serverText?: string;
      /**
       * How it ended, a while later, when it is time to leave; the wizard has started over by
       * then, so a view that stays shows step 1 afresh. Undefined once nobody looks at the wizard.
       */
      readonly departure: Promise<Finish | undefined>;
    };

/** Step 3's answer: on to step 4, or the failure that keeps step 3. */
export type StepThreeAnswer = {
  /** Shown at step 4; undefined keeps the name shown before. */
  sponsorName?: string;
} & ({ advance: true } | { advance: false; failure: StepFailure });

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

const MOVED: NextOutcome = { kind: 'moved' };
const IGNORED = { kind: 'ignored' } as const;
const FAILED = { kind: 'failed' } as const;
const INVALID_PHONE: StepFailure = { kind: 'invalid_phone' };

/** A reply without success: the server's no, with its text from one of the keys or its message. */
export const refusal = (reply: ResultMap, ...keys: readonly string[]): Refusal =>
  reply.failure === 'server'
    ? FAILED
    : { kind: 'refused', serverText: serverTextOf(reply, ...keys) };

interface Check {
  failing: (fields: PersonalFields) => boolean;
  failure: PersonalCheck;
}

/** Step 3's local checks, in order; a text of blanks counts as filled in. */
export const PERSONAL_CHECKS: readonly Check[] = [
  { failing: (f) => f.name === '', failure: 'no_name' },
  { failing: (f) => f.surname === '', failure: 'no_surname' },
  { failing: (f) => !f.adult, failure: 'no_adult_consent' },
  { failing: (f) => !f.credible, failure: 'no_credibility_consent' },
  { failing: (f) => !f.processing, failure: 'no_processing_consent' },
];

export class RegistrationWizard extends ScreenHolder<WizardState> {
  private busy = false;
  /** The wait before a departure, and its answer. */
  private leaving:
    | { timer: ReturnType<typeof setTimeout>; answer: (finish: Finish | undefined) => void }
    | undefined;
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

  /**
   * The view is gone: a pending departure is dropped. Answers that arrive while nobody looks
   * change the state only, and the commands answer "ignored".
   */
  override stop(): void {
    super.stop();
    const leaving = this.leaving;
    this.leaving = undefined;
    if (!leaving) return;
    clearTimeout(leaving.timer);
    leaving.answer(undefined);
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
  async next(): Promise<NextOutcome> {
    const outcome = await this.step();
    return this.stopped ? IGNORED : outcome;
  }

  private async step(): Promise<NextOutcome> {
    if (this.busy) return IGNORED;
    switch (this.state.step) {
      case 1:
        return this.sendPhone();
      case 2:
        return this.checkCode();
      case 3:
        return this.sendPersonalData();
      case 4:
        this.increment();
        return MOVED;
      case 5:
        return IGNORED;
    }
  }

  previous(): void {
    const { step, registered } = this.state;
    if (this.busy || registered || step === 1) return;
    this.setState({ step: (step - 1) as Step });
  }

  /**
   * Step 5: the final registration, once. Answers at the reply; what follows a completed one
   * (the flavour's sign-in, still under the overlay, then the wait) answers in its departure.
   */
  async confirm(): Promise<ConfirmOutcome> {
    if (this.busy || this.state.step !== 5 || this.state.registered) return IGNORED;
    const phone = this.state.phone ?? '';
    this.lift();
    let reply: ResultMap;
    try {
      reply = await this.service.registerNow(phone);
    } catch {
      this.lower();
      return this.stopped ? IGNORED : FAILED;
    }
    if (!reply.success) {
      this.lower();
      return this.stopped ? IGNORED : refusal(reply);
    }
    this.setState({ registered: true });
    const departure = this.depart(reply);
    if (this.stopped) return IGNORED;
    return { kind: 'registered', serverText: serverTextOf(reply), departure };
  }

  private async depart(reply: ResultMap): Promise<Finish | undefined> {
    let finish: Finish;
    try {
      finish = this.flavour.afterRegistration
        ? await this.flavour.afterRegistration(reply).catch((): Finish => 'sign_in_refused')
        : 'registered';
    } finally {
      this.lower();
    }
    if (this.stopped) return undefined;
    return new Promise((answer) => {
      const timer = setTimeout(() => {
        this.leaving = undefined;
        // Whether or not the view goes with the departure (a main screen opened where one is
        // shown already stays as it is), nothing of the finished registration stays in it.
        this.setState(initialWizardState);
        answer(finish);
      }, LEAVE_AFTER_MS);
      this.leaving = { timer, answer };
    });
  }

  private increment(): void {
    const { step } = this.state;
    if (step < STEP_COUNT) this.setState({ step: (step + 1) as Step, isLoading: false });
  }

  /** The overlay goes up, and no second request starts. */
  private lift(): void {
    this.busy = true;
    this.setState({ isLoading: true });
  }

  private lower(): void {
    this.busy = false;
    if (this.state.isLoading) this.setState({ isLoading: false });
  }

  /** One request sequence under the overlay; a failure without an answer is "failed". */
  private async run(job: () => Promise<NextOutcome>): Promise<NextOutcome> {
    this.lift();
    try {
      return await job();
    } catch {
      return FAILED;
    } finally {
      this.lower();
    }
  }

  private async sendPhone(): Promise<NextOutcome> {
    const { phone, countryCode } = this.state;
    if (!phone) return INVALID_PHONE;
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
    if (!valid) return INVALID_PHONE;
    return this.run(async () => {
      const reply = await this.service.registerNewPhone(phone, countryCode);
      return this.movedOr(reply);
    });
  }

  private async checkCode(): Promise<NextOutcome> {
    const { phone = '', confirmationCode } = this.state;
    return this.run(async () => {
      const reply = await this.service.checkConfirmationCode(phone, confirmationCode);
      return this.movedOr(reply);
    });
  }

  private movedOr(reply: ResultMap): NextOutcome {
    if (!reply.success) return refusal(reply);
    this.increment();
    return MOVED;
  }

  private async sendPersonalData(): Promise<NextOutcome> {
    const state = this.state;
    const failing = PERSONAL_CHECKS.find((check) => check.failing(state));
    if (failing) return { kind: failing.failure };
    const data: PersonalData = {
      phone: state.phone ?? '',
      surname: state.surname,
      name: state.name,
      patronymic: state.patronymic,
      email: state.email,
      dateOfBirth: state.dateOfBirth,
    };
    return this.run(async () => {
      const answer = await this.flavour.sendPersonalData(data);
      if (answer.sponsorName !== undefined) this.setState({ sponsorName: answer.sponsorName });
      if (!answer.advance) return answer.failure;
      this.increment();
      return MOVED;
    });
  }
}
