// Schema parts the news records share, and the card shape the news grid reads from any of them.
import * as v from 'valibot';
import { httpUrl } from '../../utilities/http_url';
import { opt, text } from '../../utilities/json';
import { FormatError, ParseDate } from '../../utilities/parse_date';
import { ContentLink, contentLinkSchema } from './content_link';

/** The five fields a news card shows, alike for every news record. */
export interface NewsCard {
  readonly id?: string;
  readonly type?: string;
  readonly title?: string;
  /** Absent when the server gave no http or https address. */
  readonly previewImagePath?: string;
  /** "dd/MM". */
  readonly updatedAt: string;
}

/** A required date-time text, kept as "dd/MM". */
export const dayMonth = () =>
  v.pipe(
    text(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        return ParseDate.format(dataset.value);
      } catch (error) {
        if (!(error instanceof FormatError)) throw error;
        addIssue({ message: error.message });
        return NEVER;
      }
    }),
  );

// A non-empty list whose first element is an image address; only that one is kept, so the rest
// are not looked at.
const firstImage = () =>
  v.pipe(
    v.looseTuple([text()]),
    v.transform((list) => httpUrl(list[0])),
  );

export const newsImages = () => v.object({ main: firstImage(), preview: firstImage() });
export const previewImages = () => v.object({ preview: firstImage() });

// A missing key never reaches the schema, so the empty list is filled in by the reader.
export const contentLinks = () =>
  v.pipe(
    opt(v.array(contentLinkSchema)),
    v.transform((links) => links?.map((link) => ContentLink.fromFields(link))),
  );

/** The keys every news item (not a new-statuses report) carries. */
export const newsItemEntries = {
  id: opt(text()),
  '@type': opt(text()),
  title: opt(text()),
  content: opt(text()),
  images: newsImages(),
  updatedAt: dayMonth(),
  contentLinks: contentLinks(),
};

/** The fields of a news item, once read. */
export interface NewsItemFields extends NewsCard {
  readonly content?: string;
  readonly mainImagePath?: string;
  readonly contentLinks: readonly ContentLink[];
}

export function newsItemFields(
  r: v.InferOutput<v.ObjectSchema<typeof newsItemEntries, undefined>>,
) {
  return {
    id: r.id,
    type: r['@type'],
    title: r.title,
    content: r.content,
    mainImagePath: r.images.main,
    previewImagePath: r.images.preview,
    updatedAt: r.updatedAt,
    contentLinks: Object.freeze(r.contentLinks ?? []),
  } satisfies NewsItemFields;
}

/** The base of the news records that carry rich text. */
export class NewsItem implements NewsItemFields {
  readonly id?: string;
  readonly type?: string;
  readonly title?: string;
  readonly content?: string;
  readonly mainImagePath?: string;
  readonly previewImagePath?: string;
  readonly updatedAt!: string;
  readonly contentLinks!: readonly ContentLink[];

  constructor(fields: NewsItemFields) {
    Object.assign(this, fields);
  }
}
