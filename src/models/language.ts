// The app's two languages and the forms each takes: the UI code names the text table ("ru",
// "uk"), the API code goes into addresses and push topics ("ru", "ua"), and the options show it
// upper-cased ("RU", "UA").

export type UiLanguage = 'ru' | 'uk';
export type ApiLanguage = 'ru' | 'ua';

/** The UI languages, in the order they are offered; the first stands in for any other. */
export const uiLanguages: readonly UiLanguage[] = ['ru', 'uk'];

export function isUiLanguage(code: string | null | undefined): code is UiLanguage {
  return code === 'ru' || code === 'uk';
}

export function toApiLanguage(code: UiLanguage): ApiLanguage {
  return code === 'uk' ? 'ua' : 'ru';
}

/**
 * The UI language of a code in any of its forms, in any case: a UI code, an API code, a shown
 * choice, or a device locale ("uk_UA", "uk-UA"). Any other language is the first one.
 */
export function uiLanguageOf(code: string | null | undefined): UiLanguage {
  const language = code?.split(/[-_]/)[0]?.toLowerCase();
  const ui = language === 'ua' ? 'uk' : language;
  return isUiLanguage(ui) ? ui : uiLanguages[0]!;
}

/** A language as the options show it. */
export function languageChoice(code: UiLanguage): string {
  return toApiLanguage(code).toUpperCase();
}

/** The choices of the options, in order: "RU", "UA". */
export const languageChoices: readonly string[] = uiLanguages.map(languageChoice);
