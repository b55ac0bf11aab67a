import { describe, expect, it } from 'vitest';
import { createServer } from './app';

const { app, state } = createServer(undefined, { testRoutes: true });
const form = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * The default body holds a working login, so the headers alone decide the outcome. The JSON row
 * sends this same form text and differs from an accepted request only in its Content-Type.
 */
async function login(
  headers: Record<string, string | undefined>,
  body = 'identity=100200&password=246810',
) {
  const response = await app.request('/api/token', {
    method: 'POST',
    headers: headers as Record<string, string>,
    body,
  });
  return {
    status: response.status,
    body: (await response.json()) as { message?: string; token?: string },
  };
}

describe('stand-in contract checks', () => {
  it.each([
    { name: 'no Accepts-version', headers: { 'Content-Type': form }, message: /Accepts-version/ },
    {
      name: 'a wrong version',
      headers: { 'Content-Type': form, 'Accepts-version': '1' },
      message: /Accepts-version/,
    },
    {
      name: 'a bearer where none belongs',
      headers: { 'Content-Type': form, 'Accepts-version': '2', Authorization: 'Bearer x' },
      message: /Authorization/,
    },
    {
      name: 'a JSON body',
      headers: { 'Content-Type': 'application/json', 'Accepts-version': '2' },
      message: /form-encoded/,
    },
    {
      name: 'a form without charset',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accepts-version': '2' },
      message: /charset/,
    },
  ])('answers 400 with the reason for $name', async ({ headers, message }) => {
    const answer = await login(headers);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    // The log is shared, so the newest entry belongs to this request only as long as requests run
    // one at a time.
    expect(state.log.at(-1)?.violation).toMatch(message);
  });

  it('accepts a request that keeps the rules', async () => {
    const answer = await login({ 'Content-Type': form, 'Accepts-version': '2' });
    expect(answer.status).toBe(200);
    expect(answer.body.token).toMatch(/^tok_/);
  });

  it('answers the preflight for the app headers from any origin', async () => {
    const response = await app.request('/api/me', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'accepts-version,authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, so the list is lowered before the comparison.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'accepts-version',
    );
  });

  it('refuses an expired token with 401 and refreshes it into a new one', async () => {
    // The token has to be issued before the scenario runs, as the next two requests both send this
    // same expired token.
    const ok = await login({ 'Content-Type': form, 'Accepts-version': '2' });
    await app.request('/__test__/scenario', {
      method: 'POST',
      body: JSON.stringify({ name: 'expire-tokens' }),
    });
    const me = await app.request('/api/me', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${ok.body.token}`,
        'Accepts-version': '2',
      },
    });
    expect(me.status).toBe(401);
    // Here the expired token travels in the form body, with no Authorization header: the 401 above
    // does not keep it from being exchanged.
    const refresh = await app.request('/api/token/refresh', {
      method: 'POST',
      headers: { 'Content-Type': form, 'Accepts-version': '2' },
      body: `token=${ok.body.token}&contractNumber=100200`,
    });
    expect(refresh.status).toBe(200);
    expect(((await refresh.json()) as { statusId: number }).statusId).toBe(3);
  });
});
