// What the personal data section keeps while the personal tab lives: the four texts the account
// changes can alter (both birth dates, phone, e-mail), the last account-change result, and the
// one change dialog on screen. The account load that fills the texts runs when the office starts
// and at each section entered or choice made; the dialogs write back what they hand over.
import { ResultMap } from '../../models/result_map';
import { ApiError } from '../../services/api_client';
import { bearerOf } from '../../services/auth_service';
import type { FacebookPerson, PersonalOfficeService } from '../../services/personal_office_service';
import type { ServiceDeps } from '../../services/service_deps';
import type { UserService } from '../../services/user_service';
import { ChangeNotifier } from '../../utilities/change_notifier';
import type { AuthProvider } from '../auth_provider';
import type { AccountChange, UserProvider } from '../user_provider';

export type ChangeDialogKind =
  'birthdate' | 'email' | 'password' | 'password_confirm' | 'phone' | 'phone_confirm';

export interface ShownDialog {
  readonly kind: ChangeDialogKind;
  /** A new number for every opening, so a reopened dialog starts afresh. */
  readonly id: number;
}

export interface PersonalDataState {
  readonly birthdateMain: string;
  readonly birthdateSecondary: string;
  readonly phone: string;
  readonly email: string;
  readonly lastResult: ResultMap;
  readonly dialog?: ShownDialog;
}

export type PersonalDataText = 'birthdateMain' | 'birthdateSecondary' | 'phone' | 'email';

/**
 * How one account load ended: the texts filled; the partner logged out (no session record, or
 * the account request refused); no connection (the session stays); or another failure, which
 * changes nothing.
 */
export type UserLoadOutcome = 'filled' | 'logged_out' | 'offline' | 'failed';

export type FacebookOutcome =
  | { kind: 'busy' }
  | { kind: 'no_email' }
  | { kind: 'cancelled' }
  | { kind: 'login_failed' }
  /** The link request itself failed (no session, no connection): nothing is shown. */
  | { kind: 'link_failed' }
  | { kind: 'answered'; result: ResultMap };

export const FACEBOOK_LINK_PERMISSIONS = ['public_profile', 'email'] as const;

/** What the holder uses of the app scope. */
export interface PersonalDataScope {
  readonly deps: ServiceDeps;
  readonly authProvider: AuthProvider;
  readonly userProvider: UserProvider;
  readonly userService: UserService;
  readonly personalOfficeService: PersonalOfficeService;
}

const FILLED_FROM: ReadonlyArray<readonly [PersonalDataText, keyof AccountTexts]> = [
  ['birthdateMain', 'birthdateMainFormatted'],
  ['birthdateSecondary', 'birthdateSecondaryFormatted'],
  ['email', 'email'],
  ['phone', 'phoneNumber'],
];

interface AccountTexts {
  birthdateMainFormatted?: string;
  birthdateSecondaryFormatted?: string;
  email?: string;
  phoneNumber?: string;
}

const isTransportFailure = (error: unknown) =>
  error instanceof ApiError && (error.kind === 'network' || error.kind === 'timeout');

export class PersonalDataHolder extends ChangeNotifier<PersonalDataState> {
  private shownCount = 0;
  private answer: ((value: string | undefined) => void) | undefined;
  /** The number the server accepted, shown once its code is confirmed. */
  private unconfirmedPhone: string | undefined;
  private linking = false;

  constructor(
    private readonly scope: PersonalDataScope,
    /** Runs after a handed-back text; the office starts the next account load on it. */
    private readonly textHandedBack: () => void,
  ) {
    super({
      birthdateMain: '',
      birthdateSecondary: '',
      phone: '',
      email: '',
      lastResult: ResultMap.failure('network'),
    });
  }

  /**
   * The account load. Each text still empty when the answer arrives takes the account's value;
   * a text that has one keeps it, so loads that overlap may answer in any order. Only a missing
   * session or a refused account request logs the partner out: a dropped connection must not.
   */
  async getUserData(): Promise<UserLoadOutcome> {
    let token: string;
    try {
      const record = await this.scope.deps.session.getUserData();
      if (!record) return await this.logout();
      token = bearerOf(record);
    } catch (error) {
      return isTransportFailure(error) ? 'offline' : 'failed';
    }
    let account: AccountTexts | undefined;
    try {
      account = await this.scope.userService.getMe(token);
    } catch (error) {
      return isTransportFailure(error) ? 'offline' : 'failed';
    }
    if (!account) return this.logout();
    const patch: Partial<Record<PersonalDataText, string>> = {};
    for (const [text, field] of FILLED_FROM) {
      const value = account[field];
      if (this.state[text] === '' && value) patch[text] = value;
    }
    if (Object.keys(patch).length > 0) this.setState(patch);
    return 'filled';
  }

