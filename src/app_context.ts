// What views may ask of the root app: the UI language in effect and the switch to another one.
import { createContext, useContext } from 'react';
import { LocaleService, type UiLanguage } from './services/locale_service';

/** The supported locale for a requested one: same language, else the first ("ru"). */
export function resolveLocale(requested: string | undefined): UiLanguage {
  const language = requested?.split(/[-_]/)[0];
  return LocaleService.locales.find((l) => l === language) ?? LocaleService.locales[0]!;
}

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
