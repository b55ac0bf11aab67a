// Test-only controls, mounted only when the stand-in runs for tests or development.
import type { Hono } from 'hono';
import type { Env } from '../contract';
import type { Fault } from '../state';
import { putCart } from './cart';
import { mediaUrl } from './jsonld';
import { orders } from './orders';

export function registerTestRoutes(app: Hono<Env>): void {
  app.post('/__test__/reset', (c) => {
    c.get('state').reset();
    return c.json({ ok: true });
  });

  app.get('/__test__/log', (c) =>
    c.json(c.get('state').log.filter((r) => !r.path.startsWith('/__test__'))),
  );

  app.get('/__test__/violations', (c) => c.json(c.get('state').log.filter((r) => r.violation)));

  app.post('/__test__/fault', async (c) => {
    const fault = await c.req.json<Fault>();
    if (typeof fault.path !== 'string') return c.json({ message: 'A fault needs a "path"' }, 400);
    c.get('state').faults.push(fault);
    return c.json({ ok: true });
  });

  app.delete('/__test__/fault', (c) => {
    c.get('state').faults = [];
    return c.json({ ok: true });
  });

  /** Scenarios: set the token lifetime, or let every issued token expire now. */
  app.post('/__test__/scenario', async (c) => {
    const state = c.get('state');
    const body = await c.req.json<{ name?: string; seconds?: number }>();
    if (body.name === 'token-ttl' && typeof body.seconds === 'number') {
      state.tokenTtlSeconds = body.seconds;
    } else if (body.name === 'expire-tokens') {
      for (const session of state.sessions.values()) session.exp = state.nowSeconds() - 1;
    } else {
      return c.json({ message: `Unknown scenario ${String(body.name)}` }, 400);
    }
    return c.json({ ok: true });
  });

  /** The orders created since the last reset, each with its partner and the body as sent. */
  app.get('/__test__/orders', (c) => c.json(orders(c.get('state'))));

  /**
   * Fills a seeded partner's server cart with seeded products, each at its points price, as the
   * buy buttons would: { contractNumber, items: [[productId, quantity], ...] }.
   */
  app.post('/__test__/cart', async (c) => {
    const state = c.get('state');
    const body = await c.req.json<{ contractNumber?: string; items?: Array<[string, number]> }>();
    const partner = state.seed.partners.find(
      (p) => p.account.contractNumber === body.contractNumber,
    );
    if (!partner) return c.json({ message: `No seeded partner ${body.contractNumber}` }, 400);
    const lines = [];
    for (const [id, quantity] of body.items ?? []) {
      const product = state.seed.catalog.products.find((p) => p.id === id);
      const points = product?.prices.find((price) => price.currency === 'pts.');
      if (!product || !points) return c.json({ message: `No seeded product ${id}` }, 400);
      lines.push({
        id,
        title: product.title.ru,
        quantity,
        imagePath: mediaUrl(c, product.images.preview[0] ?? ''),
        price: { amount: Number(points.amount), currency: 'pts.' },
      });
    }
    putCart(state, partner.account.id, lines);
    return c.json({ ok: true });
  });
}
