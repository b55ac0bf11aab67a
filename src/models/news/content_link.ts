// One link of a news item's rich text that opens an app screen instead of the browser.
import * as v from 'valibot';
import { opt, parseRecord, text } from '../../utilities/json';

export const contentLinkSchema = v.object({
  url: opt(text()),
  type: opt(text()),
  id: opt(text()),
});

export class ContentLink {
  /** The link target exactly as written in the rich text. */
  readonly url?: string;
  /** One of the news item types, or "Product". */
  readonly type?: string;
  /** The id of the item or product the link opens. */
  readonly id?: string;

  constructor(fields: Partial<ContentLink>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ContentLink {
    return ContentLink.fromFields(parseRecord('ContentLink', contentLinkSchema, json));
  }

  /** For the item readers, which check the links within their own schema. */
  static fromFields(r: v.InferOutput<typeof contentLinkSchema>): ContentLink {
    return new ContentLink({ url: r.url, type: r.type, id: r.id });
  }
}
