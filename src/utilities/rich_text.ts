// Server rich text arrives as markdown mixed with HTML tags and character references. It is
// reduced to plain markdown before rendering, so no server markup ever reaches the page.

/** Collapses runs of blanks, then strips HTML twice: references decoded the first time may spell tags. */
export function sanitizeRichText(text: string): string {
  const collapsed = text.replace(/ {2,}/g, ' ');
  // DOMParser documents are inert: no script runs and nothing is fetched while parsing.
  const parser = new DOMParser();
  const once = parser.parseFromString(collapsed, 'text/html').body.textContent ?? '';
  return parser.parseFromString(once, 'text/html').documentElement.textContent ?? '';
}

/** A link of an item's rich text that opens an app screen. */
export interface InAppLink {
  url: string;
  type: string;
  id: string;
}

/** Link types that open an app screen, and the route each opens. */
export const inAppLinkRoutes = {
  IcOpening: '/news/ic_opening',
  News: '/news/news',
  Technology: '/news/technology',
  NewStatuses: '/news/new_statuses',
  Product: '/catalog/product',
} as const;

export type LinkTarget =
  | { kind: 'screen'; route: (typeof inAppLinkRoutes)[keyof typeof inAppLinkRoutes]; id: string }
  | { kind: 'web'; url: string };

/** Where a tapped link goes: the first content link with exactly this address decides. */
export function linkTarget(href: string, links: readonly InAppLink[] | undefined): LinkTarget {
  if (!links || links.length === 0) return { kind: 'web', url: href };
  const link = links.find((l) => l.url === href);
  const route =
    link && Object.hasOwn(inAppLinkRoutes, link.type)
      ? inAppLinkRoutes[link.type as keyof typeof inAppLinkRoutes]
      : undefined;
  return link && route ? { kind: 'screen', route, id: link.id } : { kind: 'web', url: href };
}
