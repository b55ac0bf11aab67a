// One active category of the catalog: a tab of the catalog screen.
import * as v from 'valibot';
import { opt, parseRecord, text } from '../../utilities/json';

const BRAND = /orvanta/gi;

/** Removes the brand, in any case, and the white space at both ends; blanks inside stay. */
export function prepareTitle(title: string): string {
  return title.replace(BRAND, '').trim();
}

// The icon is a file of the app's own; a name that could leave "images/catalog/" is dropped.
const ICON_NAME = /^(?!.*\.\.)[\w.-]+$/;

const schema = v.object({
  id: text(),
  '@type': opt(text()),
  title: text(),
  image: opt(text()),
});

export class Category {
  constructor(
    readonly id: string,
    readonly type: string | undefined,
    /** The tab caption, without the brand. */
    readonly title: string,
    /** Base name of the tab icon "images/catalog/<image>.svg". */
    readonly image: string | undefined,
  ) {}

  /** One member of the categories collection, as the server wrote it (the brand still in the title). */
  static fromJson(json: unknown): Category {
    const r = parseRecord('Category', schema, json);
    const image = r.image !== undefined && ICON_NAME.test(r.image) ? r.image : undefined;
    return new Category(r.id, r['@type'], prepareTitle(r.title), image);
  }
}
