// The viewed marks of news items. The cards of a list stay mounted while an item screen is open
// above them, so a mark written there is told to them through this holder.
import type { RecordViewed } from '../services/record_viewed';
import { ChangeNotifier } from '../utilities/change_notifier';

export interface ViewedState {
  /** The items marked while the app runs; older marks are read from the store. */
  readonly marked: ReadonlySet<string>;
}

export class ViewedProvider extends ChangeNotifier<ViewedState> {
  constructor(private readonly records: RecordViewed) {
    super({ marked: new Set() });
  }

  /** Marks the item viewed (written the first time only), then tells the cards. Never fails. */
  async mark(id: string): Promise<void> {
    await this.records.mark(id);
    if (!this.state.marked.has(id)) this.setState({ marked: new Set(this.state.marked).add(id) });
  }

  isMarked(id: string): Promise<boolean> {
    return this.records.isMarked(id);
  }
}
