// The author of a chat message, as the chat documents carry it under "user".
import type * as v from 'valibot';
import { int, opt, parseRecord, record, text } from '../../utilities/json';
import { uuidV4 } from '../../utilities/uuid';
import { anyMap, writeMap } from './document_schema';

export const chatUserSchema = record({
  uid: opt(text()),
  name: opt(text()),
  firstName: opt(text()),
  lastName: opt(text()),
  avatar: opt(text()),
  containerColor: opt(int()),
  color: opt(int()),
  customProperties: opt(anyMap()),
});

export interface ChatUserFields {
  uid?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  /** The picture's address; the empty text means none. */
  avatar?: string;
  /** 32-bit ARGB, unsigned. */
  color?: number;
  containerColor?: number;
  customProperties?: ReadonlyMap<string, unknown>;
}

/** The first name, one blank and the last name, leaving out a part that is missing. */
function fullName(firstName: string | undefined, lastName: string | undefined): string {
  return [firstName, lastName].filter((part) => part !== undefined).join(' ');
}

/** Any integer as the 32-bit colour value it stands for: -1 is 0xFFFFFFFF. */
const argb = (value: number | undefined) => (value === undefined ? undefined : value >>> 0);

export class ChatUser {
  readonly uid?: string;
  readonly name?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly avatar?: string;
  readonly color?: number;
  readonly containerColor?: number;
  readonly customProperties?: ReadonlyMap<string, unknown>;

  /** A missing name becomes the first and last name; a missing uid a fresh random one. */
  constructor(fields: ChatUserFields = {}) {
    Object.assign(this, fields);
    this.uid = fields.uid ?? uuidV4();
    this.name = fields.name ?? fullName(fields.firstName, fields.lastName);
    this.color = argb(fields.color);
    this.containerColor = argb(fields.containerColor);
  }

  /** Reads the "user" map of a document; a missing "uid" stays missing. */
  static fromJson(json: unknown): ChatUser {
    return ChatUser.read(parseRecord('ChatUser', chatUserSchema, json));
  }

  /** From an already checked map. */
  static read(r: v.InferOutput<typeof chatUserSchema>): ChatUser {
    return Object.assign(Object.create(ChatUser.prototype) as ChatUser, {
      ...r,
      name: r.name ?? fullName(r.firstName, r.lastName),
      color: argb(r.color),
      containerColor: argb(r.containerColor),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid ?? null,
      name: this.name ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      avatar: this.avatar ?? null,
      containerColor: this.containerColor ?? null,
      color: this.color ?? null,
      customProperties: writeMap(this.customProperties),
    };
  }
}

/** Own messages are those whose author's uid is the partner's; a missing uid is nobody's. */
export function sameAuthor(a: ChatUser, b: ChatUser): boolean {
  return a.uid !== undefined && a.uid === b.uid;
}
