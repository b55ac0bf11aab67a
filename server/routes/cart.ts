// The server cart: one per partner, bound to the bearer token. It keeps the text that
// "update-cart" sends, as sent (line order, amount forms), and answers "[]" for an empty cart.
import type { Context, Hono } from 'hono';
import { encodeJson, orderedEntries } from '../../src/utilities/json_text';
import { badField, contract, sessionOf, type Env } from '../contract';
import type { ServerState } from '../state';
import { isJsonObject, isLang, notFound } from './jsonld';

/** Each partner's cart: the JSON text of its last update, never an empty object. */
export function carts(state: ServerState): Map<number, string> {
  // No entry stands for an empty cart, so writers delete the entry instead of storing "{}".
  return state.bag('carts', () => new Map<number, string>());
}

/** A partner's lines in cart order, for tests and tools. */
export function cartLines(
  state: ServerState,
  partnerId: number,
): Array<[string, Record<string, unknown>]> {
  const text = carts(state).get(partnerId);
  // A plain parsed object would not do here: JavaScript lists whole-number keys in ascending
  // order, so lines "20", "3" would come back as "3", "20".
  return text === undefined
    ? []
    : (orderedEntries(text) as Array<[string, Record<string, unknown>]>);
}

/** Puts lines into a partner's cart, as an update would. */
export function putCart(state: ServerState, partnerId: number, lines: Array<{ id: string }>): void {
  // A Map keeps the order of the lines. If an id occurs twice, the later line wins but stays at
  // the first one's place.
  if (lines.length === 0) carts(state).delete(partnerId);
  else carts(state).set(partnerId, encodeJson(new Map(lines.map((line) => [line.id, line]))));
}

/**
 * Returns the first problem found, or undefined for a good line. Fields it does not name are let
 * through and stay in the stored text.
 */
function lineProblem(id: string, line: unknown): string | undefined {
  if (!isJsonObject(line)) return `The line "${id}" is not an object`;
  if (line.id !== id) return `The line "${id}" must carry its product id in "id"`;
  if (typeof line.title !== 'string') return `"${id}".title must be a string`;
  // Zero is allowed; 1.5 and -1 are not.
  if (typeof line.quantity !== 'number' || !Number.isInteger(line.quantity) || line.quantity < 0)
    return `"${id}".quantity must be a whole number from 0`;
  if (typeof line.imagePath !== 'string') return `"${id}".imagePath must be a string`;
  const price = line.price;
  if (!isJsonObject(price)) return `"${id}".price must be an object`;
  if (typeof price.amount !== 'number') return `"${id}".price.amount must be a number`;
  if (typeof price.currency !== 'string') return `"${id}".price.currency must be a string`;
  return undefined;
}

/**
 * Answers 404 for a prefix other than "ru" or "ua". It wraps the handler only, so the contract
 * before it is checked first.
 */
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
      const text = carts(c.get('state')).get(sessionOf(c).partnerId);
      // The stored text goes out untouched. Clients get an array for an empty cart but an object
      // for a filled one.
      return c.body(text ?? '[]', 200, { 'Content-Type': 'application/json' });
    }),
  );

  app.post(
    '/:lang/api/cart/update-cart',
    contract({ headers: 'versioned', auth: 'bearer', body: 'json' }),
    withLanguage((c) => {
      // The parsed value serves the checks only; the raw text is what gets stored, since encoding
      // it again could turn 10.00 into 10.
      const text = c.get('entry').body;
      const cart: unknown = JSON.parse(text);
      if (!isJsonObject(cart))
        return badField(c, 'The cart must be a JSON object of lines by product id');
      const lines = Object.entries(cart);
      // All lines are checked before anything is written, so one bad line leaves the previous cart
      // as it was.
      for (const [id, line] of lines) {
        const problem = lineProblem(id, line);
        if (problem) return badField(c, problem);
      }
      const partnerId = sessionOf(c).partnerId;
      // An update replaces the whole cart and merges nothing; sending "{}" empties it.
      if (lines.length === 0) carts(c.get('state')).delete(partnerId);
      else carts(c.get('state')).set(partnerId, text);
      return c.json({ success: true });
    }),
  );

  app.post(
    '/:lang/api/cart/clear-cart',
    contract({ headers: 'versioned', auth: 'bearer', body: 'none' }),
    withLanguage((c) => {
      // Deleting a missing entry does nothing, so clearing an empty cart succeeds too.
      carts(c.get('state')).delete(sessionOf(c).partnerId);
      return c.json({ success: true });
    }),
  );
}
