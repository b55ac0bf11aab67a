// New partner statuses, page by page. Filled in with the news feed.
import type { ServiceDeps } from '../../services/service_deps';
import { ChangeNotifier } from '../../utilities/change_notifier';

export class NewStatusesProvider extends ChangeNotifier<Record<string, never>> {
  constructor(readonly deps: ServiceDeps) {
    super({});
  }
}
