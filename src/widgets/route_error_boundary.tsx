// A route's own page, and a fault inside one screen kept inside it: an exception while drawing the
// screen, or its code failing to load over a dropped connection, shows a message with a way back
// and is reported to analytics, while the rest of the app keeps running.
import {
  IonContent,
  IonPage,
  StackContext,
  useIonViewDidLeave,
  useIonViewWillEnter,
} from '@ionic/react';
import {
  Component,
  lazy,
  useCallback,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useL10n } from '../app_localizations';
import { errorDescription } from '../platform/ports';
import { useScope } from '../providers/app_scope';
import { CustomTextButton } from './buttons';
import { GoBack } from './go_back';
import './route_error_boundary.css';

interface BoundaryProps {
  onError: (error: unknown) => void;
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  constructor(props: BoundaryProps) {
    super(props);
    forgetFailedLoads();
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private readonly retry = () => {
    forgetFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/**
 * What a page drawn inside a route's own page tells the router outlet: nothing. The outlet
 * animates, shows and hides the route's page; whatever the route draws in it (the loading view,
 * a failure, the screen, the next screen of the root's gate) is drawn as it is.
 */
const insideRoutePage = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * Wraps the element of one route; `route` names it in the report. The route has one page element
 * for its life, the one the outlet animates in: a screen drawn after the route was shown (after
 * a retry, or a gate's change of screen) takes no page of its own, which the outlet, having shown
 * this route already, would leave invisible.
 */
export function RouteErrorBoundary({ route, children }: { route: string; children: ReactNode }) {
  const { analytics } = useScope().platform;
  const report = useCallback(
    (error: unknown) => {
      analytics.logError(route, errorDescription(error)).catch(() => undefined);
    },
    [analytics, route],
  );
  return (
    <IonPage data-route={route}>
      <StackContext.Provider value={insideRoutePage}>
        <Boundary onError={report} fallback={(retry) => <RouteFailure retry={retry} />}>
          {children}
        </Boundary>
      </StackContext.Provider>
    </IonPage>
  );
}

function RouteFailure({ retry }: { retry: () => void }) {
  const l10n = useL10n();
  // The outlet keeps a page that was left and shows it again when its route is opened anew:
  // that showing tries the screen again.
  const left = useRef(false);
  useIonViewDidLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (left.current) retry();
  });
  return (
    <IonPage className="route-failure" data-testid="route-failure">
      <IonContent>
        <div className="route-failure__box">
          <GoBack />
          <div className="route-failure__body">
            <p className="subtitle" role="alert">
              {l10n.t('something_went_wrong')}
            </p>
            <CustomTextButton caption={l10n.t('try_again')} onPressed={retry} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

// Screens whose code failed to load, each with the means to start afresh. React retries a
// failed render by itself; only a new showing of a route, or a retry from its failure message,
// loads the code again, so that a dropped connection does not turn into a loop of requests.
const failedLoads = new Set<() => void>();

function forgetFailedLoads(): void {
  for (const fresh of failedLoads) fresh();
  failedLoads.clear();
}

/**
 * The address to load a screen's code from after its first load failed. Some web views keep a
 * failed module import for the page's life and answer the same address with the same failure,
 * without a request; the code is then loaded under an address of its own (a query added), which
 * the server serves as the same file. Only an address of this app's own origin is used.
 */
export function retryAddress(error: unknown, attempt: number, origin: string): string | undefined {
  const found = /dynamically imported module: (\S+)/.exec(String(error));
  if (!found?.[1]) return undefined;
  let address: URL;
  try {
    address = new URL(found[1]);
  } catch {
    return undefined;
  }
  if (address.origin !== origin) return undefined;
  address.searchParams.set('retry', String(attempt));
  return address.href;
}

/** A screen whose code loads at its first showing, or ahead of it. */
export interface LazyScreen<P extends object = object> {
  (props: P): React.JSX.Element;
  /** Loads the code; a failure is tried again by the next call or showing. */
  preload(): Promise<unknown>;
}

/**
 * The one loader of every screen's code. A load that failed is tried again at the next showing
 * or retry, under an address of its own. Once loaded, a showing draws the screen in the first
 * pass, without the loading view for a turn.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let failures = 0;
  let again: string | undefined;
  let current: ComponentType<P>;
  const preload = () =>
    (pending ??= (
      again === undefined
        ? load()
        : (import(/* @vite-ignore */ again) as Promise<{ default: ComponentType<P> }>)
    ).then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        failures += 1;
        again = retryAddress(error, failures, window.location.origin) ?? again;
        pending = undefined;
        failedLoads.add(fresh);
        throw error;
      },
    ));
  const fresh = () => {
    current = lazy(preload);
  };
  fresh();
  function Screen(props: P) {
    // Chosen once per showing: switching later would mount the screen anew.
    const [Shown] = useState(() => loaded ?? current);
    return <Shown {...props} />;
  }
  return Object.assign(Screen, { preload });
}
