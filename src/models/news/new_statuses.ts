// A report of partners who reached a new status. Its card date is the report's creation date.
import * as v from 'valibot';
import { isJsonObject, opt, parseRecord, text } from '../../utilities/json';
import { dayMonth, previewImages, type NewsCard } from './news_fields';
import { NewStatusesUser, newStatusesUserSchema } from './new_statuses_user';

const schema = v.object({
  id: opt(text()),
  '@type': opt(text()),
  title: opt(text()),
  images: previewImages(),
  createdAt: dayMonth(),
  json: opt(v.object({ items: v.array(newStatusesUserSchema) })),
});

// The server sends a report without partners as null, [] or {}.
function isEmptyJson(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

export class NewStatuses implements NewsCard {
  readonly id?: string;
  readonly type?: string;
  readonly title?: string;
  readonly previewImagePath?: string;
  readonly updatedAt!: string;
  readonly users!: readonly NewStatusesUser[];

  constructor(fields: NewsCard & { users: readonly NewStatusesUser[] }) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NewStatuses {
    const input = isJsonObject(json) && isEmptyJson(json.json) ? { ...json, json: null } : json;
    const r = parseRecord('NewStatuses', schema, input);
    return new NewStatuses({
      id: r.id,
      type: r['@type'],
      title: r.title,
      previewImagePath: r.images.preview,
      updatedAt: r.createdAt,
      users: Object.freeze((r.json?.items ?? []).map((u) => NewStatusesUser.fromFields(u))),
    });
  }
}
