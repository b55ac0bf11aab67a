// Shared pieces of the chat documents' schemas. A document map is a plain object (a `record()`):
// a list or any other value in its place makes the document unreadable.
import * as v from 'valibot';
import { jsonObject } from '../../utilities/json';

/** A map kept as it is, every value unread. */
export const anyMap = () =>
  v.pipe(
    jsonObject(),
    v.transform((map) => new Map(Object.entries(map)) as ReadonlyMap<string, unknown>),
  );

/** A held map, written back as an object in its own order. */
export function writeMap(
  map: ReadonlyMap<string, unknown> | undefined,
): Record<string, unknown> | null {
  return map ? Object.fromEntries(map) : null;
}
