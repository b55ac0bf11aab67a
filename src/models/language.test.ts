/*
 * Checks that UI codes, API codes and device locales resolve to a UI language, with "en" and
 * undefined falling back to "ru", and that the choices keep their order.
 */
import { describe, expect, it } from 'vitest';
import { languageChoice, languageChoices, uiLanguageOf } from './language';

describe("the app's languages", () => {
  it.each([
    ['uk', 'uk'],
    ['ru', 'ru'],
    ['en', 'ru'],
    ['uk_UA', 'uk'],
    [undefined, 'ru'],
    ['UA', 'uk'],
    ['uk-UA', 'uk'],
  ])('%s is the UI language %s', (requested, resolved) => {
    expect(uiLanguageOf(requested)).toBe(resolved);
  });

  it('offers RU and UA, in this order, each shown by its API code', () => {
    expect(languageChoices).toEqual(['RU', 'UA']);
    expect(languageChoice('uk')).toBe('UA');
  });
});
