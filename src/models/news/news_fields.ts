// Schema parts the news records share, and the card shape the news grid reads from any of them.
import * as v from 'valibot';
import { httpUrl } from '../../utilities/http_url';
import { opt, parseRecord, record, text } from '../../utilities/json';
import { FormatError, ParseDate } from '../../utilities/parse_date';
import { contentLinkSchema } from './content_link';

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

export const previewImages = () => record({ preview: firstImage() });

/** The keys every news item (not a new-statuses report) carries. */
export const newsItemEntries = {
  id: opt(text()),
  '@type': opt(text()),
  title: opt(text()),
  content: opt(text()),
  images: record({ main: firstImage(), preview: firstImage() }),
  updatedAt: dayMonth(),
  // Missing, null or empty: no links.
  contentLinks: v.pipe(
    opt(v.array(contentLinkSchema)),
    v.transform((links) => Object.freeze(links ?? [])),
  ),
};

type NewsItemOutput = v.InferOutput<v.ObjectSchema<typeof newsItemEntries, undefined>>;

/**
 * A news item read under the app's names: "@type" as `type`, the first images as
 * `mainImagePath` and `previewImagePath`.
 */
export function appNames<R extends NewsItemOutput>({ '@type': type, images, ...rest }: R) {
  return { ...rest, type, mainImagePath: images.main, previewImagePath: images.preview };
}

const plainSchema = v.pipe(record(newsItemEntries), v.transform(appNames));

/** A news item with rich text and nothing of its own. */
export type NewsItem = Readonly<v.InferOutput<typeof plainSchema>>;

/** The reader of a news item kind without keys of its own. */
export function newsItemReader(record: string) {
  return {
    fromJson(json: unknown): NewsItem {
      return parseRecord(record, plainSchema, json);
    },
  };
}
