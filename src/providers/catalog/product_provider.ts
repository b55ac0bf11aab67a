// Product pages by category. Filled in with the shop data layer.
import type { ServiceDeps } from '../../services/service_deps';
import { ChangeNotifier } from '../../utilities/change_notifier';

export class ProductProvider extends ChangeNotifier<Record<string, never>> {
  constructor(readonly deps: ServiceDeps) {
    super({});
  }
}
