/*
 * Checks which language LocaleService settles on and what it stores, using fake preferences and a
 * fake device locale that is given a code, null or an error. The UI code and the API code are both
 * read from one service, so each case also covers the mapping between them.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceLocale, FakePreferences } from '../platform/testing/fakes';
import { LocaleService } from './locale_service';

function service(device: string | null | Error, stored?: string) {
  const preferences = new FakePreferences(stored ? { locale: stored } : {});
  return {
    preferences,
    locale: new LocaleService({ preferences, deviceLocale: new FakeDeviceLocale(device) }),
  };
}

describe('LocaleService', () => {
  // "uk_UA" is cut at the underscore to "uk", which maps to the API code "ua"; "en_US" gives "en",
  // which is not offered, so both codes become "ru".
  it.each([
    { device: 'uk_UA', stored: undefined, ui: 'uk', api: 'ua' },
    { device: 'ru', stored: undefined, ui: 'ru', api: 'ru' },
    { device: 'en_US', stored: undefined, ui: 'ru', api: 'ru' },
    { device: 'de_DE', stored: undefined, ui: 'ru', api: 'ru' },
    { device: new Error('no locale'), stored: undefined, ui: 'ru', api: 'ru' },
    { device: null, stored: undefined, ui: 'ru', api: 'ru' },
    { device: 'ru_RU', stored: 'uk', ui: 'uk', api: 'ua' },
  ])('device $device, stored $stored: UI $ui, API $api', async ({ device, stored, ui, api }) => {
    const { locale, preferences } = service(device, stored);
    expect(await locale.fetchLocale()).toBe(ui);
    expect(await locale.getLocale()).toBe(api);
    if (!stored) expect(await preferences.containsKey('locale')).toBe(false);
  });

  it.each([
    ['UA', 'uk'],
    ['ua', 'uk'],
    ['uk', 'uk'],
    ['ru', 'ru'],
    ['en', 'ru'],
  ])('setLocale(%s) stores %s', async (code, expected) => {
    const { locale, preferences } = service('ru_RU');
    await locale.setLocale(code);
    expect(await preferences.getString('locale')).toBe(expected);
  });

  it('follows a change of the device language until a language is picked', async () => {
    const preferences = new FakePreferences();
    const device = new FakeDeviceLocale('ru_RU');
    const locale = new LocaleService({ preferences, deviceLocale: device });
    expect(await locale.fetchLocale()).toBe('ru');
    // The same instance must notice the new value, so fetchLocale cannot cache the device
    // language.
    device.value = 'uk_UA';
    expect(await locale.fetchLocale()).toBe('uk');
  });
});
