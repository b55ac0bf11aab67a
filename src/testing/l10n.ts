// The shipped files under public/ for tests: the real text tables (as a loaded table, or served
// by a fake asset loader with any other shipped file beside them).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AppLocalizations } from '../app_localizations';
import { FakeAssets } from '../platform/testing/fakes';
import type { UiLanguage } from '../models/language';

const root = resolve(import.meta.dirname, '../../public');

/** A file as shipped under public/. */
export function publicFile(path: string): string {
  return readFileSync(resolve(root, path), 'utf8');
}

/** The real text tables, and any further shipped files, served by a fake asset loader. */
export function realTextTables(...more: string[]): FakeAssets {
  return new FakeAssets(
    Object.fromEntries(['l10n/ru.json', 'l10n/uk.json', ...more].map((p) => [p, publicFile(p)])),
  );
}

/** The real text table of a language, read at once. */
export function textTable(locale: UiLanguage = 'ru'): AppLocalizations {
  const parsed = JSON.parse(publicFile(`l10n/${locale}.json`)) as Record<string, string>;
  return new AppLocalizations(locale, new Map(Object.entries(parsed)));
}
