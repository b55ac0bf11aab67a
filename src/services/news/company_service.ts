import { Company } from '../../models/news/company';
import { NewsService } from './news_service';

/** "news_parents": Company records. */
export class CompanyService extends NewsService<Company> {
  /** "hydra:totalItems" of the last page any instance read; a mirror, see findAllActive. */
  static _totalItems?: number;
  protected readonly collection = 'news_parents';
  protected readonly record = 'Company';
  protected read(json: unknown): Company {
    return Company.fromJson(json);
  }
}
