/*
 * Checks how ApiClient joins addresses, which headers and body leave with a request, and how
 * trouble on the way turns into an ApiError of a given kind. The address cases compare returned
 * strings and send nothing. Most sending cases go through the shared fixture: a fault pushed for a
 * path shapes the answer, and the recorded request is read back afterwards. The time-limit cases
 * build their own client with a 50 ms limit, because the default is a full minute.
 */
import { describe, expect, it } from 'vitest';
import { standInFixture } from '../testing/stand_in';
import { ApiClient, ApiError, isTransportFailure, type ApiErrorKind } from './api_client';

const s = standInFixture();

describe('ApiClient', () => {
  it('builds the addresses from the site base, percent-encoding ids and query values', () => {
    // The base ends in a slash on purpose: the constructor cuts it, so a path that starts with "/"
    // does not produce a double slash.
    const api = new ApiClient({ siteBase: 'https://orvanta.example/' });
    expect(api.apiUrl('/token')).toBe('https://orvanta.example/api/token');
    expect(api.actionUrl('ua', '/api/cart/get-items')).toBe(
      'https://orvanta.example/ua/api/cart/get-items',
    );
    expect(
      api.collectionUrl('categories', [
        ['locale', 'ru'],
        ['page', 2],
      ]),
    ).toBe('https://orvanta.example/api/categories.jsonld?locale=ru&page=2');
    // Encoding turns each slash into %2F, so the id stays one path segment. Left raw, "4/../2"
    // would be resolved by URL parsing to product 2.
    expect(api.itemUrl('products', '4/../2', [['locale', 'ua']])).toBe(
      'https://orvanta.example/api/products/4%2F..%2F2.jsonld?locale=ua',
    );
  });

  it('puts the language in effect at each request into localized addresses', async () => {
    // The language source closes over this variable, so the reassignment below reaches the client
    // only if it asks the source again for every address.
    let language = 'ru';
    const api = new ApiClient({
      siteBase: 'https://orvanta.example',
      language: () => Promise.resolve(language),
    });
    expect(await api.localizedUrl('/api/rating')).toBe('https://orvanta.example/ru/api/rating');
    language = 'ua';
    expect(await api.localizedUrl('/api/search', [['q', 'чай']])).toBe(
      'https://orvanta.example/ua/api/search?q=%D1%87%D0%B0%D0%B9',
    );
    // A source given at construction is kept; the composition root's is only a fallback.
    api.useLanguage(() => Promise.resolve('ru'));
    expect(await api.language()).toBe('ua');
    // Without a source the client rejects, so no address with "undefined" as its language part can
    // come out.
    await expect(new ApiClient({ siteBase: 'https://x.example' }).language()).rejects.toThrow();
  });

  it('sends no header of its own in bare mode', async () => {
    await s.api.send({
      method: 'POST',
      url: s.api.apiUrl('/token'),
      headers: 'none',
      form: { identity: 'x' },
    });
    const headers = s.last().headers;
    expect(headers['accepts-version']).toBeUndefined();
    expect(headers.authorization).toBeUndefined();
    // The server's own note of the missing version header confirms the absence from the receiving
    // side as well.
    expect(s.last().violation).toMatch(/Accepts-version/);
  });

  it('encodes Cyrillic form values as UTF-8', async () => {
    await s.api.send({
      method: 'POST',
      url: s.api.apiUrl('/token'),
      form: { identity: 'Олена', password: 'п ароль' },
    });
    // The body is parsed back before comparing, because form encoding writes the space as "+" and
    // each Cyrillic letter as two escaped bytes.
    expect(new URLSearchParams(s.last().body).get('password')).toBe('п ароль');
  });

  it.each([
    { name: 'a dropped connection', fault: { drop: true }, kind: 'network' },
    { name: 'a body that is not JSON', fault: { broken: true }, kind: 'bad_response' },
  ])('turns $name into ApiError $kind', async ({ fault, kind }) => {
    s.server.state.faults.push({ path: '/api/token', ...fault });
    // The json() step belongs to the attempt: send() reads the body as plain text, so a non-JSON
    // body fails only here, while a dropped connection already rejects in send().
    const attempt = s.api
      .send({ method: 'POST', url: s.api.apiUrl('/token'), form: { identity: '1', password: '2' } })
      .then((r) => r.json());
    await expect(attempt).rejects.toBeInstanceOf(ApiError);
    await expect(attempt).rejects.toMatchObject({ kind });
  });

  it('gives up after its time limit with a timeout error', async () => {
    s.server.state.faults.push({ path: '/api/token', delayMs: 400 });
    const api = new ApiClient({ siteBase: s.server.url, timeoutMs: 50 });
    await expect(
      api.send({ method: 'POST', url: api.apiUrl('/token'), form: {} }),
    ).rejects.toMatchObject({
      kind: 'timeout',
    });
  });

  it.each([
    {
      name: 'an answer that never comes',
      // With a fetch that stays pending, the first race in exchange() can end only through the
      // time limit.
      fetchImpl: () => new Promise<Response>(() => undefined),
    },
    {
      name: 'a body that never ends',
      // Here the first race is won at once and the body read hangs, so the second race has to
      // enforce the limit. A plain object is enough, since send() uses just status and text().
      fetchImpl: () =>
        Promise.resolve({ status: 200, text: () => new Promise<string>(() => undefined) }),
    },
  ])(
    'gives up on $name also when the transport ignores the abort signal, as native HTTP does',
    async ({ fetchImpl }) => {
      const api = new ApiClient({
        siteBase: 'https://orvanta.example',
        timeoutMs: 50,
        fetchImpl: fetchImpl as unknown as typeof fetch,
      });
      await expect(
        api.send({ method: 'POST', url: api.apiUrl('/token'), form: {} }),
      ).rejects.toMatchObject({ kind: 'timeout' });
    },
  );

  it('answers expectOk with the list-read failure on any status but 200', async () => {
    // send() resolves whatever the status is; the failure arises when the caller asks for
    // expectOk().
    const response = await s.api.send({ method: 'GET', url: s.api.apiUrl('/nowhere') });
    expect(() => response.expectOk()).toThrow('Failed to load data');
  });
});

describe('isTransportFailure', () => {
  it.each<[ApiErrorKind, boolean]>([
    ['network', true],
    ['timeout', true],
    ['http', false],
    ['bad_response', false],
  ])('a %s error is one: %s', (kind, expected) => {
    expect(isTransportFailure(new ApiError(kind, 'message'))).toBe(expected);
  });

  it('is no other error', () => {
    // The class decides together with the kind: neither a matching message nor a look-alike object
    // passes.
    expect(isTransportFailure(new Error('network'))).toBe(false);
    expect(isTransportFailure({ kind: 'network' })).toBe(false);
    expect(isTransportFailure(undefined)).toBe(false);
  });
});
