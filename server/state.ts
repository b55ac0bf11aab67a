// Live state of one stand-in instance: sessions, the request log, injected faults and one bag of
// state per API area (cart, orders, ...), all dropped by a reset.
import type { Seed } from './seed/index';
import type { SeedPartner } from './seed/partners';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  status?: number;
  /** Why the request broke the API contract, when it did. */
  violation?: string;
}

export interface Fault {
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: string;
  /** Answer 200 with a body that is not JSON. */
  broken?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  delayMs?: number;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export interface Session {
  token: string;
  partnerId: number;
  /** Seconds since the epoch. */
  exp: number;
}

export class ServerState {
  readonly log: LoggedRequest[] = [];
  faults: Fault[] = [];
  sessions = new Map<string, Session>();
  /** Partners created by a completed registration since the last reset. */
  registeredPartners: SeedPartner[] = [];
  tokenTtlSeconds: number;
  private bags = new Map<string, unknown>();
  private counter = 0;

  constructor(
    readonly seed: Seed,
    private readonly defaultTtlSeconds: number,
    readonly now: () => number,
  ) {
    this.tokenTtlSeconds = defaultTtlSeconds;
  }

  /** Per-area state, created on first use and dropped by reset(). */
  bag<T>(name: string, create: () => T): T {
    if (!this.bags.has(name)) this.bags.set(name, create());
    return this.bags.get(name) as T;
  }

  /** Every partner who can sign in: the seeded ones, then the newly registered. */
  get partners(): readonly SeedPartner[] {
    return [...this.seed.partners, ...this.registeredPartners];
  }

  nextId(): number {
    this.counter += 1;
    return this.counter;
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  issueToken(partnerId: number): Session {
    const token = `tok_${partnerId}_${this.nextId()}_${Math.random().toString(36).slice(2, 10)}`;
    const session = { token, partnerId, exp: this.nowSeconds() + this.tokenTtlSeconds };
    this.sessions.set(token, session);
    return session;
  }

  reset(): void {
    this.log.length = 0;
    this.faults = [];
    this.sessions.clear();
    this.registeredPartners = [];
    this.bags.clear();
    this.tokenTtlSeconds = this.defaultTtlSeconds;
  }

  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
