import { InfocenterImportantInformation } from '../../models/news/infocenter_important_information';
import { NewsService } from './news_service';

/** "infocenter_important_informations": InfocenterImportantInformation records. */
export class InfocenterImportantInformationService extends NewsService<InfocenterImportantInformation> {
  /** "hydra:totalItems" of the last page any instance read; a mirror, see findAllActive. */
  static _totalItems?: number;
  protected readonly collection = 'infocenter_important_informations';
  protected readonly record = 'InfocenterImportantInformation';
  protected read(json: unknown): InfocenterImportantInformation {
    return InfocenterImportantInformation.fromJson(json);
  }
}
