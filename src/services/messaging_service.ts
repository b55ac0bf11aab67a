// Push set-up (device token, topics by language and standing) and the stored badge list: the
// sections that have news the partner has not seen yet.
import type { PushMessage, PushMessaging } from '../platform/ports';
import { PromiseQueue } from '../utilities/promise_queue';
import { ApiError } from './api_client';
import { bearerOf, type SessionRecord } from './auth_service';
import { toApiLanguage, type ApiLanguage } from '../models/language';
import { LocaleService } from './locale_service';
import type { ServiceDeps } from './service_deps';

export const BADGES_KEY = 'badges';
export const DEVICE_TOKEN_KEY = 'fcmToken';

/** Topic prefixes, in the order they are dropped; each is followed by an API language code. */
export const TOPIC_PREFIXES = ['all-', 'ic-', 'chat-'] as const;

/**
 * Partners above this status get the "chat-" topic. It is the topic's own threshold: the leader
 * chat itself is read from a higher status (`LEADER_CHAT_STATUS`), so status 7 gets the topic
 * without reading the chat.
 */
const CHAT_MIN_STATUS_EXCLUSIVE = 6;

/** The topics the device should hold for a partner, in subscription order. */
export function topicsFor(record: SessionRecord | undefined, language: ApiLanguage): string[] {
  const topics = ['all-' + language];
  if (!record) return topics;
  if (record.isIc === true) topics.push('ic-' + language);
  const status = wholeNumber(record.statusId);
  if (status !== undefined && status > CHAT_MIN_STATUS_EXCLUSIVE) topics.push('chat-' + language);
  return topics;
}

/** A status as stored: a JSON number, or digits if a server sent it as text. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

function typeOf(message: PushMessage): string | undefined {
  const type = message.data.type;
  return typeof type === 'string' && type !== '' ? type : undefined;
}

function decodeBadges(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    // A list damaged by something else reads as empty rather than breaking every tab bar.
    return Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/** Built once by the composition root: its queues only work when every caller shares it. */
export class MessagingService {
  // Every read-modify-write of the badge list goes through this one queue, so two messages that
  // arrive together are both kept.
  private readonly badgeQueue = new PromiseQueue();
  // One set-up at a time: two overlapping runs (start and a language choice) could otherwise
  // interleave their drops and subscriptions and leave topics of both languages.
  private readonly setUpQueue = new PromiseQueue();
  // The message listeners stay for the whole app run; they are attached at the first set-up only.
  private listening = false;

  constructor(private readonly deps: ServiceDeps) {}

  /**
   * The whole push set-up. Without push (the browser build) it ends at once. A refused or failed
   * token registration does not stop it; the next set-up sends the token again.
   */
  init(): Promise<void> {
    const { push } = this.deps.platform;
    if (!push.available) return Promise.resolve();
    return this.setUpQueue.run(() => this.setUp(push));
  }

  private async setUp(push: PushMessaging): Promise<void> {
    const language = (await this.deps.api.language()) as ApiLanguage;
    const record = await this.deps.session.getUserData();

    // Issued at once; awaited only before the first subscription, so no drop can land after it.
    // A failed drop is not worth stopping for.
    const drops = TOPIC_PREFIXES.flatMap((prefix) =>
      LocaleService.locales.map((ui) =>
        push.unsubscribe(prefix + toApiLanguage(ui)).catch(() => undefined),
      ),
    );

    this.listen(push);
    await push.requestPermission();

    if (record) {
      const deviceToken = await push.getToken();
      if (deviceToken !== (await this.getToken())) {
        if (await this.sendTokenQuietly(bearerOf(record), deviceToken)) {
          await this.saveToken(deviceToken);
        }
      }
    }

    await Promise.all(drops);
    for (const topic of topicsFor(record, language)) await push.subscribe(topic);
  }

  private listen(push: PushMessaging): void {
    if (this.listening) return;
    this.listening = true;
    const onMessage = (message: PushMessage) => {
      const type = typeOf(message);
      if (type !== undefined) this.setBadge(type).catch(() => undefined);
    };
    push.onForegroundMessage(onMessage);
    push.onNotificationOpened(onMessage);
  }

  /** The stored badge list; it sees every change started before it. */
  getBadges(): Promise<string[]> {
    return this.badgeQueue.run(() => this.readBadges());
  }

  /** Drops every entry equal to the type; writes nothing when it is not listed. */
  removeBadge(type: string): Promise<void> {
    return this.badgeQueue.run(async () => {
      const badges = await this.readBadges();
      if (!badges.includes(type)) return;
      await this.writeBadges(badges.filter((t) => t !== type));
    });
  }

  private setBadge(type: string): Promise<void> {
    return this.badgeQueue.run(async () => {
      const badges = await this.readBadges();
      if (badges.includes(type)) return;
      await this.writeBadges([...badges, type]);
    });
  }

  private async readBadges(): Promise<string[]> {
    return decodeBadges(await this.deps.platform.preferences.getString(BADGES_KEY));
  }

  private writeBadges(badges: readonly string[]): Promise<void> {
    return this.deps.platform.preferences.setString(BADGES_KEY, JSON.stringify(badges));
  }

  /** A lost connection counts as a refusal: the topics still matter more than the token. */
  private async sendTokenQuietly(authToken: string, deviceToken: string): Promise<boolean> {
    try {
      return await this.sendToken(authToken, deviceToken);
    } catch (error) {
      if (error instanceof ApiError) return false;
      throw error;
    }
  }

  private async sendToken(authToken: string, deviceToken: string): Promise<boolean> {
    const { api } = this.deps;
    const response = await api.send({
      method: 'POST',
      url: api.apiUrl('/fcm-token'),
      bearer: authToken,
      form: { 'fcm-token': deviceToken },
    });
    return response.status === 200;
  }

  private getToken(): Promise<string | null> {
    return this.deps.platform.preferences.getString(DEVICE_TOKEN_KEY);
  }

  private saveToken(deviceToken: string): Promise<void> {
    return this.deps.platform.preferences.setString(DEVICE_TOKEN_KEY, deviceToken);
  }
}
