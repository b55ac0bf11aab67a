// Start-up and the root view: the language first (only the logo until it is known), then the
// app-wide holders, the routes and the session gate. The connection toasts run from the first
// moment, before the language is known.
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import {
  StrictMode,
  Suspense,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createRoot } from 'react-dom/client';
import { Route, useLocation, useParams } from 'react-router-dom';
import { AppLocalizations, LocalizationsContext } from './app_localizations';
import { config } from './config';
import { createPlatform } from './platform';
import { startCloud } from './platform/cloud';
import type { ConnectionKind } from './platform/ports';
import type { AuthState } from './providers/auth_provider';
import { AppScope, AppScopeProvider, useScope } from './providers/app_scope';
import {
  RouteNames,
  mainScreenOnTabPattern,
  routeNameOf,
  routePattern,
  routerFuture,
  type RouteName,
} from './routes';
import { LocaleService, type UiLanguage } from './services/locale_service';
import { LoginScreen } from './screens/login_screen';
import { Splash } from './screens/splash_screen';
import { SplashImageScreen } from './screens/splash_image_screen';
import { useNotifier } from './utilities/use_notifier';
import { CustomProgressIndicator } from './widgets/custom_progress_indicator';
// Screens load their code at first use; a load that failed is tried again at the next showing.
import { RouteErrorBoundary, lazyScreen as lazy } from './widgets/route_error_boundary';
import { presentToast } from './widgets/toast';

const MainScreen = lazy(() => import('./screens/main_screen'));

/** Used exactly as written, by the language of the moment. */
export const lostMessages: Record<string, string> = {
  ru: 'Нет соединения с интернетом',
  uk: "Немаэ зв'язку з інтернетом",
  en: 'Internet connection lost',
};
export const restoredMessages: Record<string, string> = {
  ru: 'Соединиеи восставновлено',
  uk: "Зв'язок з інтернетом відновелено",
  en: 'Connection restored',
};
const RED_ACCENT = '#ff5252';
const GREEN_ACCENT = '#69f0ae';

/** The supported locale for a requested one: same language, else the first ("ru"). */
export function resolveLocale(requested: string | undefined): UiLanguage {
  const language = requested?.split(/[-_]/)[0];
  return LocaleService.locales.find((l) => l === language) ?? LocaleService.locales[0]!;
}

interface MyAppApi {
  locale: UiLanguage;
  /** Switches the UI language; every holder keeps its state. */
  setLocale(locale: UiLanguage): void;
}

/** Exported for tests that show a view below the root. */
export const MyAppContext = createContext<MyAppApi | null>(null);

export function useMyApp(): MyAppApi {
  const api = useContext(MyAppContext);
  if (!api) throw new Error('useMyApp() outside <MyApp>');
  return api;
}

const screens: Record<Exclude<RouteName, '/' | '/main'>, React.ComponentType> = {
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
};

function Loading() {
  return (
    <div className="ion-page">
      <CustomProgressIndicator />
    </div>
  );
}

/**
 * The session gate, evaluated again on every notification of the session state and every
 * language switch. Without a valid token it starts one silent login per evaluation and shows
 * the login screen once that ends. An evaluation that arrives while a silent login runs starts
 * nothing. Nor does the notification that a silent login itself caused: a silent login that
 * obtained an already expired token (a clock that runs ahead) ends on the login screen instead
 * of starting the next one, and the next, for ever.
 */
export function SessionGate() {
  const auth = useScope().authProvider;
  const session = useNotifier(auth);
  const { locale } = useMyApp();
  // The evaluation whose silent login has ended; the login screen belongs to it alone.
  const [settled, setSettled] = useState<{ session: AuthState; locale: string }>();
  const running = useRef(false);
  const ownSession = useRef<AuthState>(undefined);
  const evaluatedLocale = useRef<string>(undefined);

  useEffect(() => {
    const languageSwitch =
      evaluatedLocale.current !== undefined && evaluatedLocale.current !== locale;
    evaluatedLocale.current = locale;
    if (auth.isAuth || running.current) return;
    if (!languageSwitch && ownSession.current === session) {
      setSettled({ session, locale });
      return;
    }
    running.current = true;
    const before = auth.state;
    void auth
      .tryLogin()
      .catch(() => false)
      .then(() => {
        running.current = false;
        if (auth.state !== before) ownSession.current = auth.state;
        setSettled({ session: auth.state, locale: evaluatedLocale.current ?? locale });
      });
  }, [auth, session, locale]);

  if (auth.isAuth) {
    return (
      <Suspense fallback={<Loading />}>
        <MainScreen initialIndex={0} />
      </Suspense>
    );
  }
  if (settled?.session !== session || settled.locale !== locale) return <Loading />;
  return <LoginScreen />;
}

