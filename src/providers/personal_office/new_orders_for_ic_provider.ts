// The new orders at the partner's infocenter: the last answer of its one request.
import type { NewOrdersForIc } from '../../models/personal_office/new_orders_for_ic';
import type { NewOrderForIcService } from '../../services/personal_office/new_order_for_ic_service';
import { ChangeNotifier } from '../../utilities/change_notifier';

export interface NewOrdersForIcState {
  /** Undefined until the first answer. */
  readonly orders?: NewOrdersForIc;
}

export class NewOrdersForIcProvider extends ChangeNotifier<NewOrdersForIcState> {
  constructor(private readonly service: NewOrderForIcService) {
    super({});
  }

  get orders(): NewOrdersForIc | undefined {
    return this.state.orders;
  }

  /** Keeps a new answer and notifies; a failure reaches the caller and keeps the old one. */
  async fetchItems(): Promise<void> {
    const orders = await this.service.findAllByContractNumber();
    this.setState({ orders });
  }
}
