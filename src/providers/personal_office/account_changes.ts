// What the six account change dialogs do, apart from their views: the values the requests send,
// the one request at a time under the overlay, the answer for the banner, and the accepted value
// written into the one account record. A dialog makes its controller with the controller's own
// create(scope) when it opens and stops it when it closes: a stopped controller shows no late
// answer and forgets typed passwords and codes.
import { isValidPhoneNumber, type CountryCode } from 'libphonenumber-js';
import { nextDay, yearsBefore, type DatePickRequest } from '../../models/date_pick_request';
import { ResultMap } from '../../models/result_map';
import type { AccountChange } from '../../models/user';
import type { OsKind } from '../../platform/ports';
import type { PersonalOfficeService } from '../../services/personal_office_service';
import type { AppScope } from '../app_scope';
import { ScreenHolder } from '../screen_holder';

export interface ChangeDialogState {
  /** A request runs; the overlay shows. */
  readonly isLoading: boolean;
  /** The last answer shows in the banner; a new attempt takes it away. */
  readonly hasResult: boolean;
  readonly result: ResultMap;
  /** An answer has come since the dialog opened: the card keeps its taller height. */
  readonly answered: boolean;
}

/** Never shown: the banner shows only once an answer has come. */
export const START_RESULT = ResultMap.failure('network');

/** How a press of "save" ended; "unchecked": a field failed its check and nothing was sent. */
export type ChangeOutcome = 'busy' | 'unchecked' | 'accepted' | 'refused';

/** A dialog's fields: their checks (each failing one shows its message), then their texts saved. */
export interface DialogFields {
  validate(): boolean;
  save(): void;
}

/** Writes a change the server accepted into the account record. */
export type AcceptedChange = (change: AccountChange) => void;

/** What the change dialogs' controllers are made from: the requests and the one account record. */
export type AccountScope = Pick<AppScope, 'personalOfficeService' | 'platform' | 'userProvider'>;

const acceptedInto =
  (scope: AccountScope): AcceptedChange =>
  (change) =>
    scope.userProvider.accountChanged(change);

const START: ChangeDialogState = {
  isLoading: false,
  hasResult: false,
  result: START_RESULT,
  answered: false,
};

export abstract class ChangeDialogController<S extends ChangeDialogState> extends ScreenHolder<S> {
  private running = false;

  constructor(initial: S) {
    super(initial);
  }

  /** The dialog has closed: what it waited for is no longer to be shown. */
  get isClosed(): boolean {
    return this.stopped;
  }

  /** True once the server accepted the change: the main button reads "close". */
  get succeeded(): boolean {
    return this.state.hasResult && this.state.result.success;
  }

  /** The dialog's request with the values it holds. */
  abstract change(): Promise<ChangeOutcome>;

  /**
   * A press of "save": the last answer goes at once, so no earlier banner stands beside the
   * messages of this attempt's checks or over its request; then, when the fields pass, the
   * request runs.
   */
  async attempt(fields?: DialogFields): Promise<ChangeOutcome> {
    if (this.running || this.stopped) return 'busy';
    this.update({ hasResult: false });
    if (fields && !fields.validate()) return 'unchecked';
    fields?.save();
    return this.change();
  }

  /** The dialog is gone: a late answer changes nothing, and typed secrets are dropped. */
  override stop(): void {
    super.stop();
    this.forget();
  }

  protected forget(): void {}

  protected update(patch: Partial<ChangeDialogState>): void {
    if (!this.stopped) this.setState(patch as Partial<S>);
  }

  /**
   * Runs one request under the overlay and shows its answer. A request that throws (no session,
   * no connection, an unreadable answer) is a "network" failure, so the overlay always comes
   * down. A check that fails sends nothing and is an "invalid" failure. Answers undefined when
   * nothing was sent: a request already runs, or the dialog has closed. The answer is given
   * back even when the dialog closed meanwhile: an accepted change must reach the account.
   */
  protected async send(
    request: () => Promise<ResultMap>,
    check?: () => Promise<boolean>,
  ): Promise<ResultMap | undefined> {
    if (this.running || this.stopped) return undefined;
    this.running = true;
    this.update({ isLoading: true });
    let result: ResultMap;
    try {
      const passed = (await check?.()) ?? true;
      result = passed ? await request() : ResultMap.failure('invalid');
    } catch {
      result = ResultMap.failure('network');
    }
    this.running = false;
    this.update({ result, hasResult: true, answered: true, isLoading: false });
    return result;
  }

  protected outcomeOf(result: ResultMap | undefined): ChangeOutcome {
    if (!result) return 'busy';
    return result.success ? 'accepted' : 'refused';
  }
}

// Birth date

