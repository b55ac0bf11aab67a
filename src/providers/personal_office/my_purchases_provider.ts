// The purchases request of the profile section's load: the section shows only after it has
// succeeded. The answer itself is not kept; the section asks for its lists on its own.
import type { MyPurchasesService } from '../../services/personal_office/my_purchases_service';
import { ChangeNotifier } from '../../utilities/change_notifier';

export class MyPurchasesProvider extends ChangeNotifier<Record<string, never>> {
  constructor(private readonly service: MyPurchasesService) {
    super({});
  }

  /** Fails with the request's error, without a notification. The contract number is not sent. */
  async fetchItems(_contractNumber?: string): Promise<void> {
    await this.service.getSaleswaybills();
    this.notifyListeners();
  }
}
