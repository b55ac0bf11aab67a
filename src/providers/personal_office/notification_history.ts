// The notification history's one request, made once per screen; its answer stays while the
// screen is open, so coming back from an item shows the same list without asking again. Each
// opening of the screen makes its own, so a failed list is asked for again at the next opening.
import type { NotificationHistory } from '../../models/personal_office/notification_history';
import type { AppScope } from '../app_scope';
import { ScreenHolder } from '../screen_holder';

export type NotificationHistoryStatus = 'loading' | 'ready' | 'failed';

export interface NotificationHistoryState {
  readonly status: NotificationHistoryStatus;
  readonly history?: NotificationHistory;
}

export class NotificationHistoryController extends ScreenHolder<NotificationHistoryState> {
  private loading: Promise<void> | undefined;

  /** The holder of one opening of the history screen. */
  static create(scope: Pick<AppScope, 'officeAnswers'>): NotificationHistoryController {
    return new NotificationHistoryController(() => scope.officeAnswers.notificationHistory.find());
  }

  constructor(private readonly read: () => Promise<NotificationHistory>) {
    super({ status: 'loading' });
  }

  /** The screen is shown: its list. */
  override start(): void {
    super.start();
    void this.load();
  }

  /** The request, once however often it is asked; a failure (any kind) shows as 'failed'. */
  load(): Promise<void> {
    this.loading ??= this.read().then(
      (history) => this.setState({ status: 'ready', history }),
      () => this.setState({ status: 'failed' }),
    );
    return this.loading;
  }
}
