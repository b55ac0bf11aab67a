// Quick replies that a message may carry. The app never writes any; it reads and keeps them.
import * as v from 'valibot';
import { bool, opt, parseRecord, record, text } from '../../utilities/json';

/**
 * "messageId" may be of any type, so a number such as 7 and a text both pass and keep their type
 * when written back.
 */
export const replySchema = record({
  title: opt(text()),
  value: opt(text()),
  messageId: v.unknown(),
});

/**
 * One malformed entry in "values" fails the whole set, and with it the message that carries it.
 */
export const quickRepliesSchema = record({
  keepIt: opt(bool()),
  values: opt(v.array(replySchema)),
});

export class Reply {
  constructor(
    readonly title?: string,
    readonly value?: string,
    /** Whatever the document holds; never looked at. */
    readonly messageId?: unknown,
  ) {}

  static fromJson(json: unknown): Reply {
    const r = parseRecord('Reply', replySchema, json);
    return new Reply(r.title, r.value, r.messageId);
  }

  toJson(): Record<string, unknown> {
    return {
      messageId: this.messageId ?? null,
      title: this.title ?? null,
      value: this.value ?? null,
    };
  }
}

export class QuickReplies {
  constructor(
    readonly values?: readonly Reply[],
    readonly keepIt?: boolean,
  ) {}

  static fromJson(json: unknown): QuickReplies {
    return QuickReplies.read(parseRecord('QuickReplies', quickRepliesSchema, json));
  }

  /**
   * Takes the output of quickRepliesSchema and checks nothing again; ChatMessage.fromJson calls it
   * directly because its own schema already includes that one. Missing "values" stay undefined,
   * while an empty list stays a list.
   */
  static read(r: v.InferOutput<typeof quickRepliesSchema>): QuickReplies {
    return new QuickReplies(
      r.values?.map((reply) => new Reply(reply.title, reply.value, reply.messageId)),
      r.keepIt,
    );
  }

  /**
   * Replies are turned into plain maps here, so the result can go into a document as it is.
   */
  toJson(): Record<string, unknown> {
    return {
      keepIt: this.keepIt ?? null,
      values: this.values ? this.values.map((reply) => reply.toJson()) : null,
    };
  }
}
