// Server rich text arrives as markdown mixed with HTML tags and character references. It is
// reduced to plain markdown before rendering, so no server markup ever reaches the page.
import type { ContentLink } from '../models/news/content_link';
import { contentLinkRoute } from '../models/news/news_type';
import type { RouteName } from '../routes';

/** Collapses runs of blanks, then strips HTML twice: references decoded the first time may spell tags. */
export function sanitizeRichText(text: string): string {
  const collapsed = text.replace(/ {2,}/g, ' ');
  // DOMParser documents are inert: no script runs and nothing is fetched while parsing.
  const parser = new DOMParser();
  const once = parser.parseFromString(collapsed, 'text/html').body.textContent ?? '';
  return parser.parseFromString(once, 'text/html').documentElement.textContent ?? '';
}

export type LinkTarget =
  { kind: 'screen'; route: RouteName; id: string } | { kind: 'web'; url: string };

/**
 * An address with its percent-escapes decoded, so that the renderer's encoded form of a link and
 * the server's plain one ("/новости/чай") compare equal. An escape that is not UTF-8 stays.
 */
export function addressForm(url: string): string {
  return url.replace(/(?:%[0-9a-f]{2})+/gi, (escapes) => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      return escapes;
    }
  });
}

/**
 * Where a tapped link goes: the first content link with this address decides, both addresses
 * compared in one form. A link without an id has no screen to open and goes to the browser.
 */
export function linkTarget(href: string, links: readonly ContentLink[] | undefined): LinkTarget {
  if (!links || links.length === 0) return { kind: 'web', url: href };
  const wanted = addressForm(href);
  const link = links.find((l) => l.url !== undefined && addressForm(l.url) === wanted);
  const route = contentLinkRoute(link?.type) as RouteName | undefined;
  const id = link?.id?.trim();
  return id && route ? { kind: 'screen', route, id } : { kind: 'web', url: href };
}
