// The first generation's purchases: the last answer of its one request.
import type { FirstGenerationPurchases } from '../../models/personal_office/first_generation_purchases';
import type { FirstGenerationPurchasesService } from '../../services/personal_office/first_generation_purchases_service';
import { ChangeNotifier } from '../../utilities/change_notifier';

export interface FirstGenerationPurchasesState {
  /** Undefined until the first answer. */
  readonly purchases?: FirstGenerationPurchases;
}

export class FirstGenerationPurchasesProvider extends ChangeNotifier<FirstGenerationPurchasesState> {
  constructor(private readonly service: FirstGenerationPurchasesService) {
    super({});
  }

  get purchases(): FirstGenerationPurchases | undefined {
    return this.state.purchases;
  }

  /** Keeps a new answer and notifies; a failure reaches the caller and keeps the old one. */
  async fetchItems(): Promise<void> {
    const purchases = await this.service.findAllByContractNumber();
    this.setState({ purchases });
  }
}
