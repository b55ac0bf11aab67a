import { describe, expect, it } from 'vitest';
import { cartLines, putCart } from '../../server/routes/cart';
import { countNotifications } from '../testing/notifications';
import { signIn } from '../testing/session';
import { standInFixture } from '../testing/stand_in';
import { CartService } from '../services/catalog/cart_service';
import { CartProvider } from './cart_provider';
import { cartLine, type CartLineJson } from '../testing/wire';

const s = standInFixture();
/**
 * The key of the cart in the server state. It belongs to the partner the tests sign in as with
 * '100200', so the two must be changed together.
 */
const OLENA = 101;

/**
 * Writes straight into the server state: no request is recorded, and a provider learns of these
 * lines only when it next reads.
 */
function serverCart(...lines: CartLineJson[]) {
  putCart(s.server.state, OLENA, lines);
}

/**
 * The server's cart as [id, quantity] pairs. The order is kept, so comparing with toEqual also
 * checks the order of the lines.
 */
const quantities = () => cartLines(s.server.state, OLENA).map(([id, l]) => [id, l.quantity]);

const updates = () => s.requests().filter((r) => r.path.endsWith('/update-cart'));
/**
 * Cuts the common prefix, so '/ru/api/cart/get-items' becomes 'get-items' and a whole exchange
 * reads as a short list.
 */
const paths = () => s.requests().map((r) => r.path.replace('/ru/api/cart/', ''));

/**
 * Each notification records the number of lines, not of units: a cart with one line of quantity 2
 * gives 1. notified is a function so that the count is read when asked for, not when the holder is
 * made.
 */
function holder() {
  const cart = new CartProvider(new CartService(s.deps));
  const seen = countNotifications(cart, (state) => state.lines.size);
  return { cart, notified: () => seen.count, seen };
}

