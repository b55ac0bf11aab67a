// When the chat screen scrolls its list to the end: on each list while the keyboard is hidden,
// after the keyboard opens, once more shortly after the first list, after a quick reply, and on
// the scroll-to-bottom button. Delays are one-shot timers; a timer that fires with no list on
// screen does nothing.
import { Curves, type Scrollable, type ScrollGoal } from '../widgets/chat/list_scroller';

export class LeaderChatScroll {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The first delayed scroll to the end has been scheduled. */
  initialScrollDone = false;

  private list: Scrollable | null = null;

  /** The chat view's list, or null once it is gone. */
  attach(list: Scrollable | null): void {
    this.list = list;
  }

  private to(goal: ScrollGoal, durationMs: number): void {
    const list = this.list;
    if (list?.hasClients) void list.animateTo(goal, durationMs, Curves.easeOut);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** A list reached the chat view. */
  listArrived(keyboardShown: boolean): void {
    if (!keyboardShown) this.to({ endPlus: 0 }, 300);
    if (this.initialScrollDone) return;
    this.initialScrollDone = true;
    this.later(1000, () => {
      this.to({ endPlus: 50 }, 300);
      this.later(300, () => this.to({ endPlus: 50 }, 200));
    });
  }

  /** The screen was drawn again with the keyboard shown. */
  keyboardShown(): void {
    this.later(350, () => this.to({ endPlus: 0 }, 300));
  }

  quickReply(): void {
    this.later(300, () => this.to({ endPlus: 0 }, 300));
  }

  scrollToBottom(): void {
    this.to({ endPlus: 0 }, 300);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
