/*
 * Checks the picture route over HTTP: an id made of digits gets an SVG with or without the "type"
 * query, and other text gets a 404.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';

describe('stand-in profile pictures for chat avatars', () => {
  it.each([
    { path: '/graph/10004/picture?type=square', status: 200 },
    { path: '/graph/10001/picture', status: 200 },
    { path: '/graph/abc/picture?type=square', status: 404 },
    { path: '/graph/%3Cscript%3E/picture', status: 404 },
  ])('$path -> $status', async ({ path, status }) => {
    const response = await createServer().app.request(path);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('Content-Type')).toBe('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg /);
    }
  });

  it('gives one id the same picture each time and two ids different ones', async () => {
    const { app } = createServer();
    const picture = async (id: string) => (await app.request(`/graph/${id}/picture`)).text();
    expect(await picture('10004')).toBe(await picture('10004'));
    // Pictures differ only in one of five background colours, so not every pair of ids would pass.
    // These two hash to 46730165 and 46730162, which leave 0 and 2 when divided by 5.
    expect(await picture('10004')).not.toBe(await picture('10001'));
  });
});
