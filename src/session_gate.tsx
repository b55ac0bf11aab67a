// The session gate of the root route: the main screen while a valid token is held, else the
// progress view while a silent login runs, then the login screen. Its states are the session
// holder's; the gate only asks for a check when it is shown and at each language switch.
import { Suspense, useEffect } from 'react';
import { useScope } from './providers/app_scope';
import { LoginScreen } from './screens/login_screen';
import { useNotifier } from './utilities/use_notifier';
import { CustomProgressIndicator } from './widgets/custom_progress_indicator';
import { lazyScreen } from './widgets/route_error_boundary';

/** The main screen, of the gate and of the routes that show it. */
export const MainScreen = lazyScreen(() => import('./screens/main_screen'));

export function Loading() {
  return (
    <div className="ion-page">
      <CustomProgressIndicator />
    </div>
  );
}

export function SessionGate() {
  const { authProvider: auth, languageProvider } = useScope();
  const status = useNotifier(auth, (state) => state.status);
  // Redrawn at every token change: a login or logout under a pushed screen switches this one.
  useNotifier(auth, (state) => state.token);
  const locale = useNotifier(languageProvider, (state) => state.code);

  // Shown, and at each language switch.
  useEffect(() => auth.checkSession(), [auth, locale]);
  // After a logout.
  useEffect(() => {
    if (status === 'unchecked') auth.checkSession();
  }, [auth, status]);

  if (auth.isAuth) {
    return (
      <Suspense fallback={<Loading />}>
        <MainScreen initialIndex={0} />
      </Suspense>
    );
  }
  return status === 'settled' ? <LoginScreen /> : <Loading />;
}
