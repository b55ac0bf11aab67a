/*
 * Sends requests straight to the app, without a network port, and checks how the shop, cart and
 * search endpoints answer both bad and good input. Cases build their own server, so a cart filled
 * in one cannot show up in another. The shop and cart cases go through a helper that adds the
 * version header and, on request, a seeded partner's token; the search cases set their headers by
 * hand, because that endpoint refuses such headers. Expected ids and counts come from the order of
 * the seeded catalog.
 */
import { describe, expect, it } from 'vitest';
import { cartLine } from '../../src/testing/wire';
import { createServer } from '../app';

/**
 * Relies on the seeded partner "100200" being present. The token is issued directly on the state,
 * so these cases do not depend on the login endpoint.
 */
function server() {
  const { app, state } = createServer();
  const partner = state.seed.partners.find((p) => p.account.contractNumber === '100200')!;
  const token = state.issueToken(partner.account.id).token;
  // Sends the bearer token only when asked and a content type only with a body, so a case can
  // leave out exactly the part it is about.
  const send = (method: string, path: string, init: { body?: string; auth?: boolean } = {}) =>
    app.request(path, {
      method,
      headers: {
        'Accepts-version': '2',
        ...(init.auth ? { Authorization: 'Bearer ' + token } : {}),
        ...(init.body !== undefined ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
      },
      body: init.body,
    });
  return { send, state };
}

/**
 * A valid cart line that the refused bodies below vary in one respect at a time.
 */
const line = cartLine('1001', 1);

// In the table, missing or malformed parameters expect 400 and unknown things expect 404. "50,45"
// fails for its decimal comma, and 95.0 lies beyond the highest latitude of 90.
describe('stand-in shop endpoints refuse what the real server refuses', () => {
  it.each([
    ['GET', '/api/categories.jsonld', 400],
    ['GET', '/api/categories.jsonld?locale=en', 400],
    ['GET', '/api/categories/12/products.jsonld?locale=ru&page=0', 400],
    ['GET', '/api/categories/99/products.jsonld?locale=ru&page=1', 404],
    ['GET', '/api/products/9999.jsonld?locale=ru', 404],
    ['GET', '/api/new_post_areas.jsonld?locale=ru', 400],
    ['GET', '/api/new_post_cities.jsonld?locale=ru&area=x', 400],
    ['GET', '/ru/api/infocenter/nearest?lat=50,45&lng=30', 400],
    ['GET', '/ru/api/infocenter/nearest?lat=95.0&lng=30.0', 400],
    ['GET', '/en/api/infocenter/nearest?lat=50.0&lng=30.0', 404],
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await server().send(method, path)).status).toBe(status);
  });

  it.each([
    ['a list', '[]'],
    ['a line under another id', JSON.stringify({ 1002: line })],
    ['a fractional quantity', JSON.stringify({ 1001: { ...line, quantity: 1.5 } })],
    [
      'a text amount',
      JSON.stringify({ 1001: { ...line, price: { amount: '25', currency: 'pts.' } } }),
    ],
  ])('update-cart refuses %s and keeps the cart', async (_name, body) => {
    const { send } = server();
    // Fills the cart with a valid line first; without it, the read at the end could not show that
    // the refused body left the cart in place.
    await send('POST', '/ru/api/cart/update-cart', {
      auth: true,
      body: JSON.stringify({ 1001: line }),
    });
    const refused = await send('POST', '/ru/api/cart/update-cart', { auth: true, body });
    expect(refused.status).toBe(400);
    const cart = await send('POST', '/ru/api/cart/get-items', { auth: true });
    expect(Object.keys(JSON.parse(await cart.text()) as object)).toEqual(['1001']);
  });

  it('answers the cart read without a token 400 and with an unknown token 401', async () => {
    const { send } = server();
    // No Authorization header breaks the request contract and gives 400, whereas a well-formed
    // header with a token nobody was issued gives 401.
    expect((await send('POST', '/ru/api/cart/get-items')).status).toBe(400);
    const unknown = await createServer().app.request('/ru/api/cart/get-items', {
      method: 'POST',
      headers: { 'Accepts-version': '2', Authorization: 'Bearer nope' },
    });
    expect(unknown.status).toBe(401);
  });

  it('serves 45 products of the first category over 3 pages of 20, with local images', async () => {
    const { send } = server();
    const pages = await Promise.all(
      [1, 2, 3].map(async (page) => {
        const answer = await send(
          'GET',
          `/api/categories/12/products.jsonld?locale=ru&page=${page}`,
        );
        return JSON.parse(await answer.text()) as {
          'hydra:member': Array<{ images: { preview: string[] } }>;
          'hydra:totalItems': number;
        };
      }),
    );
    // Nine face product types in five lines make 45 products: two full pages of 20 and a last one
    // of 5.
    expect(pages.map((p) => p['hydra:member'].length)).toEqual([20, 20, 5]);
    expect(pages[0]!['hydra:totalItems']).toBe(45);
    const image = pages[0]!['hydra:member'][0]!.images.preview[0]!;
    // A path given to app.request resolves against localhost, which is why the absolute image
    // address starts there.
    expect(image).toMatch(/^http:\/\/localhost\/media\/\w[\w-]*\.svg$/);
    // Requests the image as well, so an address that is well formed but leads to no media file
    // fails the case.
    expect((await send('GET', new URL(image).pathname)).status).toBe(200);
  });
});

describe('stand-in product search', () => {
  // Adds no headers of its own, so each case states exactly what is sent.
  const search = (headers: Record<string, string>, body?: string, lang = 'ru') =>
    createServer().app.request(`/${lang}/api/search`, { method: 'POST', headers, body });
  const form = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

  it.each([
    ['an "Accepts-version" header', { ...form, 'Accepts-version': '2' }, 'search=a', 'ru', 400],
    ['a bearer token', { ...form, Authorization: 'Bearer x' }, 'search=a', 'ru', 400],
    ['a JSON body', { 'Content-Type': 'application/json' }, '{"search":"a"}', 'ru', 400],
    ['no "search" field', form, 'text=a', 'ru', 400],
    ['an unknown language', form, 'search=a', 'en', 404],
  ])('refuses %s', async (_name, headers, body, lang, status) => {
    expect((await search(headers, body, lang)).status).toBe(status);
  });

  it('finds titles holding the text in any letter case, in the language asked', async () => {
    // URLSearchParams percent-encodes the Cyrillic text as UTF-8, as a form body requires.
    const body = new URLSearchParams({ search: 'МАГНІЙ' }).toString();
    const answer = await search(form, body, 'ua');
    // Id 1048 follows from the seed order: 45 face products come first and this is the third
    // health product, so its index is 47 and 1001 + 47 = 1048.
    expect(await answer.json()).toEqual({
      products: [{ title: 'Магній B6', id: '1048', image: 'http://localhost/media/capsules.svg' }],
    });
  });
});
