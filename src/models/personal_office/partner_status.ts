// The partner statuses: the account record's "statusId", 1 to 14, and the text key of each
// title. The leader chat is read from status 8 on.
import type { TextKey } from '../../app_localizations';

const TITLES: readonly TextKey[] = [
  'cm_consumer',
  'cm_regular_consumer',
  'cm_partner',
  'supervisor',
  'director',
  'consultant_director',
  'managing_director',
  'diamond_director',
  'double_diamond_director',
  'triple_diamond_director',
  'crowned_diamond_director',
  'master',
  'crowned_master',
  'master_of_asters',
];

/** The first status that reads the leader chat. */
export const LEADER_CHAT_STATUS = 8;

/** The title key of a status, or undefined for a missing status or one outside 1 to 14. */
export function partnerStatusKey(status: number | undefined): TextKey | undefined {
  if (status === undefined || !Number.isInteger(status) || status < 1) return undefined;
  return TITLES[status - 1];
}

/** A missing status counts as lower than any. */
export function readsLeaderChat(status: number | undefined): boolean {
  return status !== undefined && status >= LEADER_CHAT_STATUS;
}
