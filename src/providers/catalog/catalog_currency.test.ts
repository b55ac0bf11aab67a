/*
 * Runs the holder against hand-made currency reads and checks that its state starts as loading,
 * ends as the read's outcome, and ignores an answer that a newer load has overtaken.
 */
import { describe, expect, it } from 'vitest';
import { CatalogCurrency } from './catalog_currency';

describe('CatalogCurrency', () => {
  it.each([
    {
      name: 'a stored code',
      read: () => Promise.resolve('EUR'),
      shown: { status: 'ready', code: 'EUR' },
    },
    {
      name: 'no code at all',
      read: () => Promise.resolve(undefined),
      shown: { status: 'ready', code: '' },
    },
    {
      name: 'a failed read',
      read: () => Promise.reject(new Error('storage')),
      shown: { status: 'failed' },
    },
  ])('shows loading, then $name', async ({ read, shown }) => {
    const holder = new CatalogCurrency({ getCurrency: read });
    expect(holder.state.currency).toEqual({ status: 'loading' });
    await holder.load();
    expect(holder.state.currency).toEqual(shown);
  });

  it('keeps the newest read when an earlier one answers last', async () => {
    const answers: Array<(code: string) => void> = [];
    const holder = new CatalogCurrency({
      getCurrency: () => new Promise<string>((resolve) => answers.push(resolve)),
    });
    const first = holder.load();
    const second = holder.load();
    // load calls getCurrency before its first pause, so both resolvers are already in answers; the
    // second load holds id 2, and the late 'RUB' under id 1 no longer equals latest.
    answers[1]!('UAH');
    await second;
    answers[0]!('RUB');
    await first;
    expect(holder.state.currency).toEqual({ status: 'ready', code: 'UAH' });
  });
});
