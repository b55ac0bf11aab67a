// The answer of an account change or a registration step: "success" and "message", and whatever
// further keys the server sends, which pass through to the caller untouched. A failure says what
// kind it is, so the view picks the text; the server's own message stays where it sent one.
import { ParseError, isJsonObject } from '../utilities/json';

/**
 * Why a result is no success: the server answered and said no (`refused`, with its message where
 * it sent one), it answered with a status other than 200 (`server`), the request got no usable
 * answer (`network`), or a check of the app's own stopped it before anything was sent (`invalid`).
 */
export type FailureKind = 'refused' | 'server' | 'network' | 'invalid';

export class ResultMap {
  private constructor(
    private readonly entries: ReadonlyMap<string, unknown>,
    private readonly failureKind: FailureKind | undefined,
  ) {}

  /** A reply object, whole and unchanged. */
  static fromJson(json: unknown): ResultMap {
    if (!isJsonObject(json)) throw new ParseError('ResultMap', '', 'not an object');
    const entries = new Map(Object.entries(json));
    return new ResultMap(entries, entries.get('success') === true ? undefined : 'refused');
  }

  /** A failure the app builds itself: "success" false and no message. */
  static failure(kind: Exclude<FailureKind, 'refused'>): ResultMap {
    return new ResultMap(new Map<string, unknown>([['success', false]]), kind);
  }

  /** Only a literal true is a success; "true", 1 or a missing key are failures. */
  get success(): boolean {
    return this.failureKind === undefined;
  }

  /** Undefined on success. */
  get failure(): FailureKind | undefined {
    return this.failureKind;
  }

  /** The server's text (a text key or a sentence); undefined when it sent none. */
  get message(): string | undefined {
    const message = this.entries.get('message');
    return typeof message === 'string' ? message : undefined;
  }

  get(key: string): unknown {
    return this.entries.get(key);
  }

  /** A key's value when it holds text other than blanks. */
  text(key: string): string | undefined {
    const value = this.entries.get(key);
    return typeof value === 'string' && value.trim() !== '' ? value : undefined;
  }

  /** Every key with its value, in the answer's order. */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.entries);
  }
}
