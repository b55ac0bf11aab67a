// Reports of partners who reached a new status, page by page.
import type { NewStatuses } from '../../models/news/new_statuses';
import { NewStatusesService } from '../../services/news/new_statuses_service';
import type { ServiceDeps } from '../../services/service_deps';
import { PagedProvider } from './paged_provider';

export class NewStatusesProvider extends PagedProvider<NewStatuses> {
  constructor(readonly deps: ServiceDeps) {
    super((page) => new NewStatusesService(deps).findAllActive(page));
  }

  fetchItems(page: number): Promise<void> {
    return this.fetchPage(page);
  }
}