export const GATE_SHOWN_MARK = 'orvanta:gate-shown';

/**
 * The root route: a fresh splash, then the gate fading in. The gate is built beneath the splash
 * once the closing part starts, hidden and inert, so that the first screen is drawn by the time
 * the splash ends instead of after it.
 */
export function RootRoute() {
  const [stage, setStage] = useState<'splash' | 'closing' | 'done'>('splash');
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
          <SessionGate />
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
    <Suspense fallback={<Loading />}>
      <MainScreen initialIndex={Number.isInteger(index) && index >= 0 && index <= 3 ? index : 0} />
    </Suspense>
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

function AppRoutes() {
  return (
    <IonReactRouter future={routerFuture}>
      <ScreenViews />
      <IonRouterOutlet>
        <Route
          path={RouteNames.root}
          element={
            <RouteErrorBoundary route={RouteNames.root}>
              <RootRoute />
            </RouteErrorBoundary>
          }
        />
        <Route
          path={RouteNames.main}
          element={
            <RouteErrorBoundary route={RouteNames.main}>
              <Suspense fallback={<Loading />}>
                <MainScreen initialIndex={0} />
              </Suspense>
            </RouteErrorBoundary>
          }
        />
        <Route
          path={mainScreenOnTabPattern}
          element={
            <RouteErrorBoundary route={RouteNames.main}>
              <MainScreenOnTab />
            </RouteErrorBoundary>
          }
        />
        {Object.entries(screens).map(([name, Screen]) => (
          <Route
            key={name}
            path={routePattern(name as RouteName)}
            element={
              <RouteErrorBoundary route={name}>
                <Suspense fallback={<Loading />}>
                  <Screen />
                </Suspense>
              </RouteErrorBoundary>
            }
          />
        ))}
      </IonRouterOutlet>
    </IonReactRouter>
  );
}

export function MyApp({ scope }: { scope: AppScope }) {
  const [locale, setLocaleState] = useState<UiLanguage>();
  const [l10n, setL10n] = useState<AppLocalizations>();
  const online = useRef(true);
  const announcedOnline = useRef(true);
  const started = useRef(false);
  const { platform } = scope;
  const api = useMemo<MyAppApi | undefined>(
    () => l10n && { locale: l10n.locale, setLocale: setLocaleState },
    [l10n],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const localeService = new LocaleService(platform);
    void localeService.fetchLocale().then((ui) => {
      setLocaleState(resolveLocale(ui));
      startCloud(config.firebaseOptions).catch(() => undefined);
    });
  }, [platform]);

  useEffect(() => {
    const localeService = new LocaleService(platform);
    // Never cancelled while the app runs; the cleanup only serves test roots that unmount.
    return platform.network.watch((kind: ConnectionKind) => {
      online.current = kind === 'wifi' || kind === 'mobile';
      if (online.current === announcedOnline.current) return;
      announcedOnline.current = online.current;
      void localeService.fetchLocale().then((ui) => {
        // The toast tells the state at the moment the language arrives, which may be newer.
        const isOnline = online.current;
        const table = isOnline ? restoredMessages : lostMessages;
        void presentToast({
          message: table[ui] ?? table.ru!,
          background: isOnline ? GREEN_ACCENT : RED_ACCENT,
        });
      });
    });
  }, [platform]);

  useEffect(() => {
    if (!locale) return;
    let current = true;
    AppLocalizations.load(locale, platform.assets)
      .catch(() => new AppLocalizations(locale))
      .then((table) => {
        if (current) setL10n(table);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [locale, platform]);

  if (!locale || !l10n || !api) return <SplashImageScreen />;

  return (
    <MyAppContext.Provider value={api}>
      <AppScopeProvider scope={scope}>
        <LocalizationsContext.Provider value={l10n}>
          <IonApp>
            <AppRoutes />
          </IonApp>
        </LocalizationsContext.Provider>
      </AppScopeProvider>
    </MyAppContext.Provider>
  );
}

export async function main(): Promise<void> {
  const platform = await createPlatform();
  // Overlays (toasts among them) show their texts as plain text, never as markup.
  setupIonicReact({
    mode: 'md',
    swipeBackEnabled: true,
    innerHTMLTemplatesEnabled: false,
  });
  const scope = AppScope.create(platform, config.siteBase, config.requestTimeoutMs);
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp scope={scope} />
    </StrictMode>,
  );
}
