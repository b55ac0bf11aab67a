/*
 * Checks what a partner sees and what analytics receives when a screen throws while drawing or its
 * code fails to load. The boundary tests start on a small home page, push to `/cart`, where the
 * screen under test sits in its own boundary, and then go back or retry. The `lazyScreen` group
 * mostly draws without a router, to look at loading ahead and at redraws alone. The last two
 * groups feed plain values to `errorDescription` and `retryAddress`. The boundary tests share the
 * `broken` flag, which is set again before each test.
 */
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DESCRIPTION_LIMIT, errorDescription } from '../platform/ports';
import { createFakePlatform } from '../platform/testing/fakes';
import { renderInApp, textTable } from '../testing/render';
import { RouteErrorBoundary, lazyScreen, retryAddress } from './route_error_boundary';

const ru = textTable('ru');
const failureText = ru.t('something_went_wrong');

/** Draws its label, or throws while drawing as long as `broken.now` is set. */
const broken = { now: true };
function Fragile() {
  // The flag lies outside React, so changing it redraws nothing by itself: the screen recovers
  // only when something draws it again.
  if (broken.now) throw new TypeError('items is undefined');
  return <p>drawn</p>;
}

/**
 * Gives the tests a real push to `/cart`, so the back button has a page in the history to return
 * to.
 */
function Home() {
  const router = useIonRouter();
  return (
    <button type="button" onClick={() => router.push('/cart', 'forward', 'push')}>
      open
    </button>
  );
}

/**
 * Both routes get a boundary of their own, so an error on `/cart` can be told from one on the home
 * page by its reported route. The fake analytics is handed back for the tests to read its errors
 * or make it fail.
 */
function showRoutes(screenUnderTest: React.ReactNode) {
  const platform = createFakePlatform();
  const app = renderInApp(
    <IonRouterOutlet animated={false}>
      <Route
        path="/"
        element={
          <RouteErrorBoundary route="/">
            <Home />
          </RouteErrorBoundary>
        }
      />
      <Route
        path="/cart"
        element={<RouteErrorBoundary route="/cart">{screenUnderTest}</RouteErrorBoundary>}
      />
    </IonRouterOutlet>,
    { platform },
  );
  return { ...app, analytics: platform.analytics };
}

