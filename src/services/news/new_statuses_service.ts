import { NewStatuses } from '../../models/news/new_statuses';
import { NewsService } from './news_service';

/** "report_new_statuses": NewStatuses records. */
export class NewStatusesService extends NewsService<NewStatuses> {
  /** "hydra:totalItems" of the last page any instance read; a mirror, see findAllActive. */
  static _totalItems?: number;
  protected readonly collection = 'report_new_statuses';
  protected readonly record = 'NewStatuses';
  protected read(json: unknown): NewStatuses {
    return NewStatuses.fromJson(json);
  }
}
