/*
 * Checks how the language in use is picked, stored and shown, first on the provider alone and then
 * through a whole AppScope. Three spellings are in play for Ukrainian: a pick of `UA`, the stored
 * code `uk` and the `ua` of the API paths. A choice is stored by the time it resolves, while its
 * text table may come in later, so the tests wait for the table separately. The scope tests first
 * fill the lists, then pick a language and look at what was emptied and requested again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, FakeDeviceLocale, FakePreferences } from '../platform/testing/fakes';
import { LocaleService } from '../services/locale_service';
import { deferred } from '../testing/deferred';
import { realTextTables } from '../testing/l10n';
import { signIn } from '../testing/session';
import { standInFixture } from '../testing/stand_in';
import { AppScope } from './app_scope';
import { CatalogCategories } from './catalog/catalog_categories';
import { LanguageProvider } from './language_provider';

function provider(options: { stored?: string; device?: string | null } = {}) {
  // With nothing stored the preferences start without a `locale` key, so a snapshot shows
  // undefined until a choice is written.
  const preferences = new FakePreferences(options.stored ? { locale: options.stored } : {});
  const store = new LocaleService({
    preferences,
    deviceLocale: new FakeDeviceLocale(options.device ?? null),
  });
  return { preferences, language: new LanguageProvider(store, realTextTables()) };
}

describe('LanguageProvider', () => {
  // A stored code wins over the device. Without one, `uk_UA` gives 'uk', while `en_US` falls back
  // to 'ru'.
  it.each([
    { stored: undefined, device: 'uk_UA', code: 'uk', text: 'Увійти' },
    { stored: undefined, device: 'en_US', code: 'ru', text: 'Войти' },
    { stored: 'ru', device: 'uk_UA', code: 'ru', text: 'Войти' },
    { stored: 'uk', device: null, code: 'uk', text: 'Увійти' },
  ])(
    'starts in $code with its table (stored $stored, device $device)',
    async ({ stored, device, code, text }) => {
      const { language, preferences } = provider({ stored, device });
      expect(language.state).toEqual({ code: undefined, table: undefined });
      await language.start();
      expect(language.state.code).toBe(code);
      expect(language.state.table?.t('sign_in')).toBe(text);
      // The device's language is not a choice: nothing is stored.
      expect(preferences.snapshot().locale).toBe(stored);
    },
  );

  it('shows a new choice at once and its table once loaded; the newest choice wins', async () => {
    const { language, preferences } = provider();
    await language.start();
    const first = language.choose('UA');
    // Checked with no wait in between: the code must change within the call itself, before its
    // promise is awaited.
    expect(language.state.code).toBe('uk');
    const second = language.choose('RU');
    await Promise.all([first, second]);
    await vi.waitFor(() => expect(language.state.table?.locale).toBe('ru'));
    expect(language.state.code).toBe('ru');
    expect(preferences.snapshot().locale).toBe('ru');
  });

  it('keeps the table of the newest choice when an earlier choice’s table comes in last', async () => {
    const tables = realTextTables();
    const ukrainian = deferred<void>();
    const assets = {
      loadText: async (path: string) => {
        // Holds back the Ukrainian table alone, so the Russian one chosen later can overtake it.
        if (path === 'l10n/uk.json') await ukrainian.promise;
        return tables.loadText(path);
      },
    };
    const store = new LocaleService({
      preferences: new FakePreferences(),
      deviceLocale: new FakeDeviceLocale(null),
    });
    const language = new LanguageProvider(store, assets);
    await language.start();
    // The start is already in Russian, so the locale can't tell this table from the one the RU
    // pick loads; the object's identity does.
    const started = language.state.table;
    await language.choose('UA');
    await language.choose('RU');
    await vi.waitFor(() => expect(language.state.table).not.toBe(started));
    ukrainian.resolve();
    // Gives the released load a turn to finish. Checking at once could pass even if the late table
    // were about to replace the Russian one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(language.state.code).toBe('ru');
    expect(language.state.table?.locale).toBe('ru');
  });

  it('tells its followers after every choice, once it is stored, until they stop', async () => {
    const { language, preferences } = provider();
    await language.start();
    const seen: string[] = [];
    // Reads the preferences inside the callback, which shows what was stored at the moment of the
    // call.
    const stop = language.follow((changed) =>
      seen.push(`${String(changed)}:${String(preferences.snapshot().locale)}`),
    );
    expect(await language.choose('UA')).toBe(true);
    // `ua` names the language already chosen, so the answer is false, yet the follower is still
    // told.
    expect(await language.choose('ua')).toBe(false);
    stop();
    await language.choose('RU');
    expect(seen).toEqual(['true:uk', 'false:uk']);
  });
});

describe('a language choice over the app scope', () => {
  const s = standInFixture();
  const pathsSince = (sent: number) =>
    s
      .requests()
      .slice(sent)
      .map((r) => r.path + (r.query.locale ? `?locale=${r.query.locale}` : ''));

  async function scopeWithLists() {
    signIn(s, '100500');
    const scope = new AppScope(s.platform, s.api);
    await scope.languageProvider.start();
    const categories = CatalogCategories.create(scope);
    categories.start();
    await vi.waitFor(() => expect(categories.state.page.status).toBe('ready'));
    const category = s.server.state.seed.catalog.categories[0]!.id;
    // The lists are loaded first, so that finding them empty later can be put down to the pick.
    await scope.newStatusesProvider.fetchPage(1);
    await scope.companyProvider.fetchPage(1);
    await scope.technologyProvider.fetchPage(1);
    await scope.productProvider.show(category);
    await scope.infocenterImportantInformationProvider.fetchPage(1);
    return { scope, categories, category };
  }

  it.each([
    // The categories of the language in use come from the cache.
    { picked: 'UA', api: 'ua', stored: 'uk', categories: ['/api/categories.jsonld?locale=ua'] },
    { picked: 'RU', api: 'ru', stored: undefined, categories: [] },
  ])(
    'a pick of $picked starts every list over in "$api", changed or not',
    async ({ picked, api, stored, categories: categoryRequests }) => {
      const { scope, categories, category } = await scopeWithLists();
      const sent = s.requests().length;
      // Set after the first load, so only the read that the pick causes is counted.
      const categoryReads = vi.spyOn(scope.categoryService, 'findAllActive');
      await scope.languageProvider.choose(picked);
      // The RU pick asks the service once as well, although it sends no category request.
      expect(categoryReads).toHaveBeenCalledTimes(1);
      expect(s.platform.preferences.snapshot().locale).toBe(stored);
      for (const list of [
        scope.companyProvider,
        scope.technologyProvider,
        scope.newStatusesProvider,
        scope.productProvider.list(category),
      ]) {
        expect(list.items).toEqual([]);
      }
      // The important information of the office is not a news tab's list.
      expect(scope.infocenterImportantInformationProvider.items).toHaveLength(10);
      await vi.waitFor(() =>
        expect(s.platform.push.topics).toEqual(new Set([`all-${api}`, `ic-${api}`, `chat-${api}`])),
      );
      await scope.cartProvider.idle();
      await vi.waitFor(() => expect(categories.state.page.status).toBe('ready'));
      // Order and further requests are left open here, while the category check below is exact.
      expect(pathsSince(sent).filter((p) => !p.includes('fcm'))).toEqual(
        expect.arrayContaining([`/${api}/api/cart/update-cart`, `/${api}/api/cart/get-items`]),
      );
      expect(pathsSince(sent).filter((p) => p.startsWith('/api/categories'))).toEqual(
        categoryRequests,
      );
      categories.stop();
    },
  );

  it('leaves the categories of a screen that is gone alone', async () => {
    const { scope, categories } = await scopeWithLists();
    // The holder is stopped before the pick, so it must no longer follow the language; the spy
    // then sees no read.
    categories.stop();
    const categoryReads = vi.spyOn(scope.categoryService, 'findAllActive');
    await scope.languageProvider.choose('UA');
    await scope.cartProvider.idle();
    expect(categoryReads).not.toHaveBeenCalled();
  });

  it('is read by the root before anything else: a fresh platform starts in the device language', async () => {
    // A platform of its own, with no earlier choice stored. The device locale is set before the
    // scope exists and `start()` is not called, so `inEffect()` alone must find the language.
    const platform = createFakePlatform({ assets: realTextTables() });
    platform.deviceLocale.value = 'uk_UA';
    const scope = new AppScope(platform, s.api);
    expect(await scope.languageProvider.inEffect()).toBe('uk');
    expect(scope.languageProvider.api).toBe('ua');
  });
});
