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
    const loaded = () =>
      j.page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      );
    await expect.poll(loaded, { timeout: 15_000 }).toContain('/l10n/ru.json');
    await j.page.getByTestId('product-screen').getByRole('heading', { level: 1 }).waitFor();
    const requests = await loaded();
    expect(requests.filter((path) => path.startsWith('/catalog/'))).toEqual([]);
  });
});
