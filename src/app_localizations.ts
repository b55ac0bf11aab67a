// Interface texts by key, from the per-language table shipped as "l10n/<code>.json".
import { createContext, useContext } from 'react';
import type ruTable from '../public/l10n/ru.json';
import type { UiLanguage } from './models/language';
import type { AssetLoader } from './platform/ports';

/** Every key the Russian table holds; the Ukrainian table is checked against it. */
export type TextKey = keyof typeof ruTable;

export class AppLocalizations {
  constructor(
    readonly locale: UiLanguage,
    private readonly table: ReadonlyMap<string, string> = new Map(),
  ) {}

  static async load(locale: UiLanguage, assets: AssetLoader): Promise<AppLocalizations> {
    const parsed: unknown = JSON.parse(await assets.loadText(`l10n/${locale}.json`));
    const table = new Map<string, string>();
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [key, value] of Object.entries(parsed)) {
        table.set(key, typeof value === 'string' ? value : JSON.stringify(value));
      }
    }
    return new AppLocalizations(locale, table);
  }

  /** The text of a key, or undefined when the table has no such key. */
  translate(key: string): string | undefined {
    return this.table.get(key);
  }

  /** A key fixed in the code: the type check fails when the table lacks it. */
  t(key: TextKey): string {
    return this.table.get(key) ?? key;
  }

  /** A key that arrives as data (server messages, currency codes): the key itself when unknown. */
  text(key: string): string {
    return this.table.get(key) ?? key;
  }
}

export const LocalizationsContext = createContext<AppLocalizations>(new AppLocalizations('ru'));

export function useL10n(): AppLocalizations {
  return useContext(LocalizationsContext);
}
