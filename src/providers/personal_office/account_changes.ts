// What the six account change dialogs do, apart from their views: the values the requests send,
// the one request at a time under the overlay, the answer for the banner and the value a dialog
// hands back. A dialog takes a new controller from `AccountChanges` when it opens and closes it
// when it closes: a closed controller shows no late answer and forgets typed passwords and codes.
import { isValidPhoneNumber, type CountryCode } from 'libphonenumber-js';
import { nextDay, yearsBefore, type DatePickRequest } from '../../models/date_pick_request';
import { ResultMap } from '../../models/result_map';
import type { OsKind } from '../../platform/ports';
import type { PersonalOfficeService } from '../../services/personal_office_service';
import { ChangeNotifier } from '../../utilities/change_notifier';
import type { AppScope } from '../app_scope';

export interface ChangeDialogState {
  /** A request runs; the overlay shows. */
  readonly isLoading: boolean;
  /** An answer has come; the banner shows. */
  readonly hasResult: boolean;
  readonly result: ResultMap;
}

/** Never shown: the banner shows only once an answer has come. */
export const START_RESULT = ResultMap.failure('network');

/** How a press of "save" ended. */
export type ChangeOutcome = 'busy' | 'accepted' | 'refused';

const START: ChangeDialogState = { isLoading: false, hasResult: false, result: START_RESULT };

export class ChangeDialogController<S extends ChangeDialogState> extends ChangeNotifier<S> {
  private running = false;
  private closed = false;

  constructor(initial: S) {
    super(initial);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** True once the server accepted the change: the main button reads "close". */
  get succeeded(): boolean {
    return this.state.hasResult && this.state.result.success;
  }

  /** The dialog is gone: a late answer changes nothing, and typed secrets are dropped. */
  close(): void {
    this.closed = true;
    this.forget();
  }

  /** Shown again (the development double start mounts every view twice). */
  open(): void {
    this.closed = false;
  }

  protected forget(): void {}

  protected update(patch: Partial<ChangeDialogState>): void {
    if (!this.closed) this.setState(patch as Partial<S>);
  }

  /**
   * Runs one request under the overlay and shows its answer. A request that throws (no session,
   * no connection, an unreadable answer) is a "network" failure, so the overlay always comes
   * down. A check that fails sends nothing and is an "invalid" failure. Answers undefined when
   * nothing was sent: a request already runs, or the dialog has closed.
   */
  protected async send(
    request: () => Promise<ResultMap>,
    check?: () => Promise<boolean>,
  ): Promise<ResultMap | undefined> {
    if (this.running || this.closed) return undefined;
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
    this.update({ result, hasResult: true, isLoading: false });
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
  private accepted: string | undefined;

  constructor(
    private readonly service: PersonalOfficeService,
    private readonly os: OsKind,
    private readonly today: () => Date = () => new Date(),
  ) {
    super({ ...START, dateText: '' });
  }

  /** What the picker offers, as of today. */
  pickRequest(helpText: string): DatePickRequest {
    return birthDatePickRequest(this.today(), this.os, helpText);
  }

  pick(date: Date): void {
    if (!this.isClosed) this.setState({ dateText: dateOfBirthText(date) });
  }

  /** Sends what the field shows, an empty text included: the field has no check. */
  async change(): Promise<ChangeOutcome> {
    const sent = this.state.dateText;
    const result = await this.send(() => this.service.changeFirstPersonDateOfBirth(sent));
    if (result?.success) this.accepted = sent;
    return this.outcomeOf(result);
  }

  /** "close" and the close icon: the date the server accepted, else an empty text. */
  get closeValue(): string {
    return this.accepted ?? '';
  }
}

// E-mail

export class ChangeEmailController extends ChangeDialogController<ChangeDialogState> {
  /** The field's text after every change; undefined until the partner types. */
  email: string | undefined;
  private accepted: string | undefined;

  constructor(private readonly service: PersonalOfficeService) {
    super(START);
  }

  setEmail(text: string): void {
    this.email = text;
  }

  async change(): Promise<ChangeOutcome> {
    const sent = this.email ?? '';
    const result = await this.send(() => this.service.changeEmail(sent));
    if (result?.success) this.accepted = sent;
    return this.outcomeOf(result);
  }

  get closeValue(): string {
    return this.accepted ?? '';
  }
}

// Password

export class ChangePasswordController extends ChangeDialogController<ChangeDialogState> {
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
  code: string | undefined;

  constructor(private readonly request: (code: string) => Promise<ResultMap>) {
    super(START);
  }

  setCode(text: string): void {
    this.code = text;
  }

  async change(): Promise<ChangeOutcome> {
    const code = this.code ?? '';
    return this.outcomeOf(await this.send(() => this.request(code)));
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

/** Which request a confirmation code confirms. */
export type ConfirmedChange = 'password' | 'phone';

/** Makes each dialog's controller, with the service and the account values it needs. */
export class AccountChanges {
  /** What the change dialogs are made from: the scope's service and the account's phone. */
  static of(scope: AppScope): AccountChanges {
    return new AccountChanges(
      scope.personalOfficeService,
      scope.platform.os,
      () => scope.userProvider.user?.phoneNumber,
    );
  }

  constructor(
    private readonly service: PersonalOfficeService,
    private readonly os: OsKind,
    private readonly accountPhone: () => string | undefined,
  ) {}

  birthdate(): ChangeBirthdateController {
    return new ChangeBirthdateController(this.service, this.os);
  }

  email(): ChangeEmailController {
    return new ChangeEmailController(this.service);
  }

  password(): ChangePasswordController {
    return new ChangePasswordController(this.service, this.accountPhone);
  }

  phone(): ChangePhoneController {
    return new ChangePhoneController(this.service);
  }

  confirmation(change: ConfirmedChange): ConfirmationCodeController {
    return new ConfirmationCodeController((code) =>
      change === 'password'
        ? this.service.confirmNewPassword(code)
        : this.service.confirmNewPhone(code),
    );
  }
}
