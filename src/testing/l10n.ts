import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FakeAssets } from '../platform/testing/fakes';

const root = resolve(import.meta.dirname, '../../public');

/** The real text tables, served by a fake asset loader. */
export function realTextTables(): FakeAssets {
  return new FakeAssets({
    'l10n/ru.json': readFileSync(resolve(root, 'l10n/ru.json'), 'utf8'),
    'l10n/uk.json': readFileSync(resolve(root, 'l10n/uk.json'), 'utf8'),
  });
}
