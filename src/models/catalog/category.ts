// One active category of the catalog: a tab of the catalog screen.
import * as v from 'valibot';
import { opt, parseRecord, record, text } from '../../utilities/json';

const BRAND = /orvanta/gi;

/** Removes the brand, in any case, and the white space at both ends; blanks inside stay. */
export function prepareTitle(title: string): string {
  return title.replace(BRAND, '').trim();
}

// The icon is a file of the app's own; a name that could leave "images/catalog/" is dropped.
const ICON_NAME = /^(?!.*\.\.)[\w.-]+$/;

const schema = v.pipe(
  record({
    id: text(),
    '@type': opt(text()),
    /** The tab caption, without the brand. */
    title: v.pipe(text(), v.transform(prepareTitle)),
    /** Base name of the tab icon "images/catalog/<image>.svg". */
    image: v.pipe(
      opt(text()),
      v.transform((name) => (name !== undefined && ICON_NAME.test(name) ? name : undefined)),
    ),
  }),
  v.transform(({ '@type': type, ...rest }) => ({ ...rest, type })),
);

export type Category = Readonly<v.InferOutput<typeof schema>>;

export const Category = {
  /** One member of the categories collection, as the server wrote it (the brand still in the title). */
  fromJson(json: unknown): Category {
    return parseRecord('Category', schema, json);
  },
};
