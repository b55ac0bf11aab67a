// The server cart: one per partner, bound to the bearer token. It keeps what "update-cart"
// sends, in the order sent, and answers "[]" for an empty cart.
import type { Context, Hono } from 'hono';
import { encodeJson, orderedEntries } from '../../src/utilities/json_text';
import { badField, contract, sessionOf, type Env } from '../contract';
import type { ServerState } from '../state';
import { isJsonObject, isLang, notFound } from './jsonld';

export type ServerCart = Map<string, Record<string, unknown>>;

export function carts(state: ServerState): Map<number, ServerCart> {
  return state.bag('carts', () => new Map<number, ServerCart>());
}

function lineProblem(id: string, line: unknown): string | undefined {
  if (!isJsonObject(line)) return `The line "${id}" is not an object`;
  if (line.id !== id) return `The line "${id}" must carry its product id in "id"`;
  if (typeof line.title !== 'string') return `"${id}".title must be a string`;
  if (typeof line.quantity !== 'number' || !Number.isInteger(line.quantity) || line.quantity < 0)
    return `"${id}".quantity must be a whole number from 0`;
  if (typeof line.imagePath !== 'string') return `"${id}".imagePath must be a string`;
  const price = line.price;
  if (!isJsonObject(price)) return `"${id}".price must be an object`;
  if (typeof price.amount !== 'number') return `"${id}".price.amount must be a number`;
  if (typeof price.currency !== 'string') return `"${id}".price.currency must be a string`;
  return undefined;
}

function withLanguage(
  handler: (c: Context<Env>) => Response | Promise<Response>,
): (c: Context<Env>) => Response | Promise<Response> {
  return (c) => (isLang(c.req.param('lang')) ? handler(c) : notFound(c));
}

export function registerCart(app: Hono<Env>): void {
  app.post(
    '/:lang/api/cart/get-items',
    contract({ headers: 'versioned', auth: 'bearer', body: 'none' }),
    withLanguage((c) => {
      const cart = carts(c.get('state')).get(sessionOf(c).partnerId);
      const text = !cart || cart.size === 0 ? '[]' : encodeJson(cart);
      return c.body(text, 200, { 'Content-Type': 'application/json' });
    }),
  );

  app.post(
    '/:lang/api/cart/update-cart',
    contract({ headers: 'versioned', auth: 'bearer', body: 'json' }),
    withLanguage((c) => {
      const entries = orderedEntries(c.get('entry').body);
      if (!entries) return badField(c, 'The cart must be a JSON object of lines by product id');
      const cart: ServerCart = new Map();
      for (const [id, line] of entries) {
        const problem = lineProblem(id, line);
        if (problem) return badField(c, problem);
        cart.set(id, line as Record<string, unknown>);
      }
      carts(c.get('state')).set(sessionOf(c).partnerId, cart);
      return c.json({ success: true });
    }),
  );

  app.post(
    '/:lang/api/cart/clear-cart',
    contract({ headers: 'versioned', auth: 'bearer', body: 'none' }),
    withLanguage((c) => {
      carts(c.get('state')).delete(sessionOf(c).partnerId);
      return c.json({ success: true });
    }),
  );
}
