// Start-up and the root view: the language first (only the logo until it is known), then the
// app-wide holders and the routes. The connection toasts run from the first moment, before the
// language is known.
import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLocalizations, LocalizationsContext } from './app_localizations';
import { MyAppContext, resolveLocale, type MyAppApi } from './app_context';
import { AppRoutes } from './app_routes';
import { config } from './config';
import { useConnectionToasts } from './connection_toasts';
import { createPlatform } from './platform';
import { startCloud } from './platform/cloud';
import { AppScope, AppScopeProvider } from './providers/app_scope';
import type { UiLanguage } from './services/locale_service';
import { SplashImageScreen } from './screens/splash_image_screen';

export { MyAppContext, resolveLocale, useMyApp } from './app_context';
export { lostMessages, restoredMessages } from './connection_toasts';
export { SessionGate } from './session_gate';

export function MyApp({ scope }: { scope: AppScope }) {
  const [locale, setLocaleState] = useState<UiLanguage>();
  const [l10n, setL10n] = useState<AppLocalizations>();
  const started = useRef(false);
  const { platform } = scope;
  const api = useMemo<MyAppApi | undefined>(
    () => l10n && { locale: l10n.locale, setLocale: setLocaleState },
    [l10n],
  );

  const { localeService } = scope;
  const uiLanguage = useCallback(() => localeService.fetchLocale(), [localeService]);
  useConnectionToasts(platform, uiLanguage);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void localeService.fetchLocale().then((ui) => {
      setLocaleState(resolveLocale(ui));
      startCloud(config.firebaseOptions).catch(() => undefined);
    });
  }, [localeService]);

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
  // Overlays (toasts among them) show their texts as plain text, never as markup. The system
  // back ('backbutton' on document) goes to the open dialogs first, then the router, in every
  // build; only the phone sends it.
  setupIonicReact({
    mode: 'md',
    swipeBackEnabled: true,
    innerHTMLTemplatesEnabled: false,
    hardwareBackButton: true,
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
