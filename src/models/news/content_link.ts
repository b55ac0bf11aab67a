// One link of a news item's rich text that opens an app screen instead of the browser.
import type * as v from 'valibot';
import { opt, parseRecord, record, text } from '../../utilities/json';

export const contentLinkSchema = record({
  /** The link target exactly as written in the rich text. */
  url: opt(text()),
  /** One of the news item types, or "Product". */
  type: opt(text()),
  /** The id of the item or product the link opens. */
  id: opt(text()),
});

export type ContentLink = Readonly<v.InferOutput<typeof contentLinkSchema>>;

export const ContentLink = {
  fromJson(json: unknown): ContentLink {
    return parseRecord('ContentLink', contentLinkSchema, json);
  },
};
