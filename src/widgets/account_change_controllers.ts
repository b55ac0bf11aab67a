// What the six account change dialogs do, apart from their views: the field checks, the values
// the requests send, the one request at a time under the overlay, the answer for the banner and
// the value a dialog hands back. A dialog makes its controller when it opens and closes it when
// it closes: a closed controller shows no late answer and forgets typed passwords and codes.
import { isValidPhoneNumber, type CountryCode } from 'libphonenumber-js';
import type { AppLocalizations } from '../app_localizations';
import { ResultMap } from '../models/result_map';
import type { OsKind } from '../platform/ports';
import type { PersonalOfficeService } from '../services/personal_office_service';
import { ChangeNotifier } from '../utilities/change_notifier';
import { nextDay, yearsBefore, type DatePickRequest } from './date_picker';

export interface ChangeDialogState {
  /** A request runs; the overlay shows. */
  readonly isLoading: boolean;
  /** An answer has come; the banner shows. */
  readonly hasResult: boolean;
  readonly result: ResultMap;
}

/** Never shown: the banner shows only once an answer has come. */
export const START_RESULT = ResultMap.failure('something_went_wrong');

/** How a press of "save" ended. */
export type ChangeOutcome = 'busy' | 'accepted' | 'refused';

const START: ChangeDialogState = { isLoading: false, hasResult: false, result: START_RESULT };

export class ChangeDialogController<S extends ChangeDialogState> extends ChangeNotifier<S> {
  private running = false;
  private closed = false;

  constructor(
    initial: S,
    protected readonly l10n: AppLocalizations,
  ) {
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
   * no connection, an unreadable answer) shows "something_went_wrong", so the overlay always
   * comes down. Answers undefined when nothing was sent: a request already runs, or the dialog
   * has closed.
   */
  protected async send(
    request: () => Promise<ResultMap>,
    check?: () => Promise<string | undefined>,
  ): Promise<ResultMap | undefined> {
    if (this.running || this.closed) return undefined;
    this.running = true;
    this.update({ isLoading: true });
    let result: ResultMap;
    try {
      const refusal = await check?.();
      result = refusal !== undefined ? ResultMap.failure(refusal) : await request();
    } catch {
      result = ResultMap.failure(this.l10n.t('something_went_wrong'));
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
 * The picker for a birth date, as of today: from 100 years ago to 16 years ago on the calendar;
 * the iOS wheel starts 16 years ago and goes one day further.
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
    l10n: AppLocalizations,
  ) {
    super({ ...START, dateText: '' }, l10n);
  }

  pick(date: Date): void {
    if (!this.isClosed) this.setState({ dateText: dateOfBirthText(date) });
  }

  /** Sends what the field shows, an empty text included: the field has no check. */
  async change(): Promise<ChangeOutcome> {
    const sent = this.state.dateText;
    const result = await this.send(() =>
      this.service.changeFirstPersonDateOfBirth(sent, this.l10n),
    );
    if (result?.success) this.accepted = sent;
    return this.outcomeOf(result);
  }

  /** "close" and the close icon: the date the server accepted, else an empty text. */
  get closeValue(): string {
    return this.accepted ?? '';
  }
}

// E-mail

const EMAIL_PATTERN = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+.[a-zA-Z]{2,}/;

/** Anywhere in the text, as the server's own form check does; the dot before the end is any character. */
export function validateEmail(value: string | undefined, l10n: AppLocalizations) {
  return value !== undefined && EMAIL_PATTERN.test(value)
    ? undefined
    : l10n.t('email_is_not_valid');
}

export class ChangeEmailController extends ChangeDialogController<ChangeDialogState> {
  /** The field's text after every change; undefined until the partner types. */
  email: string | undefined;
  private accepted: string | undefined;

  constructor(
    private readonly service: PersonalOfficeService,
    l10n: AppLocalizations,
  ) {
    super(START, l10n);
  }

  setEmail(text: string): void {
    this.email = text;
  }

  async change(): Promise<ChangeOutcome> {
    const sent = this.email ?? '';
    const result = await this.send(() => this.service.changeEmail(sent, this.l10n));
    if (result?.success) this.accepted = sent;
    return this.outcomeOf(result);
  }

  get closeValue(): string {
    return this.accepted ?? '';
  }
}

// Password

/**
 * The first rule a new password (or its repeat) breaks, compared with the other field's text.
 * A field never typed in has reported no text, which differs from every text, "" included.
 */
export function validatePassword(
  value: string | undefined,
  other: string | undefined,
  l10n: AppLocalizations,
): string | undefined {
  if (value === undefined || other === undefined || value !== other) {
    return l10n.t('password_are_different');
  }
  if (value === '') return l10n.t('password_cannot_be_empty');
  if (value.length > 6) return l10n.t('password_too_long');
  if (value.length < 6) return l10n.t('password_too_short');
  if (!/^[1-9]\d{5}/.test(value)) return l10n.t('password_is_not_correct');
  return undefined;
}

export function validateCurrentPassword(value: string, l10n: AppLocalizations) {
  return value === '' ? l10n.t('provide_id') : undefined;
}

export class ChangePasswordController extends ChangeDialogController<ChangeDialogState> {
  currentPassword: string | undefined;
  /** The new password and its repeat as the two fields last reported them. */
  newPassword: string | undefined;
  confirmation: string | undefined;

  constructor(
    private readonly service: PersonalOfficeService,
    l10n: AppLocalizations,
  ) {
    super(START, l10n);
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
  async change(phoneNumber: string | undefined): Promise<ChangeOutcome> {
    const result = await this.send(() =>
      this.service.changePassword(
        this.currentPassword ?? '',
        this.newPassword ?? '',
        this.confirmation ?? '',
        phoneNumber,
        this.l10n,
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

/** Only the start is tested: a code that begins with a digit passes, whatever follows. */
export function validateConfirmationCode(value: string, l10n: AppLocalizations) {
  if (value === '') return l10n.t('confirmation_code_cannot_be_empty');
  if (!/^\d+/.test(value)) return l10n.t('confirmation_code_is_not_correct');
  return undefined;
}

export class ConfirmationCodeController extends ChangeDialogController<ChangeDialogState> {
  code: string | undefined;

  constructor(
    private readonly request: (code: string) => Promise<ResultMap>,
    l10n: AppLocalizations,
  ) {
    super(START, l10n);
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

  constructor(
    private readonly service: PersonalOfficeService,
    l10n: AppLocalizations,
  ) {
    super(START, l10n);
  }

  setNumber(text: string): void {
    this.number = text;
  }

  /** The country picked in the phone input. */
  pickCountry(country: { code: string; dialCode: string }): void {
    this.dialCode = country.dialCode;
    this.region = country.code;
  }

  /** A number the check rejects shows "phone_invalid_format" and sends nothing. */
  async change(): Promise<ChangeOutcome> {
    const { dialCode, region } = this;
    const number = this.number ?? '';
    const phone = dialCode + number;
    const result = await this.send(
      () => this.service.changePhone(phone),
      () =>
        Promise.resolve(
          isPhoneValid(dialCode, number, region) ? undefined : this.l10n.t('phone_invalid_format'),
        ),
    );
    if (result?.success) this.accepted = phone;
    return this.outcomeOf(result);
  }
}
