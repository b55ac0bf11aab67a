// Holders of the personal office's lists that still wait for their content. Each keeps the last
// answer of its one request; until then it stands empty, with every field absent.
import { ChangeNotifier } from '../../utilities/change_notifier';

export class MyPurchasesProvider extends ChangeNotifier<Record<string, never>> {
  constructor() {
    super({});
  }
}
