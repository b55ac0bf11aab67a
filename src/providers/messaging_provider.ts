// The badge list shown on the tab bars: reloaded from the store on demand, and shortened by the
// section that is shown.
import type { MessagingService } from '../services/messaging_service';
import { ChangeNotifier } from '../utilities/change_notifier';

export interface MessagingState {
  readonly badges: readonly string[];
}

export class MessagingProvider extends ChangeNotifier<MessagingState> {
  // Types removed while a reload is under way. The reload read the store before the removal
  // reached it, so its answer would bring a seen badge back.
  private readonly removedDuringReload = new Set<Set<string>>();

  constructor(private readonly messaging: MessagingService) {
    super({ badges: [] });
  }

  /** A copy of the list in memory; changing it changes nothing. */
  get badges(): string[] {
    return [...this.state.badges];
  }

  /** The push set-up of a signed-in session (a main screen's start). */
  init(): Promise<void> {
    return this.messaging.init();
  }

  /** Reloads the stored list and notifies. */
  async getBadges(): Promise<void> {
    const removed = new Set<string>();
    this.removedDuringReload.add(removed);
    try {
      const stored = await this.messaging.getBadges();
      this.setState({ badges: stored.filter((type) => !removed.has(type)) });
    } finally {
      this.removedDuringReload.delete(removed);
    }
  }

  /** A section is shown by its tab: the list is reloaded, then the section's type goes. */
  async badgeShown(type: string): Promise<void> {
    await this.getBadges();
    await this.removeBadge(type);
  }

  /** Drops the type from memory at once and from the store behind it; always notifies. */
  removeBadge(type: string): Promise<void> {
    for (const removed of this.removedDuringReload) removed.add(type);
    this.messaging.removeBadge(type).catch(() => undefined);
    this.setState({ badges: this.state.badges.filter((t) => t !== type) });
    return Promise.resolve();
  }
}
