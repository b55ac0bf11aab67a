// One page of a JSON-LD collection, with the collection's item count from the same answer.
import { hydraMembers, hydraTotal } from '../utilities/json';

export interface Page<T> {
  readonly items: readonly T[];
  /** "hydra:totalItems" of the answer this page came from. */
  readonly totalItems: number;
}

/** Reads "hydra:member" with the record's reader and "hydra:totalItems"; any bad member fails all. */
export function readHydraPage<T>(
  json: unknown,
  record: string,
  read: (member: unknown) => T,
): Page<T> {
  const members = hydraMembers(json, record);
  const totalItems = hydraTotal(json, record);
  return { items: Object.freeze(members.map(read)), totalItems };
}
