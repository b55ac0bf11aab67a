// Renders a view the way the app shows it: with the app scope over a fake platform, the real
// text table of a language and an Ionic router whose current path a test can read.
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Route, Routes, useLocation } from 'react-router-dom';
import { LocalizationsContext } from '../app_localizations';
import { textTable } from './l10n';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { AppScope, AppScopeProvider } from '../providers/app_scope';
import { routerFuture } from '../routes';
import { ApiClient } from '../services/api_client';
import type { UiLanguage } from '../models/language';

export { textTable };

export interface InAppOptions {
  platform?: FakePlatform;
  /** The stand-in's address; a closed port when the view sends nothing. */
  siteBase?: string;
  api?: ApiClient;
  locale?: UiLanguage;
  /** The router's starting path. */
  path?: string;
  /** The route pattern the view is shown under, for views that read route parameters. */
  route?: string;
  /** A scope made beforehand (a signed-in session, a fake engine); else one over the platform. */
  scope?: AppScope;
}

export type RenderedApp = ReturnType<typeof renderInApp>;

/** jsdom draws no PDF: views that start pdf.js at a tap get an engine that opens nothing. */
function withoutPdfJs(scope: AppScope): AppScope {
  scope.pdfEngine = {
    prepare: () => undefined,
    open: () => Promise.reject(new Error('No PDF engine in view tests')),
  };
  return scope;
}

function LocationProbe({ onPath }: { onPath: (path: string, search: string) => void }) {
  const { pathname, search } = useLocation();
  useEffect(() => {
    onPath(pathname, search);
  }, [pathname, search, onPath]);
  return null;
}

export function renderInApp(ui: ReactNode, options: InAppOptions = {}) {
  const platform =
    (options.scope?.platform as FakePlatform | undefined) ??
    options.platform ??
    createFakePlatform();
  const api = options.api ?? new ApiClient({ siteBase: options.siteBase ?? 'http://127.0.0.1:9' });
  const scope = options.scope ?? withoutPdfJs(new AppScope(platform, api));
  const l10n = textTable(options.locale);
  const seen = { path: options.path ?? '/', search: '' };
  const onPath = (path: string, search: string) => {
    seen.path = path;
    seen.search = search;
  };
  // A wrapper, so that a rerender keeps the same scope, table and router.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppScopeProvider scope={scope}>
      <LocalizationsContext.Provider value={l10n}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[seen.path]} future={routerFuture}>
            <LocationProbe onPath={onPath} />
            {options.route ? (
              <Routes>
                <Route path={options.route} element={children} />
                <Route path="*" element={<div data-testid="elsewhere" />} />
              </Routes>
            ) : (
              children
            )}
          </IonReactMemoryRouter>
        </IonApp>
      </LocalizationsContext.Provider>
    </AppScopeProvider>
  );
  const result = render(ui, { wrapper });
  /** The router's current path, as a screen would see it after a navigation. */
  const currentPath = () => seen.path;
  /** The query of the router's current location ("" or "?..."). */
  const currentSearch = () => seen.search;
  return { ...result, scope, platform, l10n, currentPath, currentSearch };
}

interface ToastElement extends HTMLElement {
  message?: string;
}

/** The toasts shown so far, oldest first: their text and background colour. */
export function shownToasts(): Array<{ message: string; background: string }> {
  // Overlays made before the app root exists sit in the body, later ones in ion-app: the
  // overlay number, not the document order, tells which came first.
  const order = (toast: Element) => Number(/(\d+)$/.exec(toast.id)?.[1] ?? 0);
  const toasts = [...document.querySelectorAll<ToastElement>('ion-toast')];
  return toasts
    .sort((a, b) => order(a) - order(b))
    .map((toast) => ({
      message: toast.message ?? '',
      background: toast.style.getPropertyValue('--background'),
    }));
}
