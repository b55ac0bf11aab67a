// The partner's account record, loaded on demand. Readers await currentUser() and then read user,
// which keeps its last value (also across a logout) until the next load.
import type { User } from '../models/user';
import type { UserService } from '../services/user_service';
import { ChangeNotifier } from '../utilities/change_notifier';
import type { AuthProvider } from './auth_provider';

export interface UserState {
  readonly user?: User;
}

export class UserProvider extends ChangeNotifier<UserState> {
  constructor(
    private readonly users: UserService,
    private readonly auth: AuthProvider,
  ) {
    super({});
  }

  get user(): User | undefined {
    return this.state.user;
  }

  async currentUser(): Promise<void> {
    const user = await this.users.getMe(this.auth.token);
    this.setState({ user });
  }
}
