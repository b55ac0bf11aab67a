// The named routes. An item route takes the item's id as its argument, carried as the last path
// segment (percent-encoded) and read back by the screen itself.
import { useIonRouter } from '@ionic/react';
import { createContext, useContext, useMemo } from 'react';
import { matchPath, useParams } from 'react-router-dom';
import { RouteNames, type PdfDocumentRequest, type RouteName } from './models/route_names';

export { RouteNames, type PdfDocumentRequest, type RouteName } from './models/route_names';

/** Opt in to the router's next behaviour now, so it does not warn at every start. */
export const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** Routes whose screen shows one item, named by its id. */
export const itemRoutes: readonly RouteName[] = [
  RouteNames.newsNews,
  RouteNames.newsIcOpening,
  RouteNames.newsNewStatuses,
  RouteNames.newsTechnology,
  RouteNames.product,
  RouteNames.importantInformation,
];

export function routePath(name: RouteName, argument?: string | number): string {
  return argument === undefined ? name : `${name}/${encodeURIComponent(String(argument))}`;
}

/**
 * Screens that are only ever the bottom of the stack (opened as the only screen), never pushed
 * and so never closed by a back step.
 */
const stackRoots: readonly RouteName[] = [RouteNames.root, RouteNames.main];

/** The optional segment of `routePattern`, never part of an address this app makes. */
const CLOSED_ON_BACK = 'closedOnBack';

/**
 * The route pattern a screen is registered under: an item route with its id; any other pushed
 * screen with an optional segment that is never filled. Ionic keeps a page that a back step
 * closed, for a browser's forward step, unless its route has a parameter; kept, it would be shown
 * again, old state and all, at the next opening of its route, and would outlive the session.
 * A closed screen leaves the router's stack, and each opening starts afresh.
 */
export function routePattern(name: RouteName): string {
  if (itemRoutes.includes(name)) return `${name}/:id`;
  return stackRoots.includes(name) ? name : `${name}/:${CLOSED_ON_BACK}?`;
}

/** The name of the route a location shows, for screen-view reports. */
export function routeNameOf(pathname: string): RouteName | undefined {
  for (const name of Object.values(RouteNames)) {
    if (matchPath({ path: routePattern(name), end: true }, pathname)) return name;
  }
  return undefined;
}

/**
 * The current item route's argument: the item's id as text. The router hands the segment over
 * still percent-encoded (but for "/"), so it is decoded here, once, and a request that takes
 * the id encodes it once again; a segment typed by hand that does not decode is taken as it is.
 */
export function useRouteArgument(): string | undefined {
  const segment = useParams<{ id: string }>().id;
  if (segment === undefined) return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The viewer's location: "/pdf" with the address, the title and the flag in its query. */
export function pdfPath(request: PdfDocumentRequest): string {
  const query = new URLSearchParams();
  query.set('address', request.address);
  query.set('title', request.title);
  if (request.download) query.set('download', '1');
  return `${RouteNames.pdf}?${query.toString()}`;
}

/** The request a viewer location carries; undefined without an address. */
export function pdfRequestOf(search: string): PdfDocumentRequest | undefined {
  const query = new URLSearchParams(search);
  const address = query.get('address');
  if (!address) return undefined;
  return { address, title: query.get('title') ?? '', download: query.get('download') === '1' };
}

export interface Navigation {
  /** Opens a route over the current screen. */
  push(name: RouteName, argument?: string | number): void;
  /** Replaces the current screen. */
  replace(name: RouteName, argument?: string | number): void;
  /** Opens a route as the only screen left: back then leaves the app. */
  root(name: RouteName): void;
  /** Closes the current screen. */
  pop(): void;
  /** Opens a new main screen on a given tab over the current screen (an unnamed page). */
  pushMainScreen(initialIndex: number): void;
  /** Opens the PDF viewer over the current screen. */
  openPdf(request: PdfDocumentRequest): void;
}

/**
 * Loads the code of a route's screen ahead of its first opening. The route table provides it,
 * so that a view warms a screen up without importing the screen.
 */
export const ScreenPreloads = createContext<(name: RouteName) => Promise<unknown>>(() =>
  Promise.resolve(),
);

/** The route table's load of a screen ahead of its opening; the same function at every call. */
export function useScreenPreload(): (name: RouteName) => Promise<unknown> {
  return useContext(ScreenPreloads);
}

/** The unnamed page of a main screen opened on a given tab; not a named route. */
export const mainScreenOnTabPattern = '/main/:initialIndex';

export function useNavigation(): Navigation {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push: (name, argument) => router.push(routePath(name, argument), 'forward', 'push'),
      replace: (name, argument) => router.push(routePath(name, argument), 'forward', 'replace'),
      root: (name) => router.navigateRoot(name),
      pop: () => {
        if (router.canGoBack()) router.goBack();
        else router.navigateRoot(RouteNames.root);
      },
      pushMainScreen: (initialIndex) =>
        router.push(`${RouteNames.main}/${initialIndex}`, 'forward', 'push'),
      openPdf: (request) => router.push(pdfPath(request), 'forward', 'push'),
    }),
    [router],
  );
}
