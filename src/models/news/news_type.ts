// The kinds of news items and the route each one opens, with the item id as the argument.

export const NewsType = {
  news: 'News',
  icOpening: 'IcOpening',
  technology: 'Technology',
  newStatuses: 'NewStatuses',
  infocenterImportantInformation: 'InfocenterImportantInformation',
  product: 'Product',
} as const;

const cardRoutes: ReadonlyMap<string, string> = new Map([
  [NewsType.news, '/news/news'],
  [NewsType.icOpening, '/news/ic_opening'],
  [NewsType.technology, '/news/technology'],
  [NewsType.newStatuses, '/news/new_statuses'],
  [NewsType.infocenterImportantInformation, '/news/infocenter-important-information'],
]);

const linkRoutes: ReadonlyMap<string, string> = new Map([
  [NewsType.news, '/news/news'],
  [NewsType.icOpening, '/news/ic_opening'],
  [NewsType.technology, '/news/technology'],
  [NewsType.newStatuses, '/news/new_statuses'],
  [NewsType.product, '/catalog/product'],
]);

/** The route a news card of this type opens; undefined for any other type. */
export function cardRoute(type: string | undefined): string | undefined {
  return type === undefined ? undefined : cardRoutes.get(type);
}

/**
 * The route a content link of this type opens; undefined means the browser. Important
 * information is not among them: its links open in the browser.
 */
export function contentLinkRoute(type: string | undefined): string | undefined {
  return type === undefined ? undefined : linkRoutes.get(type);
}
