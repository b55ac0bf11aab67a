/*
 * Checks the browser credential store, the typed preferences and two pure helpers for locale tags
 * and URL schemes. The stores are exercised by writing and then reading back through the same
 * instance, so the tests cover the round trip and not the stored form. The helpers run over tables
 * of input and expected answer.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableUrl, toUnderscoreLocale } from './ports';
import { TypedPreferenceStore, localStorageBackend } from './typed_values';
import { WebCredentialStore } from './web';

describe('web ports', () => {
  it('keeps a Cyrillic session record intact in the browser credential store', async () => {
    const store = new WebCredentialStore();
    const record = JSON.stringify({
      token: 'т0кен',
      name: 'Олена Коваленко',
      note: 'Ґанок і їжак',
    });
    await store.write('userData', record);
    expect(await store.read('userData')).toBe(record);
    expect(await store.contains('userData')).toBe(true);
    await store.delete('userData');
    expect(await store.read('userData')).toBeNull();
  });

  it.each([
    ['uk-UA', 'uk_UA'],
    ['ru', 'ru'],
    ['en-US', 'en_US'],
    ['', null],
    [null, null],
  ])('reads the device tag %s as %s', (tag, expected) => {
    expect(toUnderscoreLocale(tag)).toBe(expected);
  });

  it('gives back each preference in the type it was written', async () => {
    const prefs = new TypedPreferenceStore(localStorageBackend('t.'));
    await prefs.setString('a', '5');
    await prefs.setInt('b', 5);
    await prefs.setBool('c', true);
    // 'a' is stored as quoted JSON text, so it decodes to a string and getInt answers null instead
    // of converting it to 5.
    expect([await prefs.getString('a'), await prefs.getInt('a')]).toEqual(['5', null]);
    expect([await prefs.getInt('b'), await prefs.getString('b')]).toEqual([5, null]);
    expect(await prefs.getBool('c')).toBe(true);
    await expect(prefs.setInt('d', 1.5)).rejects.toThrow(TypeError);
  });

  // The URL is trimmed before its scheme is matched, so a leading space changes nothing, and case
  // is ignored.
  it.each([
    ['https://orvanta.example/a', true],
    ['HTTP://x.y', true],
    ['mailto:info@orvanta.example', true],
    ['tel:+380501234567', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
  ])('opens %s: %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });
});
