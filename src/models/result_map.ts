// The answer of an account change (and of a registration step): "success" and "message", and
// whatever further keys the server sends, which pass through to the caller untouched.
import { ParseError, isJsonObject } from '../utilities/json';

export class ResultMap {
  private constructor(private readonly entries: ReadonlyMap<string, unknown>) {}

  /** A reply object, whole and unchanged. */
  static fromJson(json: unknown): ResultMap {
    if (!isJsonObject(json)) throw new ParseError('ResultMap', '', 'not an object');
    return new ResultMap(new Map(Object.entries(json)));
  }

  /** The map of a failure the app builds itself: exactly "success" false and the message. */
  static failure(message: string): ResultMap {
    return new ResultMap(
      new Map<string, unknown>([
        ['success', false],
        ['message', message],
      ]),
    );
  }

  /** Only a literal true is a success; "true", 1 or a missing key are failures. */
  get success(): boolean {
    return this.entries.get('success') === true;
  }

  /** A text key or a sentence for the user; undefined when the answer carries no text. */
  get message(): string | undefined {
    const message = this.entries.get('message');
    return typeof message === 'string' ? message : undefined;
  }

  get(key: string): unknown {
    return this.entries.get(key);
  }

  /** Every key with its value, in the answer's order. */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.entries);
  }
}
