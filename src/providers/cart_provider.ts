// The one app-wide cart, mirrored from the server cart. Filled in with the shop data layer.
import type { ServiceDeps } from '../services/service_deps';
import { ChangeNotifier } from '../utilities/change_notifier';

export class CartProvider extends ChangeNotifier<Record<string, never>> {
  constructor(readonly deps: ServiceDeps) {
    super({});
  }

  populate(): Promise<void> {
    return Promise.resolve();
  }
}
