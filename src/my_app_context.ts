// What views below the root may ask of the app itself. Kept apart from main.tsx so that a view
// can switch the language without importing the start-up module.
import { createContext, useContext } from 'react';
import type { UiLanguage } from './services/locale_service';

export interface MyAppApi {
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

/** The app around a view, or null outside one (view tests that show a tab alone). */
export function useOptionalMyApp(): MyAppApi | null {
  return useContext(MyAppContext);
}
