// A technology news item.
import * as v from 'valibot';
import { parseRecord } from '../../utilities/json';
import type { ContentLink } from './content_link';
import { newsItemEntries, newsItemFields, type NewsItemFields } from './news_fields';

const schema = v.object(newsItemEntries);

export class Technology implements NewsItemFields {
  readonly id?: string;
  readonly type?: string;
  readonly title?: string;
  readonly content?: string;
  readonly mainImagePath?: string;
  readonly previewImagePath?: string;
  readonly updatedAt!: string;
  readonly contentLinks!: readonly ContentLink[];

  constructor(fields: NewsItemFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Technology {
    return new Technology(newsItemFields(parseRecord('Technology', schema, json)));
  }
}
