// The partner's account record, loaded on demand. It never notifies: readers await currentUser()
// and then read user, which keeps its last value (also across a logout) until the next load.
import type { User } from '../models/user';
import type { ServiceDeps } from '../services/service_deps';
import { findSessionToken } from '../services/session_token';
import { UserService } from '../services/user_service';
import { ChangeNotifier } from '../utilities/change_notifier';
import type { AuthProvider } from './auth_provider';

export interface UserState {
  readonly user?: User;
}

export class UserProvider extends ChangeNotifier<UserState> {
  private auth?: AuthProvider;

  constructor(private readonly deps: ServiceDeps) {
    super({});
  }

  /** Keeps the session state it is handed; reloads nothing. */
  update(auth: AuthProvider): void {
    this.auth = auth;
  }

  /**
   * The held token; once it has expired, the refreshed session record's, so that an app left
   * open keeps reading the account instead of failing at every visit.
   */
  private async token(): Promise<string | undefined> {
    const held = this.auth?.token;
    if (held !== undefined || this.auth?.state.token === undefined) return held;
    return findSessionToken(this.deps);
  }

  get user(): User | undefined {
    return this.state.user;
  }

  async currentUser(): Promise<void> {
    const user = await new UserService(this.deps).getMe(await this.token());
    this.replaceQuietly({ user });
  }
}
