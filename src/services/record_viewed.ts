// Viewed marks of news items: true under "viewed_" + item id once the item screen was opened.
import type { PreferenceStore } from '../platform/ports';

const keyOf = (id: string) => 'viewed_' + id;

export class RecordViewed {
  constructor(private readonly deps: { preferences: PreferenceStore }) {}

  /**
   * Marks the item viewed, writing only the first time. Callers do not wait for it, so a failed
   * store is swallowed: the eye then stays struck out, nothing else depends on it.
   */
  async mark(id: string): Promise<void> {
    try {
      const key = keyOf(id);
      if (!(await this.deps.preferences.containsKey(key))) {
        await this.deps.preferences.setBool(key, true);
      }
    } catch {
      // See above.
    }
  }

  /** Whether the item was marked; false when there is no mark. */
  async isMarked(id: string): Promise<boolean> {
    return (await this.deps.preferences.getBool(keyOf(id))) ?? false;
  }
}
