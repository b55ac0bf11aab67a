// Renders a view inside what the app gives every screen: the holders, the real text tables and
// a memory router whose current location a test can read.
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, type RenderResult } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Route, useLocation } from 'react-router-dom';
// Renders a view the way the app shows it: with the app scope over a fake platform, the real
// text table of a language and an Ionic router.
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ReactNode } from 'react';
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
  options: { platform?: FakePlatform; siteBase?: string; locale?: UiLanguage; path?: string } = {},
): Promise<RenderedApp> {
  const platform = options.platform ?? createFakePlatform();
  const scope = new AppScope(
    platform,
    new ApiClient({ siteBase: options.siteBase ?? 'http://127.0.0.1:9' }),
  );
  const l10n = await AppLocalizations.load(options.locale ?? 'ru', realTextTables());
  const path = options.path ?? '/probe';
  const seen = { path };

const publicDir = resolve(import.meta.dirname, '../../public');

/** The real text table of a language, read at once. */
export function textTable(locale: UiLanguage = 'ru'): AppLocalizations {
  const parsed = JSON.parse(
    readFileSync(resolve(publicDir, `l10n/${locale}.json`), 'utf8'),
  ) as Record<string, string>;
  return new AppLocalizations(locale, new Map(Object.entries(parsed)));
}

export interface InAppOptions {
  platform?: FakePlatform;
  /** The stand-in's address; a closed port when the view sends nothing. */
  siteBase?: string;
  api?: ApiClient;
  locale?: UiLanguage;
}

export function renderInApp(ui: ReactNode, options: InAppOptions = {}) {
  const platform = options.platform ?? createFakePlatform();
  const api = options.api ?? new ApiClient({ siteBase: options.siteBase ?? 'http://127.0.0.1:9' });
  const scope = new AppScope(platform, api);
  const l10n = textTable(options.locale);
  const result = render(
    <AppScopeProvider scope={scope}>
      <LocalizationsContext.Provider value={l10n}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[path]} future={routerFuture}>
            <LocationProbe onPath={(p) => (seen.path = p)} />
            <IonRouterOutlet>
              <Route path={path} element={<>{ui}</>} />
              <Route path="*" element={<div data-testid="elsewhere" />} />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
          <IonReactMemoryRouter initialEntries={['/']}>{ui}</IonReactMemoryRouter>
        </IonApp>
      </LocalizationsContext.Provider>
    </AppScopeProvider>,
  );
  return { ...result, scope, platform, currentPath: () => seen.path };
  return { ...result, scope, platform, l10n };
}

interface ToastElement extends HTMLElement {
  message?: string;
}

/** The toasts shown so far: their text and background colour. */
export function shownToasts(): Array<{ message: string; background: string }> {
  return [...document.querySelectorAll<ToastElement>('ion-toast')].map((toast) => ({
    message: toast.message ?? '',
    background: toast.style.getPropertyValue('--background'),
  }));
}
