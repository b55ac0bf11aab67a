// The display currency: which money price the catalog and the product screen show.
import type { ServiceDeps } from './service_deps';

const CURRENCY_KEY = 'currency';

/** The display currencies offered, in this order; views read them from `CurrencyProvider`. */
export const offeredCurrencies: readonly string[] = ['EUR', 'RUB', 'UAH'];

export class CurrencyService {
  /** The offered codes; the first one stands in for any code that is not offered. */
  static readonly currencies: readonly string[] = offeredCurrencies;

  /** The default currency by API language code. */
  static readonly identityMap: ReadonlyMap<string, string> = new Map([
    ['en', 'EUR'],
    ['es', 'EUR'],
    ['ru', 'UAH'],
    ['ua', 'UAH'],
  ]);

  constructor(private readonly deps: ServiceDeps) {}

  /** The partner's choice, else the default of the current language; the default is not stored. */
  async getCurrency(): Promise<string | undefined> {
    const { platform } = this.deps;
    const stored = await platform.preferences.getString(CURRENCY_KEY);
    if (stored !== null) return stored;
    const language = await this.deps.api.language();
    return CurrencyService.identityMap.get(language);
  }

  /** Stores a choice; a code that is not offered is stored as the first offered one. */
  async setCurrency(currency: string): Promise<void> {
    const code = CurrencyService.currencies.includes(currency)
      ? currency
      : CurrencyService.currencies[0]!;
    await this.deps.platform.preferences.setString(CURRENCY_KEY, code);
  }
}