describe('CartProvider changes', () => {
  // Each case starts from 2 of 1001 and 1 of 1002. The after list must hold for the server and the
  // local copy alike, and sent tells whether an update request is expected.
  it.each([
    {
      name: 'addItem of a held product raises it and keeps the server line',
      // The product is already held, so the new name, price and image are passed only to show that
      // they are ignored; the quantity goes from 2 to 3.
      act: (c: CartProvider) => c.addItem('1001', 'Новое имя', 99, 'EUR', 'https://x/y.svg'),
      after: [
        ['1001', 3],
        ['1002', 1],
      ],
      sent: true,
    },
    {
      name: 'addItem of a new product appends it with quantity 1',
      act: (c: CartProvider) => c.addItem('1005', 'Крем', 30, 'pts.', 'https://x/1005.svg'),
      after: [
        ['1001', 2],
        ['1002', 1],
        ['1005', 1],
      ],
      sent: true,
    },
    {
      name: 'addSingleItem raises a held line',
      act: (c: CartProvider) => c.addSingleItem('1002'),
      after: [
        ['1001', 2],
        ['1002', 2],
      ],
      sent: true,
    },
    {
      name: 'removeSingleItem lowers a line of 2',
      act: (c: CartProvider) => c.removeSingleItem('1001'),
      after: [
        ['1001', 1],
        ['1002', 1],
      ],
      sent: true,
    },
    {
      name: 'removeSingleItem removes a line of 1',
      // Lowering a quantity of 1 drops the line and does not leave it in the cart at 0.
      act: (c: CartProvider) => c.removeSingleItem('1002'),
      after: [['1001', 2]],
      sent: true,
    },
    {
      name: 'removeItem removes a line',
      act: (c: CartProvider) => c.removeItem('1001'),
      after: [['1002', 1]],
      sent: true,
    },
    {
      name: 'removeItem of an absent id still sends and notifies',
      // Unlike the two single-item calls below, removing an unknown id still sends the unchanged
      // cart.
      act: (c: CartProvider) => c.removeItem('9999'),
      after: [
        ['1001', 2],
        ['1002', 1],
      ],
      sent: true,
    },
    {
      name: 'addSingleItem of an absent id sends nothing',
      act: (c: CartProvider) => c.addSingleItem('9999'),
      after: [
        ['1001', 2],
        ['1002', 1],
      ],
      sent: false,
    },
    {
      name: 'removeSingleItem of an absent id sends nothing',
      act: (c: CartProvider) => c.removeSingleItem('9999'),
      after: [
        ['1001', 2],
        ['1002', 1],
      ],
      sent: false,
    },
  ])('$name', async ({ act, after, sent }) => {
    signIn(s, '100200');
    serverCart(cartLine('1001', 2), cartLine('1002', 1));
    const { cart, notified } = holder();

    await act(cart);
    // Waiting for the provider to be idle before counting lets a surplus request or notification
    // show up in the checks below.
    await cart.idle();

    expect(quantities()).toEqual(after);
    expect([...cart.items].map(([id, l]) => [id, l.quantity])).toEqual(after);
    expect(updates()).toHaveLength(sent ? 1 : 0);
    // Also a change that sends nothing shows the server cart it read.
    expect(notified()).toBe(1);
    expect(s.requests().every((r) => r.violation === undefined)).toBe(true);
  });

  it('keeps the server title, image and price of a line it raises', async () => {
    signIn(s, '100200');
    serverCart(cartLine('1001', 1, 40));
    const { cart } = holder();
    // The held line costs 40 pts., so the 1 EUR given here must not show up; only the quantity
    // changes, from 1 to 2.
    await cart.addItem('1001', 'Другое', 1, 'EUR', 'https://x/other.svg');
    expect(cart.items.get('1001')).toMatchObject({
      title: 'Товар 1001',
      quantity: 2,
      imagePath: 'https://cdn.example/1001.svg',
      price: { amount: 40, currency: 'pts.' },
    });
  });

  it('notifies before the update is answered, and settles once the server accepted it', async () => {
    signIn(s, '100200');
    // The update is held for 150 ms and the test looks after 60 ms, when the re-read is done but
    // the update is unanswered. Both numbers need that gap for the checks in between to mean
    // anything.
    s.server.state.faults.push({ path: '/ru/api/cart/update-cart', delayMs: 150, times: 1 });
    const { cart, notified } = holder();
    let settled = false;
    const added = cart.addItem('1001', 'Крем', 30, 'pts.', 'https://x/1.svg').then(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(notified()).toBe(1);
    expect(cart.totalCount).toBe(1);
    expect(settled).toBe(false);
    await added;
    expect(quantities()).toEqual([['1001', 1]]);
  });

  it('two quick adds of one product end at quantity 2, each re-reading after the other update', async () => {
    signIn(s, '100200');
    // A slow first update: without ordering, the second re-read would miss it.
    s.server.state.faults.push({ path: '/ru/api/cart/update-cart', delayMs: 100, times: 1 });
    const { cart } = holder();
    // Neither add is awaited before the other starts, so both are under way together.
    const first = cart.addItem('1001', 'Крем', 30, 'pts.', 'https://x/1.svg');
    const second = cart.addItem('1001', 'Крем', 30, 'pts.', 'https://x/1.svg');
    await Promise.all([first, second]);
    await cart.idle();

    expect(quantities()).toEqual([['1001', 2]]);
    expect(cart.totalCount).toBe(2);
    // The strict alternation is what makes the quantity right: read 0, send 1, read 1, send 2. If
    // both reads came first, both changes would send 1 and one unit would be lost.
    expect(paths()).toEqual(['get-items', 'update-cart', 'get-items', 'update-cart']);
  });

  it.each([500, 401, 404])(
    'a re-read answered %i stops the change: nothing is sent and the cart survives',
    async (status) => {
      signIn(s, '100200');
      serverCart(cartLine('1001', 2));
      const { cart, notified, seen } = holder();
      await cart.populate();
      // Drops the notification caused by populate, so the count below belongs to the failed change
      // alone.
      seen.reset();
      // times: 1 limits the fault to a single read, which lets the later change in this test
      // succeed.
      s.server.state.faults.push({ path: '/ru/api/cart/get-items', status, times: 1 });

      await expect(cart.addItem('1005', 'Крем', 30, 'pts.', 'https://x/5.svg')).rejects.toThrow(
        'Failed to load data',
      );
      await cart.idle();

      expect(updates()).toHaveLength(0);
      expect(quantities()).toEqual([['1001', 2]]);
      expect(cart.totalCount).toBe(2);
      expect(notified()).toBe(0);
      // The next change goes ahead normally.
      await cart.addSingleItem('1001');
      await cart.idle();
      // Product 1005 is absent, so the failed add is not tried again with the next change.
      expect(quantities()).toEqual([['1001', 3]]);
    },
  );

  // Nobody is signed in here, and the empty request list shows the failure comes before anything
  // reaches the server.
  it('a change without a session fails at its re-read and sends nothing', async () => {
    const { cart, notified } = holder();
    await expect(cart.addItem('1', 'x', 1, 'pts.', 'https://x/1.svg')).rejects.toThrow();
    expect(s.requests()).toHaveLength(0);
    expect(notified()).toBe(0);
  });

  it.each([
    { name: 'a dropped connection', fault: { drop: true } },
    { name: 'a 500', fault: { status: 500 } },
    { name: 'a 400', fault: { status: 400 } },
  ])(
    'an update lost to $name fails the change and shows the server cart again',
    async ({ fault }) => {
      signIn(s, '100200');
      serverCart(cartLine('1001', 2));
      const { cart, seen } = holder();
      s.server.state.faults.push({ path: '/ru/api/cart/update-cart', times: 1, ...fault });
      await expect(cart.addSingleItem('1001')).rejects.toThrow();
      // The server never took the raise to 3, so both sides end at 2.
      expect(quantities()).toEqual([['1001', 2]]);
      expect(cart.totalCount).toBe(2);
      // The raise was shown, then the server's quantity again.
      expect(seen.values.map(() => cart.totalCount)).toHaveLength(2);
      // The next change goes ahead normally.
      await cart.addItem('1002', 'Тоник', 20, 'pts.', 'https://x/2.svg');
      expect(quantities()).toEqual([
        ['1001', 2],
        ['1002', 1],
      ]);
    },
  );

  it('takes a 200 to the update as an acceptance whatever its body', async () => {
    signIn(s, '100200');
    s.server.state.faults.push({
      path: '/ru/api/cart/update-cart',
      status: 200,
      body: 'not json',
      times: 1,
    });
    const { cart } = holder();
    await expect(cart.addItem('1001', 'Крем', 30, 'pts.', 'https://x/1.svg')).resolves.toBe(
      undefined,
    );
    // Only the local count is checked: the status alone decides, so an unreadable body must not
    // fail the change.
    expect(cart.totalCount).toBe(1);
  });
});

describe('CartProvider.clear', () => {
  it('sends "{}", waits for it, re-reads, and shows the empty cart at once and the server cart after', async () => {
    signIn(s, '100200');
    serverCart(cartLine('1001', 2));
    // The delayed answer would expose a re-read that did not wait for the update.
    s.server.state.faults.push({ path: '/ru/api/cart/update-cart', delayMs: 100, times: 1 });
    const { cart, seen } = holder();
    await cart.populate();
    seen.reset();
    await cart.clear();

    expect(paths()).toEqual(['get-items', 'update-cart', 'get-items']);
    // The exact text matters: an emptied cart travels as an empty object, not as a missing body.
    expect(updates()[0]!.body).toBe('{}');
    expect(cart.items.size).toBe(0);
    expect(quantities()).toEqual([]);
    // Two notifications, both with no lines: the first from emptying the local copy, the second
    // from the cart read again.
    expect(seen.values).toEqual([0, 0]);
  });

  it('without a session empties the local copy, tells the views, and fails', async () => {
    signIn(s, '100200');
    serverCart(cartLine('1001', 2));
    const { cart, seen } = holder();
    await cart.populate();
    seen.reset();
    // Removes the session after the cart was read, so the provider still holds a line that clear()
    // can no longer empty on the server.
    s.platform.credentials.map.clear();
    await expect(cart.clear()).rejects.toThrow();
    expect(cart.totalCount).toBe(0);
    // One notification only: the local copy is emptied, and no re-read follows it.
    expect(seen.values).toEqual([0]);
  });
});

describe('CartProvider reading', () => {
  it('populate replaces the local copy and tells the views; a failed read shows an empty cart', async () => {
    signIn(s, '100200');
    serverCart(cartLine('1001', 2));
    const { cart, seen } = holder();
    await cart.populate();
    expect(cart.totalCount).toBe(2);
    s.server.state.faults.push({ path: '/ru/api/cart/get-items', status: 500, times: 1 });
    // Resolves although the read fails, and leaves an empty cart. The re-read inside a change
    // behaves the other way: it rejects and keeps the cart.
    await cart.populate();
    expect(cart.totalCount).toBe(0);
    expect(seen.values).toEqual([1, 0]);
  });

  it('totals count every unit and add amounts whatever the currency; a line of 0 adds nothing', async () => {
    signIn(s, '100200');
    // Units: 2 + 0 + 3 = 5. Amounts: 2 × 12.5 + 0 × 100 + 3 × 10 = 55, with the UAH line added as
    // a plain number and not converted.
    serverCart(cartLine('1', 2, 12.5), cartLine('2', 0, 100), cartLine('3', 3, 10, 'UAH'));
    const { cart } = holder();
    await cart.populate();
    expect(cart.totalCount).toBe(5);
    expect(cart.totalAmount).toBe(55);
  });

  it('starts empty, and items is a copy the caller may change', async () => {
    signIn(s, '100200');
    const { cart } = holder();
    expect(cart.totalAmount).toBe(0);
    serverCart(cartLine('1', 1));
    await cart.populate();
    // Deletes from the map the getter returned; the next read of items still has the line, so
    // callers cannot change the cart this way.
    cart.items.delete('1');
    expect(cart.items.has('1')).toBe(true);
  });
});

describe('CartProvider.clearAfterOrder', () => {
  it('asks the server to empty its cart, then shows the cart read again', async () => {
    signIn(s, '100200');
    serverCart(cartLine('1001', 2));
    const { cart, seen } = holder();
    await cart.populate();
    seen.reset();
    await cart.clearAfterOrder();
    // Uses the separate clear-cart request where clear() sends an empty update. The first
    // get-items comes from populate.
    expect(paths()).toEqual(['get-items', 'clear-cart', 'get-items']);
    expect(quantities()).toEqual([]);
    // A single notification, after the re-read; clear() gives two because it also shows the empty
    // cart beforehand.
    expect(seen.values).toEqual([0]);
  });
});
