// The kinds of news items and the route each one opens, with the item id as the argument.
import { RouteNames, type RouteName } from '../route_names';

export const NewsType = {
  news: 'News',
  icOpening: 'IcOpening',
  technology: 'Technology',
  newStatuses: 'NewStatuses',
  infocenterImportantInformation: 'InfocenterImportantInformation',
  product: 'Product',
} as const;

// The news screens, opened alike by a card and by a content link.
const newsRoutes: readonly (readonly [string, RouteName])[] = [
  [NewsType.news, RouteNames.newsNews],
  [NewsType.icOpening, RouteNames.newsIcOpening],
  [NewsType.technology, RouteNames.newsTechnology],
  [NewsType.newStatuses, RouteNames.newsNewStatuses],
];

const cardRoutes: ReadonlyMap<string, RouteName> = new Map([
  ...newsRoutes,
  [NewsType.infocenterImportantInformation, RouteNames.importantInformation],
]);

const linkRoutes: ReadonlyMap<string, RouteName> = new Map([
  ...newsRoutes,
  [NewsType.product, RouteNames.product],
]);

/** The route a news card of this type opens; undefined for any other type. */
export function cardRoute(type: string | undefined): RouteName | undefined {
  return type === undefined ? undefined : cardRoutes.get(type);
}

/**
 * The route a content link of this type opens; undefined means the browser. Important
 * information is not among them: its links open in the browser.
 */
export function contentLinkRoute(type: string | undefined): RouteName | undefined {
  return type === undefined ? undefined : linkRoutes.get(type);
}
