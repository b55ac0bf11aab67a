// The shared rules of a strip of tabs over sections (the office's, the news tab's): the tab shown
// at creation and at a tap loses its push badge, a tap on a badged tab first starts its news over,
// and a swipe moves one tab over and leaves the badges alone.
import type { MessagingProvider } from './messaging_provider';
import { ScreenHolder } from './screen_holder';

export interface BadgedTab {
  /** The push badge type that marks the tab. */
  readonly badge: string;
}

export interface TabbedState<T extends BadgedTab> {
  /** The tabs offered, in strip order. */
  readonly tabs: readonly T[];
  readonly selectedIndex: number;
}

/** What the strip uses of the push badges. */
export type BadgeList = Pick<MessagingProvider, 'badges' | 'badgeShown'>;

const ignore = () => undefined;

export abstract class TabbedHolder<
  T extends BadgedTab,
  S extends TabbedState<T>,
> extends ScreenHolder<S> {
  constructor(
    initial: S,
    protected readonly messaging: BadgeList,
  ) {
    super(initial);
  }

  /** The tab at this index is entered, by a tap or a swipe: it is selected and shown. */
  abstract sectionEntered(index: number): void;

  /** A tab whose badge is listed was tapped: what its news may be in starts over. */
  protected abstract badgedTabTapped(tab: T): void;

  /** The tab is tapped, also the one shown: its section is shown anew and loses its badge. */
  tabTapped(index: number): void {
    const tab = this.state.tabs[index];
    if (tab === undefined) return;
    if (this.messaging.badges.includes(tab.badge)) this.badgedTabTapped(tab);
    this.sectionEntered(index);
    this.messaging.badgeShown(tab.badge).catch(ignore);
  }

  /**
   * A horizontal swipe ended with this displacement: to the right shows the previous tab, to the
   * left the next one; beyond either end nothing changes. Answers whether the selection moved.
   */
  swiped(displacement: number): boolean {
    const target = this.state.selectedIndex + (displacement > 0 ? -1 : 1);
    if (this.state.tabs[target] === undefined) return false;
    this.sectionEntered(target);
    return true;
  }

  /** The badge of the tab selected now goes (the strip is first shown). */
  protected selectedShown(): void {
    const tab = this.state.tabs[this.state.selectedIndex];
    if (tab) this.messaging.badgeShown(tab.badge).catch(ignore);
  }
}
