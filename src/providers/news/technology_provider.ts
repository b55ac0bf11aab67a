// Technology news, page by page.
import type { Technology } from '../../models/news/technology';
import { TechnologyService } from '../../services/news/technology_service';
import type { ServiceDeps } from '../../services/service_deps';
import { PagedProvider } from './paged_provider';

/**
 * The base class keeps the pages; this class adds only how one page is read.
 */
export class TechnologyProvider extends PagedProvider<Technology> {
  constructor(readonly deps: ServiceDeps) {
    super((page) => new TechnologyService(deps).findAllActive(page));
  }

  /**
   * Resolves without a request when the page is already held or no more pages exist.
   */
  fetchItems(page: number): Promise<void> {
    return this.fetchPage(page);
  }
}
