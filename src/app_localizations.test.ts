/*
 * Loads tables through AppLocalizations.load, from the shipped files or a small in-memory one, and
 * checks lookups, value conversion and the failure path.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from './app_localizations';
import { FakeAssets } from './platform/testing/fakes';
import { realTextTables } from './testing/l10n';

describe('AppLocalizations', () => {
  it('loads the table of its language and falls back to the key only where asked', async () => {
    const uk = await AppLocalizations.load('uk', realTextTables());
    expect(uk.translate('something_went_wrong')).toBe('Щось пішло не так');
    expect(uk.translate('no_such_key')).toBeUndefined();
    // An unknown key is undefined from translate, but comes back as itself from text, which takes
    // keys that arrive as data.
    expect(uk.text('no_such_key')).toBe('no_such_key');
  });

  it('turns a value that is not a string into its text', async () => {
    const table = await AppLocalizations.load(
      'ru',
      new FakeAssets({ 'l10n/ru.json': '{"five": 5, "yes": true}' }),
    );
    expect(table.translate('five')).toBe('5');
    expect(table.translate('yes')).toBe('true');
  });

  it('rejects a table that does not decode', async () => {
    // load passes the parse error on; falling back to an empty table is left to callers such as
    // inEffect.
    await expect(
      AppLocalizations.load('ru', new FakeAssets({ 'l10n/ru.json': '{' })),
    ).rejects.toThrow(SyntaxError);
  });
});
