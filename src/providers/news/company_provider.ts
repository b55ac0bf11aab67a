// Company news (infocenter openings among them), page by page.
import type { Company } from '../../models/news/company';
import { CompanyService } from '../../services/news/company_service';
import type { ServiceDeps } from '../../services/service_deps';
import { PagedProvider } from './paged_provider';

/**
 * Queueing, appending and dropping late answers come from the base class. This class supplies the
 * reader of one page, which builds a new service on each call.
 */
export class CompanyProvider extends PagedProvider<Company> {
  constructor(readonly deps: ServiceDeps) {
    super((page) => new CompanyService(deps).findAllActive(page));
  }

  fetchItems(page: number): Promise<void> {
    return this.fetchPage(page);
  }
}
