// Holders of the personal office's lists. Each keeps the last answer of its one request; the
// personal office fills them in. Until then they stand empty, with every field absent.
import { ChangeNotifier } from '../../utilities/change_notifier';

export class FirstGenerationPurchasesProvider extends ChangeNotifier<Record<string, never>> {
  constructor() {
    super({});
  }
}

export class ReportsProvider extends ChangeNotifier<Record<string, never>> {
  constructor() {
    super({});
  }
}

export class NewOrdersForIcProvider extends ChangeNotifier<Record<string, never>> {
  constructor() {
    super({});
  }
}
