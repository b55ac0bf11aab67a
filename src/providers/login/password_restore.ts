// The password-restore dialog's one job: send the phone number, one request at a time, and keep
// how it ended for the banner. Made when the dialog opens; it stays open after the answer.
import { isTransportFailure } from '../../services/api_client';
import type { RestorePasswordService } from '../../services/restore_password_service';
import type { AppScope } from '../app_scope';
import { ScreenHolder } from '../screen_holder';

/**
 * How a restore ended: a new password is on its way; the server refused, with its own error (a
 * text key or a sentence) where it named one; or no answer came to read (`network` when the
 * connection failed, `server` for another status or an unreadable answer).
 */
export type RestoreOutcome =
  | { readonly kind: 'restored' }
  | { readonly kind: 'refused'; readonly error?: string }
  | { readonly kind: 'failed'; readonly failure: 'network' | 'server' };

export interface PasswordRestoreState {
  readonly isLoading: boolean;
  /** Undefined until the first answer. */
  readonly outcome?: RestoreOutcome;
}

export class PasswordRestore extends ScreenHolder<PasswordRestoreState> {
  private running = false;

  /** The holder of one opening of the dialog. */
  static create(scope: Pick<AppScope, 'restorePasswordService'>): PasswordRestore {
    return new PasswordRestore(scope.restorePasswordService);
  }

  constructor(private readonly service: RestorePasswordService) {
    super({ isLoading: false });
  }

  /** Answers undefined, sending nothing, while a request already runs. */
  async restore(phone: string): Promise<RestoreOutcome | undefined> {
    if (this.running) return undefined;
    this.running = true;
    this.setState({ isLoading: true });
    let outcome: RestoreOutcome;
    try {
      const result = await this.service.restorePasswordWithIdAndPhoneNumber(phone);
      const error = result.get('error');
      if (result.success) outcome = { kind: 'restored' };
      else if (result.failure === 'server') outcome = { kind: 'failed', failure: 'server' };
      else
        outcome =
          typeof error === 'string' && error !== ''
            ? { kind: 'refused', error }
            : { kind: 'refused' };
    } catch (error) {
      outcome = { kind: 'failed', failure: isTransportFailure(error) ? 'network' : 'server' };
    }
    this.running = false;
    this.setState({ isLoading: false, outcome });
    return outcome;
  }
}
