// The display currency, app-wide: which money price the catalog and the options show. Read anew
// where it is shown (the newest read wins), so a stored choice shows everywhere; a new choice is
// stored and empties the cart.
import { offeredCurrencies, type CurrencyService } from '../services/currency_service';
import { ChangeNotifier } from '../utilities/change_notifier';
import { Newest } from '../utilities/newest';

export type CurrencyRead =
  { status: 'loading' } | { status: 'ready'; code: string } | { status: 'failed' };

export interface CurrencyState {
  readonly currency: CurrencyRead;
}

const ignore = () => undefined;

export class CurrencyProvider extends ChangeNotifier<CurrencyState> {
  /** The display currencies offered, in the picker's order. */
  readonly offered: readonly string[] = offeredCurrencies;
  private readonly reads = new Newest();

  constructor(
    private readonly service: Pick<CurrencyService, 'getCurrency' | 'setCurrency'>,
    private readonly cart: { clear(): Promise<void> },
  ) {
    super({ currency: { status: 'loading' } });
  }

  /** The code shown, or undefined while none is read. */
  get code(): string | undefined {
    const { currency } = this.state;
    return currency.status === 'ready' ? currency.code : undefined;
  }

  /**
   * Reads the stored choice (else the language's default). A failure shows as failed and reaches
   * the caller; an answer that a newer read overtook is dropped.
   */
  async load(): Promise<void> {
    const current = this.reads.start();
    try {
      const code = (await this.service.getCurrency()) ?? '';
      if (current()) this.setState({ currency: { status: 'ready', code } });
    } catch (error) {
      if (current()) this.setState({ currency: { status: 'failed' } });
      throw error;
    }
  }

  /** A currency picked: a new one is shown, stored and empties the cart. Answers whether it changed. */
  choose(code: string): boolean {
    if (code === this.code) return false;
    // A read still on its way would show the old choice.
    this.reads.drop();
    this.setState({ currency: { status: 'ready', code } });
    this.service.setCurrency(code).catch(ignore);
    this.cart.clear().catch(ignore);
    return true;
  }
}
