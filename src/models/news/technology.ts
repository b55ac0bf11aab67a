// A technology news item.
import * as v from 'valibot';
import { parseRecord } from '../../utilities/json';
import { NewsItem, newsItemEntries, newsItemFields } from './news_fields';

const schema = v.object(newsItemEntries);

export class Technology extends NewsItem {
  static fromJson(json: unknown): Technology {
    return new Technology(newsItemFields(parseRecord('Technology', schema, json)));
  }
}
