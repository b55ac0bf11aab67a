import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Subscribes a view to a holder. The selector must return a part of the state (or a primitive),
 * never a freshly built object, or the view would redraw on every check.
 */
export function useNotifier<S extends object>(holder: ChangeNotifier<S>): S;
export function useNotifier<S extends object, R>(
  holder: ChangeNotifier<S>,
  select: (state: S) => R,
): R;
export function useNotifier<S extends object, R>(
  holder: ChangeNotifier<S>,
  select?: (state: S) => R,
): S | R {
  return useSyncExternalStore(holder.subscribe, () =>
    select ? select(holder.getSnapshot()) : holder.getSnapshot(),
  );
}
