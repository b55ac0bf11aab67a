// The partner's account record, loaded on demand. Readers await currentUser() and then read user,
// which keeps its last value (also across a logout) until the next load or an accepted change.
import { User, type UserFields } from '../models/user';
import type { UserService } from '../services/user_service';
import { ChangeNotifier } from '../utilities/change_notifier';
import type { AuthProvider } from './auth_provider';

export interface UserState {
  readonly user?: User;
}

/** The account fields a change in the personal office can alter. */
export type AccountChange = Partial<
  Pick<UserFields, 'email' | 'phoneNumber' | 'birthdateMainFormatted'>
>;

export class UserProvider extends ChangeNotifier<UserState> {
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
    const user = await this.users.getMe(await this.token());
    this.setState({ user });
  }

  /**
   * A change the server accepted shows in the held record at once, so every reader (the change
   * dialogs, the Facebook link) sends the new value without waiting for the next load.
   */
  accountChanged(change: AccountChange): void {
    const user = this.state.user;
    if (user) this.setState({ user: new User({ ...user, ...change }) });
  }
}
