// A fault inside one screen stays inside it: an exception while drawing the screen, or its code
// failing to load over a dropped connection, shows a message with a way back and is reported to
// analytics, while the rest of the app keeps running.
import { IonContent, IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import {
  Component,
  lazy,
  useCallback,
  useEffect,
  useRef,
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

/** Wraps the element of one route; `route` names it in the report. */
export function RouteErrorBoundary({ route, children }: { route: string; children: ReactNode }) {
  const { analytics } = useScope().platform;
  const report = useCallback(
    (error: unknown) => {
      analytics.logError(route, errorDescription(error)).catch(() => undefined);
    },
    [analytics, route],
  );
  return (
    <Boundary onError={report} fallback={(retry) => <RouteFailure retry={retry} />}>
      {children}
    </Boundary>
  );
}

function RouteFailure({ retry }: { retry: () => void }) {
  const l10n = useL10n();
  const page = useRef<HTMLDivElement>(null);
  // The router outlet animated the screen's own page, which is gone; this one shows at once.
  useEffect(() => {
    page.current?.classList.remove('ion-page-invisible');
  }, []);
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
    <IonPage ref={page} className="route-failure" data-testid="route-failure">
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

/** A screen whose code loads at its first showing; a load that failed is tried again later. */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let current: ComponentType<P>;
  let failures = 0;
  let again: string | undefined;
  const fresh = () => {
    const address = again;
    current = lazy(() =>
      (address === undefined
        ? load()
        : (import(/* @vite-ignore */ address) as Promise<{ default: ComponentType<P> }>)
      ).catch((error: unknown) => {
        failures += 1;
        again = retryAddress(error, failures, window.location.origin) ?? again;
        failedLoads.add(fresh);
        throw error;
      }),
    );
  };
  fresh();
  return function LazyScreen(props: P) {
    const Loaded = current;
    return <Loaded {...props} />;
  };
}