/** "5.3.1990": day, month and year without leading zeros. */
export function dateOfBirthText(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/**
 * The picker for a birth date, as of today: from 100 years ago to 16 years ago on the calendar
 * with the help line; the iOS wheel starts 16 years ago and goes one day further.
 */
export function birthDatePickRequest(today: Date, os: OsKind, helpText: string): DatePickRequest {
  const initial = yearsBefore(today, 16);
  const first = yearsBefore(today, 100);
  if (os === 'ios') return { first, initial, last: nextDay(initial) };
  return { first, initial, last: initial, helpText };
}

export interface BirthdateState extends ChangeDialogState {
  /** What the date field shows; empty until a date is picked. */
  readonly dateText: string;
}

export class ChangeBirthdateController extends ChangeDialogController<BirthdateState> {
  static create(scope: AccountScope): ChangeBirthdateController {
    return new ChangeBirthdateController(
      scope.personalOfficeService,
      scope.platform.os,
      acceptedInto(scope),
    );
  }

  constructor(
    private readonly service: PersonalOfficeService,
    private readonly os: OsKind,
    private readonly accepted: AcceptedChange,
    private readonly today: () => Date = () => new Date(),
  ) {
    super({ ...START, dateText: '' });
  }

  /** What the picker offers, as of today. */
  pickRequest(helpText: string): DatePickRequest {
    return birthDatePickRequest(this.today(), this.os, helpText);
  }

  pick(date: Date): void {
    if (!this.stopped) this.setState({ dateText: dateOfBirthText(date) });
  }

  /** Sends what the field shows, an empty text included: the field has no check. */
  async change(): Promise<ChangeOutcome> {
    const sent = this.state.dateText;
    const result = await this.send(() => this.service.changeFirstPersonDateOfBirth(sent));
    if (result?.success) this.accepted({ birthdateMainFormatted: sent });
    return this.outcomeOf(result);
  }
}

// E-mail

export class ChangeEmailController extends ChangeDialogController<ChangeDialogState> {
  static create(scope: AccountScope): ChangeEmailController {
    return new ChangeEmailController(scope.personalOfficeService, acceptedInto(scope));
  }

  /** The field's text after every change; undefined until the partner types. */
  email: string | undefined;

  constructor(
    private readonly service: PersonalOfficeService,
    private readonly accepted: AcceptedChange,
  ) {
    super(START);
  }

  setEmail(text: string): void {
    this.email = text;
  }

  async change(): Promise<ChangeOutcome> {
    const sent = this.email ?? '';
    const result = await this.send(() => this.service.changeEmail(sent));
    if (result?.success) this.accepted({ email: sent });
    return this.outcomeOf(result);
  }
}

// Password

export class ChangePasswordController extends ChangeDialogController<ChangeDialogState> {
  static create(scope: AccountScope): ChangePasswordController {
    return new ChangePasswordController(
      scope.personalOfficeService,
      () => scope.userProvider.user?.phoneNumber,
    );
  }

  currentPassword: string | undefined;
  /** The new password and its repeat as the two fields last reported them. */
  newPassword: string | undefined;
  confirmation: string | undefined;

  constructor(
    private readonly service: PersonalOfficeService,
    /** The account's phone number as the account record holds it when "save" is pressed. */
    private readonly accountPhone: () => string | undefined,
  ) {
    super(START);
  }

  setCurrentPassword(text: string): void {
    this.currentPassword = text;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
  }

  /** The account's phone number goes along; without one nothing is sent. */
  async change(): Promise<ChangeOutcome> {
    const result = await this.send(() =>
      this.service.changePassword(
        this.currentPassword ?? '',
        this.newPassword ?? '',
        this.confirmation ?? '',
        this.accountPhone(),
      ),
    );
    return this.outcomeOf(result);
  }

  protected override forget(): void {
    this.currentPassword = undefined;
    this.newPassword = undefined;
    this.confirmation = undefined;
  }
}

// Confirmation codes (password and phone)

export class ConfirmationCodeController extends ChangeDialogController<ChangeDialogState> {
  /** The dialog of the code that confirms this change. */
  static create(scope: AccountScope, change: ConfirmedChange): ConfirmationCodeController {
    const service = scope.personalOfficeService;
    if (change.kind === 'password') {
      return new ConfirmationCodeController((code) => service.confirmNewPassword(code));
    }
    return new ConfirmationCodeController(
      (code) => service.confirmNewPhone(code),
      () => acceptedInto(scope)({ phoneNumber: change.phone }),
    );
  }

  code: string | undefined;

  constructor(
    private readonly request: (code: string) => Promise<ResultMap>,
    /** What the accepted code makes of the account record, if anything. */
    private readonly confirmed: () => void = () => undefined,
  ) {
    super(START);
  }

  setCode(text: string): void {
    this.code = text;
  }

  async change(): Promise<ChangeOutcome> {
    const code = this.code ?? '';
    const result = await this.send(() => this.request(code));
    if (result?.success) this.confirmed();
    return this.outcomeOf(result);
  }

  protected override forget(): void {
    this.code = undefined;
  }
}

// Phone

/** Whether the number is valid for the region; a failing check counts as invalid. */
export function isPhoneValid(dialCode: string, number: string, region: string): boolean {
  try {
    return isValidPhoneNumber(dialCode + number, region as CountryCode);
  } catch {
    return false;
  }
}

export class ChangePhoneController extends ChangeDialogController<ChangeDialogState> {
  static create(scope: AccountScope): ChangePhoneController {
    return new ChangePhoneController(scope.personalOfficeService);
  }

  dialCode = '+380';
  region = 'UA';
  number: string | undefined;
  /** The number the server accepted, waiting for its confirmation code. */
  accepted: string | undefined;

  constructor(private readonly service: PersonalOfficeService) {
    super(START);
  }

  setNumber(text: string): void {
    this.number = text;
  }

  /** The country picked in the phone input. */
  pickCountry(country: { code: string; dialCode: string }): void {
    this.dialCode = country.dialCode;
    this.region = country.code;
  }

  /** A number the check rejects is an "invalid" failure, and nothing is sent. */
  async change(): Promise<ChangeOutcome> {
    const { dialCode, region } = this;
    const number = this.number ?? '';
    const phone = dialCode + number;
    const result = await this.send(
      () => this.service.changePhone(phone),
      () => Promise.resolve(isPhoneValid(dialCode, number, region)),
    );
    if (result?.success) this.accepted = phone;
    return this.outcomeOf(result);
  }
}

/**
 * Which request a confirmation code confirms; a phone change names the number the server
 * accepted, which the account holds once its code is.
 */
export type ConfirmedChange =
  { readonly kind: 'password' } | { readonly kind: 'phone'; readonly phone: string };