beforeEach(() => {
  // The retry test leaves this false; without the reset a later test using `Fragile` would find
  // nothing broken.
  broken.now = true;
  // React reports every caught error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('RouteErrorBoundary', () => {
  it('keeps a drawing error inside its route, reports it, and leads back', async () => {
    const user = userEvent.setup();
    const app = showRoutes(<Fragile />);
    await user.click(await screen.findByRole('button', { name: 'open' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(failureText);
    // Ionic holds this class on an entering page until its transition shows it. A failure view
    // still carrying it would be in the document, yet unseen.
    expect(screen.getByTestId('route-failure')).not.toHaveClass('ion-page-invisible');
    // Compares the whole list, so a second report of the same error would fail the test too.
    expect(app.analytics.errors).toEqual([
      { route: '/cart', description: 'TypeError: items is undefined' },
    ]);

    await user.click(screen.getByRole('button', { name: ru.t('back') }));
    // Gives the router and the outlet real time to finish going back; `act` lets React apply the
    // updates that come out of it before the path is read.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(app.currentPath()).toBe('/');
    expect(screen.getByRole('button', { name: 'open' })).toBeVisible();
  });

  it('draws the screen again on a retry', async () => {
    const user = userEvent.setup();
    showRoutes(<Fragile />);
    await user.click(await screen.findByRole('button', { name: 'open' }));
    await screen.findByRole('alert');

    // Mended before the tap, since the retry draws at once and would otherwise throw again.
    broken.now = false;
    await user.click(screen.getByRole('button', { name: ru.t('try_again') }));
    expect(await screen.findByText('drawn')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads the code of a screen again after a failed load', async () => {
    const user = userEvent.setup();
    const connection = { up: false };
    // Looks at the connection on each call, so the same loader first rejects and later resolves.
    // The retry passes only if it calls the loader again: a plain `React.lazy` component keeps its
    // first rejection.
    const load = vi.fn(() =>
      connection.up
        ? Promise.resolve({ default: () => <p>cart loaded</p> })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const Cart = lazyScreen(load);
    const app = showRoutes(
      <Suspense fallback={<p>loading</p>}>
        <Cart />
      </Suspense>,
    );
    await user.click(await screen.findByRole('button', { name: 'open' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(failureText);
    expect(app.analytics.errors.map((e) => e.description)).toEqual([
      'TypeError: Failed to fetch dynamically imported module',
    ]);

    connection.up = true;
    await user.click(screen.getByRole('button', { name: ru.t('try_again') }));
    expect(await screen.findByText('cart loaded')).toBeInTheDocument();
  });

  it('shows the message even when analytics is down', async () => {
    const user = userEvent.setup();
    const app = showRoutes(<Fragile />);
    // Set before the tap, so that analytics is already failing when the cart throws.
    app.analytics.fail = true;
    await user.click(await screen.findByRole('button', { name: 'open' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(failureText);
  });
});

describe('lazyScreen', () => {
  const page = { default: () => <p>page</p> };
  // A function, so that the rejection is made only when a load asks for it; a promise rejected up
  // front could be reported as unhandled.
  const offline = () =>
    Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  // No boundary and no router: if the screen suspends, the fallback shows.
  const show = (Screen: React.ComponentType) =>
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );

  it('draws a screen loaded ahead in the first pass, and loads it once', async () => {
    const load = vi.fn(() => Promise.resolve(page));
    const Screen = lazyScreen(load);
    await Screen.preload();
    show(Screen);
    // `getByText` does not wait, so the page must be there right after the first render; a screen
    // that suspended even briefly would show 'loading' instead.
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    await Screen.preload();
    // One call covers the first preload, the drawing and the second preload.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen mounted when it redraws after loading', async () => {
    const Screen = lazyScreen(() => Promise.resolve(page));
    const view = show(Screen);
    const drawn = await screen.findByText('page');
    view.rerender(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    // Compares the element itself, not its text: a remount would draw the same words in a new
    // node.
    expect(screen.getByText('page')).toBe(drawn);
  });

  it('loads a screen whose load ahead failed at its showing', async () => {
    const user = userEvent.setup();
    // The first call, used up by the preload, fails; the calls after it get the page from the line
    // below.
    const load = vi.fn<() => Promise<typeof page>>().mockImplementationOnce(offline);
    load.mockResolvedValue(page);
    const Cart = lazyScreen(load);
    await expect(Cart.preload()).rejects.toThrow('Failed to fetch');
    const app = showRoutes(<Cart />);
    await user.click(await screen.findByRole('button', { name: 'open' }));
    expect(await screen.findByText('page')).toBeInTheDocument();
    // One call for the failed preload and one for the showing. The preload's failure went to its
    // caller, so analytics has nothing to report.
    expect(load).toHaveBeenCalledTimes(2);
    expect(app.analytics.errors).toEqual([]);
  });
});

describe('errorDescription', () => {
  // An Error is described by its name and message; other thrown values, undefined included, get
  // 'Thrown: ' before their text.
  it.each([
    { error: new Error('Failed to load data'), description: 'Error: Failed to load data' },
    { error: new RangeError('bad index'), description: 'RangeError: bad index' },
    { error: 'plain text', description: 'Thrown: plain text' },
    { error: undefined, description: 'Thrown: undefined' },
  ])('of $error is "$description"', ({ error, description }) => {
    expect(errorDescription(error)).toBe(description);
  });

  it('keeps only the head of a long message', () => {
    // With 'Error: ' in front the full text would be 5007 characters; it must come out at exactly
    // the limit, cut from the end.
    const text = errorDescription(new Error('x'.repeat(5000)));
    expect(text).toHaveLength(ERROR_DESCRIPTION_LIMIT);
    expect(text.startsWith('Error: xxx')).toBe(true);
  });
});

describe('retryAddress', () => {
  const origin = 'https://app.example';
  // Builds the message a browser gives for a failed import, with the address at its end; the error
  // carries the address nowhere else.
  const failed = (address: string) =>
    new TypeError(`Failed to fetch dynamically imported module: ${address}`);
  // Rows without an `address` expect undefined. In the second row `retry=1` becomes `retry=2`
  // while `v=1` stays, so repeated retries do not pile up parameters.
  it.each([
    {
      case: 'the failed chunk with a retry query',
      error: failed(`${origin}/assets/cart_screen-Ab1.js`),
      address: `${origin}/assets/cart_screen-Ab1.js?retry=2`,
    },
    {
      case: 'a query of its own kept, the retry replaced',
      error: failed(`${origin}/assets/cart_screen-Ab1.js?v=1&retry=1`),
      address: `${origin}/assets/cart_screen-Ab1.js?v=1&retry=2`,
    },
    { case: 'nothing for another origin', error: failed('https://other.example/x.js') },
    { case: 'nothing for another failure', error: new Error('Network request failed') },
    { case: 'nothing for a broken address', error: failed('::not-an-address') },
  ])('gives $case', ({ error, address }) => {
    expect(retryAddress(error, 2, origin)).toBe(address);
  });
});
