// Counts a holder's notifications and what a selector read at each, for tests of holders.
import type { ChangeNotifier } from '../utilities/change_notifier';

export interface Notifications<R> {
  readonly count: number;
  /** The selector's value at each notification, oldest first. */
  readonly values: readonly R[];
  /** Forgets what was seen so far, to count from a later point. */
  reset(): void;
}

export function countNotifications<S extends object, R = S>(
  holder: ChangeNotifier<S>,
  select: (state: S) => R = (state) => state as unknown as R,
): Notifications<R> {
  let values: R[] = [];
  holder.subscribe(() => values.push(select(holder.state)));
  return {
    get count() {
      return values.length;
    },
    get values() {
      return values;
    },
    reset() {
      values = [];
    },
  };
}
