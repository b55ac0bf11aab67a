// Renders a view inside what the app gives every screen: the holders, the real text tables and
// a memory router whose current location a test can read.
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, type RenderResult } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { AppLocalizations, LocalizationsContext } from '../app_localizations';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { AppScope, AppScopeProvider } from '../providers/app_scope';
import { ApiClient } from '../services/api_client';
import type { UiLanguage } from '../services/locale_service';
import { realTextTables } from './l10n';
import { routerFuture } from '../routes';

export interface RenderedApp extends RenderResult {
  scope: AppScope;
  platform: FakePlatform;
  /** The router's current path, as a screen would see it. */
  currentPath(): string;
}

function LocationProbe({ onPath }: { onPath: (path: string) => void }) {
  const { pathname } = useLocation();
  useEffect(() => {
    onPath(pathname);
  }, [pathname, onPath]);
  return null;
}

export async function renderInApp(
  ui: ReactNode,
  options: {
    platform?: FakePlatform;
    siteBase?: string;
    locale?: UiLanguage;
    path?: string;
    /** The route pattern the view is shown under, for views that read route parameters. */
    route?: string;
  } = {},
): Promise<RenderedApp> {
  const platform = options.platform ?? createFakePlatform();
  const scope = new AppScope(
    platform,
    new ApiClient({ siteBase: options.siteBase ?? 'http://127.0.0.1:9' }),
  );
  const l10n = await AppLocalizations.load(options.locale ?? 'ru', realTextTables());
  const path = options.path ?? '/probe';
  const seen = { path };
  const result = render(
    <AppScopeProvider scope={scope}>
      <LocalizationsContext.Provider value={l10n}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[path]} future={routerFuture}>
            <LocationProbe onPath={(p) => (seen.path = p)} />
            <IonRouterOutlet>
              <Route path={options.route ?? path} element={<>{ui}</>} />
              <Route path="*" element={<div data-testid="elsewhere" />} />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>
      </LocalizationsContext.Provider>
    </AppScopeProvider>,
  );
  return { ...result, scope, platform, currentPath: () => seen.path };
}
