// An item of important information for infocenters.
import * as v from 'valibot';
import { parseRecord } from '../../utilities/json';
import { NewsItem, newsItemEntries, newsItemFields } from './news_fields';

const schema = v.object(newsItemEntries);

export class InfocenterImportantInformation extends NewsItem {
  static fromJson(json: unknown): InfocenterImportantInformation {
    return new InfocenterImportantInformation(
      newsItemFields(parseRecord('InfocenterImportantInformation', schema, json)),
    );
  }
}
