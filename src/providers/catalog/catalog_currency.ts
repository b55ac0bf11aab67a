// The display currency of one catalog tab's life: read when the tab is made, so a choice made in
// the office since the last time shows. The newest read wins.
import type { CurrencyService } from '../../services/currency_service';
import { ChangeNotifier } from '../../utilities/change_notifier';
import type { AppScope } from '../app_scope';

export type CurrencyRead =
  { status: 'loading' } | { status: 'ready'; code: string } | { status: 'failed' };

export interface CatalogCurrencyState {
  readonly currency: CurrencyRead;
}

export class CatalogCurrency extends ChangeNotifier<CatalogCurrencyState> {
  private latest = 0;

  /** The display currency of one catalog tab's life. */
  static create(scope: AppScope): CatalogCurrency {
    return new CatalogCurrency(scope.currencyService);
  }

  constructor(private readonly service: Pick<CurrencyService, 'getCurrency'>) {
    super({ currency: { status: 'loading' } });
  }

  /** Reads the stored choice (else the language's default); a failure shows as failed. */
  async load(): Promise<void> {
    const id = ++this.latest;
    let currency: CurrencyRead;
    try {
      currency = { status: 'ready', code: (await this.service.getCurrency()) ?? '' };
    } catch {
      currency = { status: 'failed' };
    }
    if (id === this.latest) this.setState({ currency });
  }
}
