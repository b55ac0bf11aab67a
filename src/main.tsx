// Start-up and the root view: the language first (only the logo until it is known), then the
// app-wide holders and the routes. The connection toasts run from the first moment, before the
// language is known.
import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode, useCallback, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalizationsContext } from './app_localizations';
import { AppRoutes } from './app_routes';
import { config } from './config';
import { useConnectionToasts } from './connection_toasts';
import { createPlatform } from './platform';
import { startCloud } from './platform/cloud';
import { AppScope, AppScopeProvider } from './providers/app_scope';
import { SplashImageScreen } from './screens/splash_image_screen';
import { useNotifier } from './utilities/use_notifier';

export { lostMessages, restoredMessages } from './connection_toasts';
export { SessionGate } from './session_gate';

/** The root view: it follows the app's language and shows the app in its text table. */
export function MyApp({ scope }: { scope: AppScope }) {
  const { platform, languageProvider } = scope;
  const l10n = useNotifier(languageProvider, (state) => state.table);

  const uiLanguage = useCallback(() => languageProvider.inEffect(), [languageProvider]);
  useConnectionToasts(platform, uiLanguage);

  useEffect(() => {
    // Started once, also under the development double start.
    void languageProvider
      .start()
      .then(() => startCloud(config.firebaseOptions))
      .catch(() => undefined);
  }, [languageProvider]);

  if (!l10n) return <SplashImageScreen />;

  return (
    <AppScopeProvider scope={scope}>
      <LocalizationsContext.Provider value={l10n}>
        <IonApp>
          <AppRoutes />
        </IonApp>
      </LocalizationsContext.Provider>
    </AppScopeProvider>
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
