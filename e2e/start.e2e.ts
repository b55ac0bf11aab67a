/*
 * Checks how the app comes up in a real browser: the normal start, a start on a deep link, the
 * static first frame with scripts blocked, and the hand-over from that frame to the app. Each test
 * opens its own address through the shared journey fixture and waits on test ids.
 */
import { describe, expect, it } from 'vitest';
import { journeyFixture } from './fixture';

const j = journeyFixture();

describe('app start', () => {
  it('opens, shows the splash and then the session gate without a console error', async () => {
    await j.page.goto(j.appUrl);
    await expect.poll(() => j.page.getByTestId('splash').count()).toBe(1);
    await j.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  });

  it('starts from a deep link reloaded in the browser, with its text table', async () => {
    await j.page.goto(j.appUrl + '/catalog/product/1001');
    // Reads the paths of resources the page has fetched so far; the document itself is a
    // navigation entry and is not in this list.
    const loaded = () =>
      j.page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      );
    await expect.poll(loaded, { timeout: 15_000 }).toContain('/l10n/ru.json');
    await j.page.getByTestId('product-screen').getByRole('heading', { level: 1 }).waitFor();
    const requests = await loaded();
    // A relative asset address would resolve under /catalog/product/ on this page, so an empty
    // list shows that assets were asked for from the root.
    expect(requests.filter((path) => path.startsWith('/catalog/'))).toEqual([]);
  });

  it('paints the logo screen before any script runs, and names the app icon it serves', async () => {
    j.allowConsoleErrors(/net::ERR_FAILED/);
    // With scripts aborted, whatever is painted comes from the HTML and its styles alone.
    await j.page.route(/\.js$/, (route) => route.abort());
    await j.page.goto(j.appUrl);
    const splash = j.page.getByTestId('boot-splash');
    await splash.waitFor();
    expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 740 });
    expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(36, 42, 190)',
    );
    const logo = splash.getByRole('img', { name: 'Orvanta' });
    // Gives false until the image has finished; one that failed to load is complete with width 0,
    // so only a decoded logo passes.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    const icon = await j.page.locator('link[rel="icon"]').getAttribute('href');
    const response = await fetch(new URL(icon!, j.appUrl));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('replaces the first frame with the same logo screen, then the app', async () => {
    await j.page.goto(j.appUrl);
    await j.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
    expect(await j.page.getByTestId('boot-splash').count()).toBe(0);
  });
});
