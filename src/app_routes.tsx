// The route table: the root route (splash, then the session gate), the main screen, and every
// named screen, each loaded with its first visit or ahead of it; and the screen-view reports of
// the routes.
import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { useScope } from './providers/app_scope';
import {
  RouteNames,
  ScreenPreloads,
  mainScreenOnTabPattern,
  routeNameOf,
  routePattern,
  routerFuture,
  useNavigation,
  type RouteName,
} from './routes';
import { Splash } from './screens/splash_screen';
import { useNotifier } from './utilities/use_notifier';
import { Loading, MainScreen, SessionGate } from './session_gate';
// Screens load their code at first use; a load that failed is tried again at the next showing.
import {
  RouteErrorBoundary,
  lazyScreen as lazy,
  type LazyScreen,
} from './widgets/route_error_boundary';

const screens: Record<Exclude<RouteName, '/' | '/main'>, LazyScreen> = {
  [RouteNames.newsNews]: lazy(() => import('./screens/news/news_screen')),
  [RouteNames.newsIcOpening]: lazy(() => import('./screens/news/ic_opening_screen')),
  [RouteNames.newsNewStatuses]: lazy(() => import('./screens/news/new_statuses_screen')),
  [RouteNames.newsTechnology]: lazy(() => import('./screens/news/technology_news_screen')),
  [RouteNames.product]: lazy(() => import('./screens/catalog/product_screen')),
  [RouteNames.cart]: lazy(() => import('./screens/cart_screen')),
  [RouteNames.checkout]: lazy(() => import('./screens/checkout_screen')),
  [RouteNames.success]: lazy(() => import('./screens/success_screen')),
  [RouteNames.importantInformation]: lazy(
    () => import('./screens/news/infocenter_important_information_screen'),
  ),
  [RouteNames.registration]: lazy(() => import('./screens/registration_screen')),
  [RouteNames.productSearch]: lazy(() => import('./screens/search/product_search_screen')),
  [RouteNames.notificationHistory]: lazy(() => import('./screens/notification_history_screen')),
  [RouteNames.leaderChat]: lazy(() => import('./screens/leader_chat_screen')),
  [RouteNames.pdf]: lazy(() => import('./screens/pdf_screen')),
};

function preloadScreen(name: RouteName): Promise<unknown> {
  if (name === RouteNames.root || name === RouteNames.main) return MainScreen.preload();
  return screens[name].preload();
}

export const GATE_SHOWN_MARK = 'orvanta:gate-shown';

/**
 * The root route: a fresh splash, then the gate fading in. The gate is built beneath the splash
 * once the closing part starts, hidden and inert, so that the first screen is drawn by the time
 * the splash ends instead of after it.
 */
export function RootRoute() {
  const [stage, setStage] = useState<'splash' | 'closing' | 'done'>('splash');
  // Opening "/" anew (the header's sign-out) shows a fresh splash in front of the gate; coming
  // back to the same entry (a screen above it closed) does not.
  const { key, pathname } = useLocation();
  const [shownKey, setShownKey] = useState(key);
  // Made once: a location change elsewhere (a screen pushed above) does not redraw the gate.
  const [gate] = useState(() => <SessionGate />);
  if (pathname === RouteNames.root && key !== shownKey) {
    setShownKey(key);
    setStage('splash');
  }
  useEffect(() => {
    if (stage === 'done') performance.mark(GATE_SHOWN_MARK);
  }, [stage]);
  return (
    <div className="ion-page">
      {stage !== 'splash' && (
        <div
          className={stage === 'done' ? 'ion-page fade-in' : 'ion-page'}
          data-testid="session-gate"
          inert={stage !== 'done'}
          aria-hidden={stage !== 'done' || undefined}
        >
          {gate}
        </div>
      )}
      {stage !== 'done' && (
        <Splash onClosing={() => setStage('closing')} onDone={() => setStage('done')} />
      )}
    </div>
  );
}

/** A main screen opened on a given tab over the current screen. */
function MainScreenOnTab() {
  const index = Number(useParams<{ initialIndex: string }>().initialIndex);
  return (
    <MainScreen initialIndex={Number.isInteger(index) && index >= 0 && index <= 3 ? index : 0} />
  );
}

/** The element of one route: its page, its error boundary, the loading view of its code. */
function routeElement(route: string, content: ReactNode) {
  return (
    <RouteErrorBoundary route={route}>
      <Suspense fallback={<Loading />}>{content}</Suspense>
    </RouteErrorBoundary>
  );
}

/** Reports each named route that becomes the current one; failures are ignored. */
function ScreenViews() {
  const location = useLocation();
  const { analytics } = useScope().platform;
  useEffect(() => {
    const name = routeNameOf(location.pathname);
    if (name) analytics.setCurrentScreen(name).catch(() => undefined);
    // Every navigation has its own key: a push, a replace or a pop that uncovers a page.
  }, [location.key, location.pathname, analytics]);
  return null;
}

/**
 * Every way out of the session (a sign-out, a refused account read, an expired session) ends on
 * the root route, whose gate then shows the login screen: a logout under any other route opens
 * the root as the only screen, so that no page of the old session stays in the stack.
 */
function SessionExit() {
  const auth = useScope().authProvider;
  const status = useNotifier(auth, (state) => state.status);
  const { pathname } = useLocation();
  const navigation = useNavigation();
  useEffect(() => {
    if (status === 'signing_out' && pathname !== RouteNames.root) navigation.root(RouteNames.root);
  }, [status, pathname, navigation]);
  return null;
}

export function AppRoutes() {
  return (
    <IonReactRouter future={routerFuture}>
      <ScreenPreloads.Provider value={preloadScreen}>
        <ScreenViews />
        <SessionExit />
        <IonRouterOutlet>
          <Route path={RouteNames.root} element={routeElement(RouteNames.root, <RootRoute />)} />
          <Route
            path={RouteNames.main}
            element={routeElement(RouteNames.main, <MainScreen initialIndex={0} />)}
          />
          <Route
            path={mainScreenOnTabPattern}
            element={routeElement(RouteNames.main, <MainScreenOnTab />)}
          />
          {Object.entries(screens).map(([name, Screen]) => (
            <Route
              key={name}
              path={routePattern(name as RouteName)}
              element={routeElement(name, <Screen />)}
            />
          ))}
        </IonRouterOutlet>
      </ScreenPreloads.Provider>
    </IonReactRouter>
  );
}
