// The session state behind the session gate: the token of the last login or silent login and its
// expiry. Every change notifies, and the gate then picks the main screen or the login screen.
import { AuthService, type Credentials, type SessionRecord } from '../services/auth_service';
import type { ServiceDeps } from '../services/service_deps';
import { ChangeNotifier } from '../utilities/change_notifier';

export interface AuthState {
  readonly token?: string;
  /** Milliseconds since the epoch. */
  readonly expiry?: number;
}

/** The device token of the push service, bound on the server to whoever signed in last. */
const DEVICE_TOKEN_KEY = 'fcmToken';

function sessionOf(record: SessionRecord): Required<AuthState> {
  if (typeof record.token !== 'string') throw new TypeError('The session token is not text');
  if (typeof record.exp !== 'number' || !Number.isInteger(record.exp)) {
    throw new TypeError('The session expiry is not an integer');
  }
  return { token: record.token, expiry: AuthProvider.fromTimestamp(record.exp).getTime() };
}

export class AuthProvider extends ChangeNotifier<AuthState> {
  constructor(private readonly deps: ServiceDeps) {
    super({});
  }

  static fromTimestamp(seconds: number): Date {
    return new Date(seconds * 1000);
  }

  /** The held token while its expiry lies strictly in the future. */
  get token(): string | undefined {
    const { token, expiry } = this.state;
    return expiry !== undefined && expiry > Date.now() ? token : undefined;
  }

  get isAuth(): boolean {
    return this.token !== undefined;
  }

  /** The silent login from the stored record. True whenever a record was obtained, even an expired one. */
  async tryLogin(): Promise<boolean> {
    const service = new AuthService(this.deps);
    if (!(await service.hasUserData())) return false;
    const record = await service.getUserData();
    if (!record) return false;
    this.setState(sessionOf(record));
    return true;
  }

  async login(credentials: Credentials): Promise<boolean> {
    const record = await new AuthService(this.deps).getAndSaveUserData(credentials);
    if (!record) return false;
    this.setState(sessionOf(record));
    return true;
  }

  async logout(): Promise<void> {
    // isAuth turns false at once; listeners hear of it once the record is gone.
    this.replaceQuietly({ token: undefined, expiry: undefined });
    await new AuthService(this.deps).clearUserData();
    // The next partner to sign in on this device must register the device token again.
    await this.deps.platform.preferences.remove(DEVICE_TOKEN_KEY);
    this.notifyListeners();
  }
}
