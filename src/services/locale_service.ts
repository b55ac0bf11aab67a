// Where the partner's language choice is stored, and which language is in effect without one.
import {
  isUiLanguage,
  toApiLanguage,
  uiLanguageOf,
  uiLanguages,
  type ApiLanguage,
  type UiLanguage,
} from '../models/language';
import type { DeviceLocale, PreferenceStore } from '../platform/ports';

const LOCALE_KEY = 'locale';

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
    return uiLanguageOf(device);
  }

  /** The API code in effect, read afresh for every request. */
  async getLocale(): Promise<ApiLanguage> {
    return toApiLanguage(await this.fetchLocale());
  }

  /** Stores a UI code; "ua" in any case means "uk", anything unknown is stored as "ru". */
  async setLocale(code: string): Promise<void> {
    await this.deps.preferences.setString(LOCALE_KEY, uiLanguageOf(code));
  }
}
