// One chat message: one document of the room's collection "messages".
import { ParseError, int, opt, parseRecord, record, text } from '../../utilities/json';
import { uuidV4 } from '../../utilities/uuid';
import { ChatUser, chatUserSchema } from './chat_user';
import { anyMap, writeMap } from './document_schema';
import { QuickReplies, quickRepliesSchema } from './quick_replies';

const schema = record({
  id: opt(text()),
  text: opt(text()),
  image: opt(text()),
  video: opt(text()),
  // Written so by an early client; read when "video" is missing or null.
  vedio: opt(text()),
  createdAt: int(),
  user: chatUserSchema,
  quickReplies: opt(quickRepliesSchema),
  customProperties: opt(anyMap()),
});

export interface ChatMessageFields {
  /** The message's own identity, a UUID; edits and deletions find its documents by it. */
  id?: string;
  text?: string;
  createdAt: Date;
  user: ChatUser;
  /** The picture's download address. */
  image?: string;
  video?: string;
  quickReplies?: QuickReplies;
  customProperties?: ReadonlyMap<string, unknown>;
}

export class ChatMessage implements ChatMessageFields {
  readonly id?: string;
  readonly text?: string;
  readonly createdAt!: Date;
  readonly user!: ChatUser;
  readonly image?: string;
  readonly video?: string;
  readonly quickReplies?: QuickReplies;
  readonly customProperties?: ReadonlyMap<string, unknown>;

  /** A new message: a fresh id, created now unless told otherwise. */
  constructor(init: { text: string; user: ChatUser; createdAt?: Date; image?: string }) {
    this.id = uuidV4();
    this.text = init.text;
    this.user = init.user;
    this.createdAt = init.createdAt ?? new Date();
    this.image = init.image;
  }

  private static of(fields: ChatMessageFields): ChatMessage {
    return Object.assign(Object.create(ChatMessage.prototype) as ChatMessage, fields);
  }

  static fromJson(json: unknown): ChatMessage {
    const r = parseRecord('ChatMessage', schema, json);
    const createdAt = new Date(r.createdAt);
    if (Number.isNaN(createdAt.getTime())) {
      throw new ParseError('ChatMessage', 'createdAt', 'outside the range of dates');
    }
    return ChatMessage.of({
      id: r.id,
      text: r.text,
      createdAt,
      user: ChatUser.read(r.user),
      image: r.image,
      video: r.video ?? r.vedio,
      quickReplies: r.quickReplies && QuickReplies.read(r.quickReplies),
      customProperties: r.customProperties,
    });
  }

  /** The same message with another text, for an edit. */
  withText(text: string): ChatMessage {
    return ChatMessage.of({ ...this, text });
  }

  /** The document map: every key present, in the documents' order, null for what is absent. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      text: this.text ?? null,
      image: this.image ?? null,
      video: this.video ?? null,
      createdAt: this.createdAt.getTime(),
      user: this.user.toJson(),
      quickReplies: this.quickReplies ? this.quickReplies.toJson() : null,
      customProperties: writeMap(this.customProperties),
    };
  }
}
