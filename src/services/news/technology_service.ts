import { Technology } from '../../models/news/technology';
import { NewsService } from './news_service';

/** "technology_news": Technology records. */
export class TechnologyService extends NewsService<Technology> {
  /** "hydra:totalItems" of the last page any instance read; a mirror, see findAllActive. */
  static _totalItems?: number;
  protected readonly collection = 'technology_news';
  protected readonly record = 'Technology';
  protected read(json: unknown): Technology {
    return Technology.fromJson(json);
  }
}
