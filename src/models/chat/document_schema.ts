// Shared pieces of the chat documents' schemas. A document map is a plain object: a list or any
// other object in its place makes the document unreadable.
import * as v from 'valibot';
import { isJsonObject } from '../../utilities/json';

/** A plain map with the given entries; unknown keys are dropped. */
export function mapOf<T extends v.ObjectEntries>(entries: T) {
  return v.pipe(v.custom<Record<string, unknown>>(isJsonObject, 'not a map'), v.object(entries));
}

/** A map kept as it is, every value unread. */
export const anyMap = () =>
  v.pipe(
    v.custom<Record<string, unknown>>(isJsonObject, 'not a map'),
    v.transform((map) => new Map(Object.entries(map)) as ReadonlyMap<string, unknown>),
  );

/** A held map, written back as an object in its own order. */
export function writeMap(
  map: ReadonlyMap<string, unknown> | undefined,
): Record<string, unknown> | null {
  return map ? Object.fromEntries(map) : null;
}
