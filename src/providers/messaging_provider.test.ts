/*
 * Runs the provider over a real messaging service on a fake platform. A delivered push reaches the
 * stored list only, and the provider shows it after a reload. Every test starts with a fresh
 * platform, service and provider, so no stored badge carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { BADGES_KEY, MessagingService } from '../services/messaging_service';
import { offlineDeps } from '../testing/deps';
import { countNotifications, type Notifications } from '../testing/notifications';
import { MessagingProvider } from './messaging_provider';

let platform: FakePlatform;
let provider: MessagingProvider;
let service: MessagingService;
let notified: Notifications<readonly string[]>;

beforeEach(async () => {
  platform = createFakePlatform();
  // No request is made without a session record.
  service = new MessagingService(offlineDeps(platform));
  provider = new MessagingProvider(service);
  notified = countNotifications(provider, (state) => state.badges);
  await service.init();
});

const storedList = () => platform.preferences.snapshot()[BADGES_KEY];

describe('MessagingProvider', () => {
  it('shows a message once the list is reloaded, and hands out a copy', async () => {
    platform.push.deliver({ type: 'new_statuses' });
    // The push changed the store, not the provider's memory, so the list stays empty until
    // getBadges reads it.
    expect(provider.badges).toEqual([]);

    await provider.getBadges();
    expect(notified.values).toEqual([['new_statuses']]);

    provider.badges.push('reports');
    expect(provider.badges).toEqual(['new_statuses']);
  });

  it('drops a type from memory and store, and notifies even when it was not listed', async () => {
    platform.push.deliver({ type: 'reports' });
    platform.push.deliver({ type: 'orders' });
    await provider.getBadges();

    await provider.removeBadge('reports');
    await provider.removeBadge('options');

    // The first entry is the reload's own ['reports', 'orders'], skipped here. Removing 'options'
    // filters nothing out yet still sets the state, hence the second ['orders'].
    expect(notified.values.slice(1)).toEqual([['orders'], ['orders']]);
    expect(await service.getBadges()).toEqual(['orders']);
    expect(storedList()).toBe('["orders"]');
  });

  it('does not bring back a type removed while a reload was under way', async () => {
    platform.push.deliver({ type: 'company_news' });
    platform.push.deliver({ type: 'reports' });

    // Left unawaited on purpose: getBadges registers its set of removed types before its first
    // await, so the removal below is noted there and filtered out of the stored answer.
    const reload = provider.getBadges();
    await provider.removeBadge('company_news');
    await reload;

    expect(provider.badges).toEqual(['reports']);
  });
});
