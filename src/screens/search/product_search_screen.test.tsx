/*
 * Drives the product search screen as a user would, by typing, submitting and tapping, and checks
 * both what it shows and which requests it sends. The client's fetch goes straight into a server
 * made afresh for each test, whose log tells which searches went out. Time is faked, so a test has
 * to move the clock itself before a delayed search can run. Where the order of answers matters, a
 * test sets `held` before searching and then releases the answers one by one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from '../../../server/app';
import { ApiClient } from '../../services/api_client';
import { renderInApp, textTable } from '../../testing/render';
import { SEARCH_DELAY_MS } from '../../providers/search/product_search_controller';
import ProductSearchScreen from './product_search_screen';

const ru = textTable('ru');

// The stand-in runs in this process, so that the only timers are the screen's own and fake.
let standIn: ReturnType<typeof createServer>;
// While set, answers wait here until the test lets them through, oldest first.
let held: Array<() => void> | null;

function api(): ApiClient {
  return new ApiClient({
    siteBase: 'http://stand-in.test',
    fetchImpl: async (input, init) => {
      // The server deals with the request before any holding starts, so a search is already in its
      // log while its answer still waits.
      const answer = await standIn.app.request(
        input instanceof Request ? input : String(input),
        init,
      );
      // Setting `held` back to null only lets later answers through; those already waiting still
      // need their own release.
      if (held) await new Promise<void>((release) => held!.push(release));
      return answer;
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  standIn = createServer(undefined, { testRoutes: true });
  held = null;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The texts searched for, in the order the requests were logged; requests to other paths are
 * passed over.
 */
const searches = () =>
  standIn.state.log
    .filter((r) => r.path === '/ru/api/search')
    .map((r) => new URLSearchParams(r.body).get('search'));

function show() {
  const app = renderInApp(<ProductSearchScreen />, { api: api(), path: '/search/products' });
  return { ...app, field: screen.getByRole('searchbox', { name: ru.t('search') }) };
}

/**
 * Replaces the whole value in one event, so typing letter by letter means passing each longer text
 * in turn.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
/**
 * The asynchronous form also lets pending promises go on between timers, and `act` applies the
 * resulting renders. Even `wait(0)` is therefore useful.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const titles = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

describe('ProductSearchScreen', () => {
  it('shows "no products found" before any search', () => {
    show();
    expect(screen.getByText(ru.t('no_products_found'))).toBeInTheDocument();
    expect(searches()).toEqual([]);
  });

  it('typing a word letter by letter sends one search, 500 ms after the last letter', async () => {
    const { field } = show();
    // The pauses of 300 ms are shorter than the delay of 500 ms, so each letter has to start the
    // wait anew.
    for (const text of ['м', 'ма', 'маг', 'магн']) {
      type(field, text);
      await wait(300);
    }
    // The loop already waited 300 ms after the last letter. Another 199 ms makes 499, when nothing
    // may have gone out; one more reaches 500.
    await wait(SEARCH_DELAY_MS - 300 - 1);
    expect(searches()).toEqual([]);
    await wait(1);
    expect(searches()).toEqual(['магн']);
    await vi.waitFor(() => expect(titles()).toEqual(['Магний B6']));
  });

  it('clearing the field searches for the empty text 500 ms later', async () => {
    const { field } = show();
    type(field, 'магний');
    await wait(SEARCH_DELAY_MS);
    await vi.waitFor(() => expect(titles()).toHaveLength(1));
    type(field, '');
    await wait(SEARCH_DELAY_MS);
    expect(searches()).toEqual(['магний', '']);
    await vi.waitFor(() => expect(screen.getByText(ru.t('no_products_found'))).toBeVisible());
  });

  it.each([
    {
      name: 'the keyboard action',
      act: () => fireEvent.submit(screen.getByRole('search')),
    },
    {
      name: 'the search icon',
      act: () => fireEvent.click(screen.getByRole('button', { name: ru.t('search') })),
    },
  ])('$name searches at once, and the waiting search still runs', async ({ act: search }) => {
    const { field } = show();
    type(field, 'омега');
    await wait(100);
    search();
    await wait(0);
    expect(searches()).toEqual(['омега']);
    // Searching by hand at 100 ms does not cancel the delayed search, so the same text goes out a
    // second time.
    await wait(SEARCH_DELAY_MS);
    expect(searches()).toEqual(['омега', 'омега']);
    await vi.waitFor(() => expect(titles()).toEqual(['Омега-3 капсулы']));
  });

  it('shows the progress view while a search runs', async () => {
    held = [];
    const { field } = show();
    type(field, 'омега');
    fireEvent.submit(screen.getByRole('search'));
    await wait(0);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const release = held.shift();
    // From here on answers pass freely, so the delayed search, which is still due, cannot get
    // stuck waiting for a release.
    held = null;
    release?.();
    await vi.waitFor(() => expect(titles()).toEqual(['Омега-3 капсулы']));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an older answer arriving last never replaces a newer one', async () => {
    held = [];
    const { field } = show();
    type(field, 'омега');
    fireEvent.submit(screen.getByRole('search'));
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Taking the first release out of the queue leaves it empty, so a length of 1 further down
    // means that the second request has arrived.
    const older = held.shift()!;
    type(field, 'магний');
    fireEvent.submit(screen.getByRole('search'));
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held.shift()!();
    await vi.waitFor(() => expect(titles()).toEqual(['Магний B6']));
    older();
    // Gives the late answer time to be handled; without this the check could pass before it had
    // any effect.
    await wait(0);
    await wait(0);
    expect(titles()).toEqual(['Магний B6']);
  });

  it.each([
    { name: 'a failed request', fault: { path: '/ru/api/search', status: 500 } },
    { name: 'a body that is not JSON', fault: { path: '/ru/api/search', broken: true } },
    { name: 'a dropped connection', fault: { path: '/ru/api/search', drop: true } },
  ])('$name ends the progress view with no hits', async ({ fault }) => {
    standIn.state.faults.push(fault);
    const { field } = show();
    type(field, 'омега');
    fireEvent.submit(screen.getByRole('search'));
    await vi.waitFor(() => expect(screen.getByText(ru.t('no_products_found'))).toBeVisible());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a search waiting when the screen closes never goes out', async () => {
    const { field, unmount } = show();
    type(field, 'омега');
    await wait(100);
    unmount();
    // Waits 1000 ms in all, well past the moment at which the search would have been due.
    await wait(SEARCH_DELAY_MS * 2);
    expect(searches()).toEqual([]);
  });

  it('a tap on a hit opens its product', async () => {
    const { field, currentPath } = show();
    type(field, 'омега');
    fireEvent.submit(screen.getByRole('search'));
    // The title lies inside the row's button, so the click bubbles up to it.
    fireEvent.click(await vi.waitFor(() => screen.getByText('Омега-3 капсулы')));
    await vi.waitFor(() => expect(currentPath()).toBe('/catalog/product/1046'));
  });
});
