/*
 * Requests the signed-in partner's notification history and turns the JSON answer into a model.
 */
import { NotificationHistory } from '../../models/personal_office/notification_history';
import type { ServiceDeps } from '../service_deps';
import { sessionToken } from '../session_token';

export class NotificationHistoryService {
  constructor(private readonly deps: ServiceDeps) {}

  /** The whole list, in the language in effect. */
  async getNotificationList(): Promise<NotificationHistory> {
    const { api } = this.deps;
    const url = await api.localizedUrl('/api/personal-office/notification-history');
    // Without a session this rejects; the address is already built by then, but nothing has been
    // sent.
    const bearer = await sessionToken(this.deps);
    const response = await api.send({ method: 'POST', url, bearer });
    // Error statuses fail in expectOk, before any parsing.
    return NotificationHistory.fromJson(response.expectOk().jsonObject());
  }
}
