// Important information for infocenters, page by page.
import type { InfocenterImportantInformation } from '../../models/news/infocenter_important_information';
import { InfocenterImportantInformationService } from '../../services/news/infocenter_important_information_service';
import type { ServiceDeps } from '../../services/service_deps';
import { PagedProvider } from './paged_provider';

export class InfocenterImportantInformationProvider extends PagedProvider<InfocenterImportantInformation> {
  constructor(readonly deps: ServiceDeps) {
    // The reader runs once per page request, not at construction. It uses the parameter because
    // the deps field is not yet set while the arguments of super are evaluated.
    super((page) => new InfocenterImportantInformationService(deps).findAllActive(page));
  }

  /**
   * Rejects when the read fails, leaving the state unchanged.
   */
  fetchData(page: number): Promise<void> {
    return this.fetchPage(page);
  }
}
