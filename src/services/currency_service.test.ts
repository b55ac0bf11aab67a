/*
 * Checks how the display currency is defaulted, chosen and stored, with a fresh fake platform for
 * each case so that no stored value carries over.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing/fakes';
import { offlineDeps } from '../testing/deps';
import { CurrencyService } from './currency_service';

describe('CurrencyService', () => {
  it.each(['ru', 'uk'])(
    'defaults to UAH for the UI language %s without storing the default',
    async (locale) => {
      const platform = createFakePlatform();
      await platform.preferences.setString('locale', locale);
      expect(await new CurrencyService(offlineDeps(platform)).getCurrency()).toBe('UAH');
      // Reading must leave the key absent: getCurrency returns a stored value before it looks at
      // the language, so a stored UAH would outlive a later language change.
      expect(platform.preferences.snapshot()).not.toHaveProperty('currency');
    },
  );

  it('yields the stored choice whatever the language', async () => {
    const platform = createFakePlatform();
    const service = new CurrencyService(offlineDeps(platform));
    await service.setCurrency('RUB');
    await platform.preferences.setString('locale', 'uk');
    expect(await service.getCurrency()).toBe('RUB');
  });

  // "rub" ends as EUR although RUB is offered, because the lookup is case-sensitive.
  it.each([
    ['EUR', 'EUR'],
    ['UAH', 'UAH'],
    ['USD', 'EUR'],
    ['rub', 'EUR'],
    ['', 'EUR'],
  ])('setCurrency(%j) stores %j', async (code, stored) => {
    const platform = createFakePlatform();
    await new CurrencyService(offlineDeps(platform)).setCurrency(code);
    expect(platform.preferences.snapshot().currency).toBe(stored);
  });
});
