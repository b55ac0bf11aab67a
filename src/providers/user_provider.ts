// The partner's account record, loaded on demand: the one copy every reader uses (the personal
// data rows, the change dialogs, the Facebook link, the chat, the checkout). Readers await
// currentUser() and then read user, which keeps its last value (also across a logout) until the
// next load or an accepted change.
import type { AccountChange, User } from '../models/user';
import type { UserService } from '../services/user_service';
import { ChangeNotifier } from '../utilities/change_notifier';
import type { AuthProvider } from './auth_provider';

export interface UserState {
  readonly user?: User;
}

export class UserProvider extends ChangeNotifier<UserState> {
  /** Counts the accepted changes, so that a read sent before one cannot undo it. */
  private changes = 0;

  constructor(
    private readonly users: UserService,
    private readonly auth: AuthProvider,
    /** The session record's token, refreshed when due. */
    private readonly recordToken: () => Promise<string | undefined>,
  ) {
    super({});
  }

  /**
   * The held token; once it has expired, the refreshed session record's, so that an app left
   * open keeps reading the account instead of failing at every visit.
   */
  private async token(): Promise<string | undefined> {
    const held = this.auth.token;
    if (held !== undefined || this.auth.state.token === undefined) return held;
    return this.recordToken();
  }

  get user(): User | undefined {
    return this.state.user;
  }

  async currentUser(): Promise<void> {
    await this.read(this.token());
  }

  /**
   * One account read with this token, answering what it got (nothing when refused), which the
   * held record takes unless a change was accepted since the call: the server may have answered
   * the read before it took the change.
   */
  async read(token: Promise<string | undefined> | string | undefined): Promise<User | undefined> {
    const changes = this.changes;
    const user = await this.users.getMe(await token);
    if (changes === this.changes) this.setState({ user });
    return user;
  }

  /**
   * A change the server accepted shows in the held record at once, in the form the server holds
   * it, so every reader shows it and every request that sends it back sends what the server
   * compares it with, without waiting for the next load.
   */
  accountChanged(change: AccountChange): void {
    this.changes += 1;
    const user = this.state.user;
    if (user) this.setState({ user: user.withChange(change) });
  }
}
