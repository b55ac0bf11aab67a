// The session state behind the session gate: the token of the last login or silent login, its
// expiry, and where the gate stands. Every change notifies, and the gate then picks the main
// screen, the login screen or the progress view.
import type { Platform } from '../platform/ports';
import type { AuthService, Credentials, SessionRecord } from '../services/auth_service';
import { ChangeNotifier } from '../utilities/change_notifier';

/**
 * unchecked: a silent login is due (at start, after a logout); checking: one runs; settled: the
 * last one ended, so without a valid token the login screen shows; signing_out: the stored record
 * is being removed.
 */
export type GateStatus = 'unchecked' | 'checking' | 'settled' | 'signing_out';

export interface AuthState {
  readonly token?: string;
  /** Milliseconds since the epoch. */
  readonly expiry?: number;
  readonly status: GateStatus;
}

/** What a Facebook login asks the partner to share. */
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

/**
 * How a Facebook login ended: signed in (the gate takes over), cancelled or failed on the
 * phone, a Facebook account the server knows no partner for, or a failed login request.
 */
export type FacebookLoginOutcome =
  | { readonly kind: 'signed_in' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'social_failed' }
  | { readonly kind: 'not_connected' }
  | { readonly kind: 'request_failed'; readonly error: unknown };

/** The device token of the push service, bound on the server to whoever signed in last. */
const DEVICE_TOKEN_KEY = 'fcmToken';

function sessionOf(record: SessionRecord): { token: string; expiry: number } {
  if (typeof record.token !== 'string') throw new TypeError('The session token is not text');
  if (typeof record.exp !== 'number' || !Number.isInteger(record.exp)) {
    throw new TypeError('The session expiry is not an integer');
  }
  return { token: record.token, expiry: AuthProvider.fromTimestamp(record.exp).getTime() };
}

export class AuthProvider extends ChangeNotifier<AuthState> {
  constructor(
    private readonly service: AuthService,
    private readonly platform: Pick<Platform, 'preferences' | 'socialLogin'>,
  ) {
    super({ status: 'unchecked' });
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

  /**
   * The gate's evaluation (when shown, after a logout, on a language switch): a silent login
   * unless a valid token is held, one runs already, or the record is being removed. Its failure
   * ends on the login screen, like a refusal. A silent login that obtained an already expired
   * token (a clock that runs ahead) settles too, instead of starting the next one for ever.
   */
  checkSession(): void {
    const { status } = this.state;
    if (this.isAuth || status === 'checking' || status === 'signing_out') return;
    this.setState({ status: 'checking' });
    void this.tryLogin()
      .catch(() => false)
      .then(() => this.setState({ status: 'settled' }));
  }

  /** The silent login from the stored record. True whenever a record was obtained, even an expired one. */
  async tryLogin(): Promise<boolean> {
    if (!(await this.service.hasUserData())) return false;
    const record = await this.service.getUserData();
    if (!record) return false;
    this.setState(sessionOf(record));
    return true;
  }

  async login(credentials: Credentials): Promise<boolean> {
    const record = await this.service.getAndSaveUserData(credentials);
    if (!record) return false;
    this.setState(sessionOf(record));
    return true;
  }

  /** The phone's Facebook login, then the server's login with the Facebook user id. */
  async facebookLogin(): Promise<FacebookLoginOutcome> {
    const social = await this.platform.socialLogin
      .facebook(FACEBOOK_PERMISSIONS)
      .catch(() => ({ status: 'error' as const }));
    if (social.status === 'cancel') return { kind: 'cancelled' };
    if (social.status === 'error') return { kind: 'social_failed' };
    try {
      const ok = await this.login({ provider: 'facebook', socialId: social.userId });
      return { kind: ok ? 'signed_in' : 'not_connected' };
    } catch (error) {
      return { kind: 'request_failed', error };
    }
  }

  async logout(): Promise<void> {
    // isAuth turns false at once; the gate waits until the record is gone, then checks again.
    this.setState({ token: undefined, expiry: undefined, status: 'signing_out' });
    try {
      await this.service.clearUserData();
      // The next partner to sign in on this device must register the device token again.
      await this.platform.preferences.remove(DEVICE_TOKEN_KEY);
    } finally {
      this.setState({ status: 'unchecked' });
    }
  }
}
