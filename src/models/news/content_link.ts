// One link of a news item's rich text that opens an app screen instead of the browser.
import type * as v from 'valibot';
import { opt, parseRecord, record, text } from '../../utilities/json';
import { addressForm } from '../../utilities/rich_text';
import { contentLinkRoute } from './news_type';
import type { RouteName } from '../route_names';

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

/** A tapped link opens a screen (a route and the item id it takes) or goes to the browser. */
export type LinkTarget =
  { kind: 'screen'; route: RouteName; id: string } | { kind: 'web'; url: string };

/**
 * Where a tapped link goes: the first content link with this address decides, both addresses
 * compared in one form. A link without an id has no screen to open and goes to the browser.
 */
export function linkTarget(href: string, links: readonly ContentLink[] | undefined): LinkTarget {
  if (!links || links.length === 0) return { kind: 'web', url: href };
  const wanted = addressForm(href);
  const link = links.find((l) => l.url !== undefined && addressForm(l.url) === wanted);
  const route = contentLinkRoute(link?.type);
  const id = link?.id?.trim();
  return id && route ? { kind: 'screen', route, id } : { kind: 'web', url: href };
}
