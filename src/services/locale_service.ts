// Which language is in effect, and its two codes: the UI code names the text table ("ru", "uk"),
// the API code goes into addresses and push topics ("ru", "ua").
import type { DeviceLocale, PreferenceStore } from '../platform/ports';

export type UiLanguage = 'ru' | 'uk';
export type ApiLanguage = 'ru' | 'ua';

const LOCALE_KEY = 'locale';

export function isUiLanguage(code: string | null | undefined): code is UiLanguage {
  return code === 'ru' || code === 'uk';
}

export function toApiLanguage(code: UiLanguage): ApiLanguage {
  return code === 'uk' ? 'ua' : 'ru';
}

/** The app's UI languages, in the order they are offered; views read them here. */
export const uiLanguages: readonly UiLanguage[] = ['ru', 'uk'];

export class LocaleService {
  /** The app's languages; the first is the fallback wherever no usable language is found. */
  static readonly locales: readonly UiLanguage[] = uiLanguages;

  constructor(
    private readonly deps: { preferences: PreferenceStore; deviceLocale: DeviceLocale },
  ) {}

  /** The UI code in effect: the partner's pick, else the device language when it is ours, else "ru". */
  async fetchLocale(): Promise<UiLanguage> {
    const stored = await this.deps.preferences.getString(LOCALE_KEY);
    if (isUiLanguage(stored)) return stored;
    let device: string | null;
    try {
      device = await this.deps.deviceLocale.current();
    } catch {
      return 'ru';
    }
    if (!device) return 'ru';
    const language = device.split('_')[0];
    return isUiLanguage(language) ? language : 'ru';
  }

  /** The API code in effect, read afresh for every request. */
  async getLocale(): Promise<ApiLanguage> {
    return toApiLanguage(await this.fetchLocale());
  }

  /** Stores a UI code; "ua" in any case means "uk", anything unknown is stored as "ru". */
  async setLocale(code: string): Promise<void> {
    const lower = code.toLowerCase();
    const ui = lower === 'ua' ? 'uk' : lower;
    await this.deps.preferences.setString(LOCALE_KEY, isUiLanguage(ui) ? ui : 'ru');
  }
}
