/*
 * Drives CatalogCategories with loads that are settled by hand, so answers can arrive in any
 * order. Each case calls load directly, settles a deferred, flushes and reads the holder's state;
 * start is not called, so no language is followed.
 */
import { describe, expect, it } from 'vitest';
import type { Category } from '../../models/catalog/category';
import { CatalogCategories } from './catalog_categories';
import { deferred } from '../../testing/deferred';

const categories = [
  { id: '1', type: 'Category', title: 'Уход за кожей', image: 'skin' },
  { id: '2', type: 'Category', title: 'Витамины', image: 'vitamins' },
];

/** These cases make no language choice. */
const noLanguage = { follow: () => () => undefined };

/** Lets the answers settled so far reach the holder. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CatalogCategories', () => {
  it('lets the newest load win and keeps a shown list when a reload fails', async () => {
    const answers = [deferred<readonly Category[]>(), deferred<readonly Category[]>()];
    let call = 0;
    // The nth load gets the nth deferred, whichever is settled first.
    const holder = new CatalogCategories(() => answers[call++]!.promise, noLanguage);

    holder.load('replace');
    holder.load('replace');
    answers[1]!.resolve([{ id: 'ua', type: 'Category', title: 'Вітаміни' }]);
    await flush();
    // The first load answers last. Its current() is false since the second load started, so the
    // Ukrainian list stays.
    answers[0]!.resolve(categories);
    await flush();
    expect(holder.state).toMatchObject({
      loaded: true,
      page: { status: 'ready', categories: [{ id: 'ua', title: 'Вітаміни' }] },
    });

    // Two loads have run, so the third reads answers[2], which must be pushed before load is
    // called.
    const failed = deferred<readonly Category[]>();
    answers.push(failed);
    holder.load('replace');
    failed.reject(new Error('Failed to load data'));
    await flush();
    expect(holder.state.page).toMatchObject({ status: 'ready', categories: [{ id: 'ua' }] });
  });

  it.each([
    { mode: 'replace', meanwhile: 'failed' },
    { mode: 'retry', meanwhile: 'loading' },
  ] as const)('a $mode after a failure shows $meanwhile until the list comes', async (c) => {
    const answers = [deferred<readonly Category[]>(), deferred<readonly Category[]>()];
    let call = 0;
    const holder = new CatalogCategories(() => answers[call++]!.promise, noLanguage);
    holder.load('replace');
    answers[0]!.reject(new Error('Failed to load data'));
    await flush();
    // A failed first load also turns loaded true, because that is set in finally.
    expect(holder.state).toEqual({ page: { status: 'failed' }, loaded: true });

    holder.load(c.mode);
    // 'replace' leaves the failed page standing until the answer, while 'retry' sets loading at
    // once.
    expect(holder.state.page.status).toBe(c.meanwhile);
    answers[1]!.resolve(categories);
    await flush();
    expect(holder.state.page).toEqual({ status: 'ready', categories });
  });
});
