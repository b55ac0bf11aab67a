// The badge list shown on the tab bars. Filled in with push messaging.
import type { ServiceDeps } from '../services/service_deps';
import { ChangeNotifier } from '../utilities/change_notifier';

export class MessagingProvider extends ChangeNotifier<{ readonly badges: readonly string[] }> {
  constructor(readonly deps: ServiceDeps) {
    super({ badges: [] });
  }
}
