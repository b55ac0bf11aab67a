import { describe, expect, it } from 'vitest';
import { journeyFixture } from './fixture';

const j = journeyFixture();

describe('app start', () => {
  it('opens, shows the splash and then the session gate without a console error', async () => {
    await j.page.goto(j.appUrl);
    await expect.poll(() => j.page.getByTestId('splash').count()).toBe(1);
    await j.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  });
});