  private async logout(): Promise<UserLoadOutcome> {
    await this.scope.authProvider.logout();
    return 'logged_out';
  }

  // The dialog host: one change dialog at a time over the personal tab.

  private show(kind: ChangeDialogKind): Promise<string | undefined> {
    // A dialog still open when another opens hands back nothing.
    this.answer?.(undefined);
    const id = ++this.shownCount;
    this.setState({ dialog: { kind, id } });
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }

  /** The dialog shown under this number closed, handing back a text or nothing. */
  closeDialog(id: number, value?: string): void {
    if (this.state.dialog?.id !== id) return;
    const answer = this.answer;
    this.answer = undefined;
    this.setState({ dialog: undefined });
    answer?.(value);
  }

  /** The dialog on screen closes as if tapped away (its section is gone). */
  dismissDialog(): void {
    const shown = this.state.dialog;
    if (shown) this.closeDialog(shown.id);
  }

  /** A handed-back text replaces the row's (an empty one empties it until the next load); nothing leaves it. */
  private writeBack(text: PersonalDataText, value: string | undefined): void {
    if (value === undefined) return;
    this.setState({ [text]: value });
    this.textHandedBack();
  }

  async changeDateOfBirthMainDialog(): Promise<void> {
    this.writeBack('birthdateMain', await this.show('birthdate'));
  }

  async changeEmailDialog(): Promise<void> {
    this.writeBack('email', await this.show('email'));
  }

  async changePasswordDialog(): Promise<void> {
    await this.show('password');
  }

  /** The password dialog's request was accepted: it closes and the code is asked for. */
  passwordAccepted(id: number): void {
    if (this.state.dialog?.id !== id) return;
    this.closeDialog(id);
    void this.show('password_confirm');
  }

  /**
   * The phone dialog hands back the accepted number, which waits for its code before the row
   * shows it; the close icon hands back an empty text, which empties the row until the next load.
   */
  async changePhoneDialog(): Promise<void> {
    const phone = await this.show('phone');
    if (phone === undefined || phone === '') {
      this.writeBack('phone', phone);
      return;
    }
    this.unconfirmedPhone = phone;
    void this.show('phone_confirm');
  }

  /** The new number's code was accepted: the row and the account record show it. */
  phoneConfirmed(): void {
    const phone = this.unconfirmedPhone;
    this.unconfirmedPhone = undefined;
    if (phone === undefined) return;
    this.setState({ phone });
    this.accountChanged({ phoneNumber: phone });
  }

  /**
   * A change dialog's request was accepted, however the dialog then closes: the account record
   * every reader uses holds the new value.
   */
  accountChanged(change: AccountChange): void {
    this.scope.userProvider.accountChanged(change);
  }

  /**
   * Links a Facebook account to a person of the contract. The account must have an e-mail; the
   * answer is kept as the last change result. A second tap while one link runs does nothing.
   */
  async facebookConnect(person: FacebookPerson): Promise<FacebookOutcome> {
    if (this.linking) return { kind: 'busy' };
    const email = this.scope.userProvider.user?.email;
    if (!email) return { kind: 'no_email' };
    this.linking = true;
    try {
      const login = await this.scope.deps.platform.socialLogin
        .facebook(FACEBOOK_LINK_PERMISSIONS)
        .catch(() => ({ status: 'error' as const }));
      if (login.status === 'cancel') return { kind: 'cancelled' };
      if (login.status === 'error') return { kind: 'login_failed' };
      let result: ResultMap;
      try {
        result = await this.scope.personalOfficeService.connectFacebook(
          login.userId,
          email,
          person,
        );
      } catch {
        return { kind: 'link_failed' };
      }
      this.setState({ lastResult: result });
      return { kind: 'answered', result };
    } finally {
      this.linking = false;
    }
  }

  override dispose(): void {
    this.answer?.(undefined);
    this.answer = undefined;
    super.dispose();
  }
}
