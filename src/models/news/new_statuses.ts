// A report of partners who reached a new status. Its card date is the report's creation date.
import * as v from 'valibot';
import { isJsonObject, opt, parseRecord, record, text } from '../../utilities/json';
import { dayMonth, previewImages } from './news_fields';
import { newStatusesUserSchema } from './new_statuses_user';

// The server sends a report without partners as null, [] or {}.
function isEmptyJson(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

const schema = v.pipe(
  record({
    id: opt(text()),
    '@type': opt(text()),
    title: opt(text()),
    images: previewImages(),
    createdAt: dayMonth(),
    json: v.pipe(
      v.unknown(),
      v.transform((json) => (isEmptyJson(json) ? undefined : json)),
      v.optional(record({ items: v.array(newStatusesUserSchema) })),
    ),
  }),
  v.transform((r) => ({
    id: r.id,
    type: r['@type'],
    title: r.title,
    previewImagePath: r.images.preview,
    updatedAt: r.createdAt,
    users: Object.freeze(r.json?.items ?? []),
  })),
);

export type NewStatuses = Readonly<v.InferOutput<typeof schema>>;

export const NewStatuses = {
  fromJson(json: unknown): NewStatuses {
    return parseRecord('NewStatuses', schema, json);
  },
};
