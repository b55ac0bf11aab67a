// What the personal data section keeps while the personal tab lives: the last Facebook link's
// answer and the one change dialog on screen. Its rows read the one account record
// (`UserProvider`), which the account reads fill and the change dialogs write once the server
// has accepted a change; this holder keeps no copy of it. The office's account read, run when the
// office starts and at each section entered or choice made, also tells a lost session.
import { ResultMap } from '../../models/result_map';
import { isTransportFailure } from '../../services/api_client';
import { bearerOf } from '../../services/auth_service';
import type { FacebookPerson } from '../../services/personal_office_service';
import { ChangeNotifier } from '../../utilities/change_notifier';
import type { AppScope } from '../app_scope';

export type ChangeDialogKind =
  'birthdate' | 'email' | 'password' | 'password_confirm' | 'phone' | 'phone_confirm';

/** A dialog to show: its kind, and for the phone's code the number that code confirms. */
export type DialogRequest =
  | { readonly kind: Exclude<ChangeDialogKind, 'phone_confirm'> }
  | { readonly kind: 'phone_confirm'; readonly phone: string };

export type ShownDialog = DialogRequest & {
  /** A new number for every opening, so a reopened dialog starts afresh. */
  readonly id: number;
};

export interface PersonalDataState {
  readonly lastResult: ResultMap;
  readonly dialog?: ShownDialog;
}

/**
 * How one account read ended: the record read; the partner logged out (no session record, or
 * the account request refused); no connection (the session stays); or another failure, which
 * changes nothing.
 */
export type UserLoadOutcome = 'read' | 'logged_out' | 'offline' | 'failed';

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
export type PersonalDataScope = Pick<
  AppScope,
  'deps' | 'authProvider' | 'userProvider' | 'personalOfficeService'
>;

export class PersonalDataHolder extends ChangeNotifier<PersonalDataState> {
  private shownCount = 0;
  private closed: (() => void) | undefined;
  private linking = false;

  constructor(private readonly scope: PersonalDataScope) {
    super({ lastResult: ResultMap.failure('network') });
  }

  /**
   * The office's account read, with the session record's token; the record it reads is the one
   * the rows show. Only a missing session or a refused account request logs the partner out: a
   * dropped connection must not.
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
    try {
      if (await this.scope.userProvider.read(token)) return 'read';
    } catch (error) {
      return isTransportFailure(error) ? 'offline' : 'failed';
    }
    return this.logout();
  }

  private async logout(): Promise<UserLoadOutcome> {
    await this.scope.authProvider.logout();
    return 'logged_out';
  }

  // The dialog host: one change dialog at a time over the personal tab.

  /** Shows a dialog, answering once it has closed (also when another one took its place). */
  private show(request: DialogRequest): Promise<void> {
    this.closed?.();
    const id = ++this.shownCount;
    this.setState({ dialog: { ...request, id } });
    return new Promise((resolve) => {
      this.closed = resolve;
    });
  }

  /** The dialog shown under this number closed. */
  closeDialog(id: number): void {
    if (this.state.dialog?.id !== id) return;
    const closed = this.closed;
    this.closed = undefined;
    this.setState({ dialog: undefined });
    closed?.();
  }

  /** The dialog on screen closes as if tapped away (its section is gone). */
  dismissDialog(): void {
    const shown = this.state.dialog;
    if (shown) this.closeDialog(shown.id);
  }

  changeDateOfBirthMainDialog(): Promise<void> {
    return this.show({ kind: 'birthdate' });
  }

  changeEmailDialog(): Promise<void> {
    return this.show({ kind: 'email' });
  }

  changePasswordDialog(): Promise<void> {
    return this.show({ kind: 'password' });
  }

  changePhoneDialog(): Promise<void> {
    return this.show({ kind: 'phone' });
  }

  /** The password dialog's request was accepted: it closes and the code is asked for. */
  passwordAccepted(id: number): void {
    this.followedByCode(id, { kind: 'password_confirm' });
  }

  /** The phone dialog's number was accepted: it closes and the code for that number is asked for. */
  phoneAccepted(id: number, phone: string): void {
    this.followedByCode(id, { kind: 'phone_confirm', phone });
  }

  private followedByCode(id: number, code: DialogRequest): void {
    if (this.state.dialog?.id !== id) return;
    this.closeDialog(id);
    void this.show(code);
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
    this.closed?.();
    this.closed = undefined;
    super.dispose();
  }
}
