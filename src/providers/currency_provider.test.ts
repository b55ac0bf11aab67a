/*
 * Drives the currency holder with a hand-made store and cart, so a test decides when and how a
 * read answers. The tests cover the states shown, the race between two reads, and the race between
 * a read and a pick. In both races the later action must win, whatever order the answers come in.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrencyProvider } from './currency_provider';

describe('CurrencyProvider', () => {
  // `choose` calls `.catch` on what `clear` returns, so the mock has to return a promise.
  const cart = () => ({ clear: vi.fn(() => Promise.resolve()) });
  const store = (getCurrency: () => Promise<string | undefined>) => ({
    getCurrency,
    setCurrency: vi.fn(() => Promise.resolve()),
  });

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
    const holder = new CurrencyProvider(store(read), cart());
    expect(holder.state.currency).toEqual({ status: 'loading' });
    // `load` passes the error on after showing `failed`; swallowing it here lets the state be
    // checked.
    await holder.load().catch(() => undefined);
    expect(holder.state.currency).toEqual(shown);
  });

  it('keeps the newest read when an earlier one answers last', async () => {
    const answers: Array<(code: string) => void> = [];
    const holder = new CurrencyProvider(
      store(() => new Promise<string>((resolve) => answers.push(resolve))),
      cart(),
    );
    const first = holder.load();
    const second = holder.load();
    answers[1]!('UAH');
    await second;
    answers[0]!('RUB');
    await first;
    expect(holder.state.currency).toEqual({ status: 'ready', code: 'UAH' });
  });

  it.each([
    { picked: 'UAH', changes: false },
    { picked: 'EUR', changes: true },
  ])('a pick of $picked with UAH shown: stored and the cart emptied $changes', async (c) => {
    const service = store(() => Promise.resolve('UAH'));
    const basket = cart();
    const holder = new CurrencyProvider(service, basket);
    // Without this read `code` is undefined, and picking 'UAH' would count as a change.
    await holder.load();
    expect(holder.choose(c.picked)).toBe(c.changes);
    expect(holder.code).toBe(c.picked);
    expect(service.setCurrency).toHaveBeenCalledTimes(c.changes ? 1 : 0);
    expect(basket.clear).toHaveBeenCalledTimes(c.changes ? 1 : 0);
  });

  it('keeps a pick over a read that was on its way', async () => {
    let answer!: (code: string) => void;
    const holder = new CurrencyProvider(
      store(() => new Promise<string>((resolve) => (answer = resolve))),
      cart(),
    );
    const read = holder.load();
    holder.choose('RUB');
    // `answer` is set by now: `load` calls `getCurrency` before its first wait, and a promise runs
    // its executor at once.
    answer('UAH');
    await read;
    expect(holder.code).toBe('RUB');
  });
});
