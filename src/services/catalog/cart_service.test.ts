/*
 * Runs CartService against the fixture's server and checks both directions: how answers become
 * ordered lines, and what each request carries. Tests sign in first, since each request needs a
 * session token, then seed the server's cart or push a fault for a path. The localized path in
 * those faults must match the language in effect, or the fault would miss the request. Line order
 * and the difference between an empty cart and a failed read are the main rules guarded here.
 */
import { describe, expect, it } from 'vitest';
import { cartLines, carts, putCart } from '../../../server/routes/cart';
import { CartItem } from '../../models/catalog/cart_item';
import { Price } from '../../models/catalog/price';
import { signIn } from '../../testing/session';
import { standInFixture } from '../../testing/stand_in';
import { cartLine, cartUpdateBody, type CartLineJson } from '../../testing/wire';
import { NoSessionError } from '../session_token';
import { CartService } from './cart_service';

const s = standInFixture();
/**
 * The partner id behind contract 100200. The server state keys carts by this id, while signIn
 * takes the contract number.
 */
const OLENA = 101;

function serverCart(partnerId: number, ...lines: CartLineJson[]) {
  putCart(s.server.state, partnerId, lines);
}

describe('CartService', () => {
  it('reads "[]" as an empty cart with a bodiless, token-bearing POST in the current language', async () => {
    const token = signIn(s, '100200');
    // The stored locale is "uk", yet the address carries "ua": the API uses its own code for the
    // language.
    await s.platform.preferences.setString('locale', 'uk');
    expect((await new CartService(s.deps).fetch()).size).toBe(0);

    const request = s.last();
    expect(request).toMatchObject({ method: 'POST', path: '/ua/api/cart/get-items', body: '' });
    expect(request.violation).toBeUndefined();
    expect(request.headers.authorization).toBe('Bearer ' + token);
    expect(request.headers['accepts-version']).toBe('2');
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('keeps the server order of lines, also for ids that look like integers', async () => {
    signIn(s, '100200');
    // Ids "20" and "3" expose a lost order: a plain JavaScript object lists integer-like keys
    // ascending, giving 3 before 20, so the lines must be read from the text and kept in a Map.
    serverCart(OLENA, cartLine('20', 1), cartLine('3', 2, 12));
    const lines = await new CartService(s.deps).fetch();
    expect([...lines.keys()]).toEqual(['20', '3']);
    expect(lines.get('3')).toEqual(
      new CartItem({
        id: '3',
        title: 'Товар 3',
        quantity: 2,
        imagePath: 'https://cdn.example/3.svg',
        price: new Price({ amount: 12, currency: 'pts.' }),
      }),
    );
  });

  it('reads any status but 200 as an empty cart, and tells a change why', async () => {
    signIn(s, '100200');
    serverCart(OLENA, cartLine('1001', 1));
    // The fault is set for two requests because fetch and read each send one. The same 503 becomes
    // an empty map in fetch but keeps its status in read.
    s.server.state.faults.push({ path: '/ru/api/cart/get-items', status: 503, times: 2 });
    const service = new CartService(s.deps);
    expect((await service.fetch()).size).toBe(0);
    expect(await service.read()).toEqual({ ok: false, status: 503 });
  });

  it.each([
    ['a list with lines', '[{"id":"1"}]'],
    ['null', 'null'],
    ['a line with a text quantity', JSON.stringify({ 1: { ...cartLine('1', 1), quantity: '1' } })],
    ['no JSON', '<html>'],
  ])('fails on a 200 answer that is %s', async (_name, body) => {
    signIn(s, '100200');
    s.server.state.faults.push({ path: '/ru/api/cart/get-items', status: 200, body });
    // Just the exact text "[]" stands for an empty cart. Other malformed 200 answers must throw,
    // or broken data would look like a cart with nothing in it.
    await expect(new CartService(s.deps).fetch()).rejects.toThrow();
  });

  it('sends the whole cart as JSON in its order, amounts with their point', async () => {
    signIn(s, '100200');
    const lines = new Map([
      ['20', CartItem.fromJson(cartLine('20', 1))],
      ['3', CartItem.fromJson(cartLine('3', 2, 12.5))],
    ]);
    await new CartService(s.deps).set(lines);

    const request = s.last();
    expect(request).toMatchObject({ path: '/ru/api/cart/update-cart', status: 200 });
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // Comparing the raw text catches what parsing would hide: the order of the ids and the written
    // form of amounts.
    expect(request.body).toBe(cartUpdateBody);
    expect([...(await new CartService(s.deps).fetch()).keys()]).toEqual(['20', '3']);
  });

  it('binds the cart to the bearer token', async () => {
    signIn(s, '100200');
    await new CartService(s.deps).set(new Map([['1', CartItem.fromJson(cartLine('1', 1))]]));
    // Signing in again replaces the session, and the token is looked up for each request, so the
    // next fetch reads the other partner's cart. The first partner's line stays on the server.
    signIn(s, '100400');
    expect((await new CartService(s.deps).fetch()).size).toBe(0);
    expect(cartLines(s.server.state, OLENA).map(([id]) => id)).toEqual(['1']);
  });

  it('clear-cart empties the server cart only', async () => {
    signIn(s, '100200');
    serverCart(OLENA, cartLine('1', 1));
    await new CartService(s.deps).clear();
    expect(s.last()).toMatchObject({ path: '/ru/api/cart/clear-cart', body: '', status: 200 });
    // The cart's entry is gone from the server state, not merely left without lines.
    expect(carts(s.server.state).has(OLENA)).toBe(false);
  });

  it.each([
    ['fetch', (c: CartService) => c.fetch()],
    ['set', (c: CartService) => c.set(new Map())],
    ['clear', (c: CartService) => c.clear()],
  ])('%s fails before sending without a session', async (_name, call) => {
    // The token is obtained before the request is sent, so a missing session rejects with nothing
    // reaching the server, even for an empty cart.
    await expect(call(new CartService(s.deps))).rejects.toBeInstanceOf(NoSessionError);
    expect(s.requests()).toHaveLength(0);
  });
});
