// Important information for infocenters, page by page. Filled in with the news feed.
import type { ServiceDeps } from '../../services/service_deps';
import { ChangeNotifier } from '../../utilities/change_notifier';

export class InfocenterImportantInformationProvider extends ChangeNotifier<Record<string, never>> {
  constructor(readonly deps: ServiceDeps) {
    super({});
  }
}
