// Order creation. The order belongs to the partner of the bearer token, whatever contract number
// the body names; every field's type is checked as the real server does.
import type { Hono } from 'hono';
import { orderedRawEntries } from '../../src/utilities/json_text';
import { badField, contract, sessionOf, type Env } from '../contract';
import type { ServerState } from '../state';
import { isJsonObject, isLang, notFound } from './jsonld';

/**
 * An accepted order as the server keeps it. `partnerId` and `contractNumber` come from the
 * signed-in partner, and `body` keeps what was sent, even when its own contract number differs.
 */
export interface ServerOrder {
  id: number;
  partnerId: number;
  /** The token's partner, not the body's "userContractNumber". */
  contractNumber: string;
  /**
   * The parsed body. Its "products.items" object lists integer-like ids in ascending order, which
   * is why `items` is kept beside it.
   */
  body: Record<string, unknown>;
  /** Product ids with quantities, in the order sent. */
  items: Array<[string, number]>;
}

/**
 * The route pushes onto the returned array, so it relies on `bag` handing back the same array
 * under this name at each call.
 */
export function orders(state: ServerState): ServerOrder[] {
  return state.bag('orders', () => [] as ServerOrder[]);
}

/**
 * Serves both as the list of required keys and as the list of allowed ones. A field added here
 * becomes mandatory at once, and a nullable field must still be present as null.
 */
const KEYS = [
  'icNumber',
  'paymentMethod',
  'name',
  'surname',
  'fullPhoneCheckout',
  'typeOfDelivery',
  'npRegion',
  'npCity',
  'npWarehouse',
  'comment',
  'userContractNumber',
  'products',
  'byBonus',
] as const;

/**
 * A numeric string such as "3" fails, as does 1.5; a JSON 3.0 passes because it parses to the same
 * number as 3.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNonEmpty = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * Returns the text of the first problem found, or undefined for a good order. Key presence is
 * checked first, so the later tests can treat null as a value that was really sent.
 */
function problemOf(body: Record<string, unknown>): string | undefined {
  for (const key of KEYS) if (!(key in body)) return `The key "${key}" is missing`;
  for (const key of Object.keys(body))
    if (!(KEYS as readonly string[]).includes(key)) return `Unknown key "${key}"`;
  const b = body;
  if (b.icNumber !== null && !isInt(b.icNumber)) return '"icNumber" must be an integer or null';
  if (b.paymentMethod !== null && !(isInt(b.paymentMethod) && [1, 2, 3].includes(b.paymentMethod)))
    return '"paymentMethod" must be 1, 2, 3 or null';
  if (!isNonEmpty(b.name)) return '"name" must be a non-empty string';
  if (!isNonEmpty(b.surname)) return '"surname" must be a non-empty string';
  // Takes 7 to 15 digits and no blanks or dashes: "+380501234567" has 12 digits and passes, "+38
  // 050 1234567" does not.
  if (!isText(b.fullPhoneCheckout) || !/^\+\d{7,15}$/.test(b.fullPhoneCheckout))
    return '"fullPhoneCheckout" must be "+" and the digits of the number';
  if (b.typeOfDelivery !== 'nova-poshta' && b.typeOfDelivery !== 'pickup')
    return '"typeOfDelivery" must be "nova-poshta" or "pickup"';
  // Null is fine at this point for all five; the courier branch below is stricter about the three
  // address fields.
  for (const key of ['npRegion', 'npCity', 'npWarehouse', 'comment', 'userContractNumber'] as const)
    if (b[key] !== null && !isText(b[key])) return `"${key}" must be a string or null`;
  // A pickup order may leave the address and the payment method null; a courier order may not, and
  // a blank address string counts as missing.
  if (b.typeOfDelivery === 'nova-poshta') {
    for (const key of ['npRegion', 'npCity', 'npWarehouse'] as const)
      if (!isNonEmpty(b[key])) return `A courier order needs "${key}"`;
    if (b.paymentMethod === null) return 'A courier order needs "paymentMethod"';
  }
  if (!isInt(b.byBonus) || b.byBonus < 0) return '"byBonus" must be a whole number from 0';
  const products = b.products;
  if (!isJsonObject(products)) return '"products" must be an object';
  // One comparison covers missing keys, extra keys and their order: `currency` sent before `items`
  // gives "currency,items" and is refused.
  const productKeys = Object.keys(products).join(',');
  if (productKeys !== 'items,currency') return '"products" must hold "items" then "currency"';
  if (!isText(products.currency)) return '"products.currency" must be a string';
  if (!isJsonObject(products.items)) return '"products.items" must be an object';
  const quantities = Object.entries(products.items);
  if (quantities.length === 0) return '"products.items" must not be empty';
  // A quantity of 0 is refused, so a product can't be sent as an empty line; the message names the
  // product id.
  for (const [id, quantity] of quantities)
    if (!isInt(quantity) || quantity < 1)
      return `"products.items.${id}" must be a whole number from 1`;
  return undefined;
}

export function registerOrders(app: Hono<Env>): void {
  app.post(
    '/:lang/api/create-order',
    contract({ headers: 'versioned', auth: 'bearer', body: 'json' }),
    (c) => {
      if (!isLang(c.req.param('lang'))) return notFound(c);
      // The raw text is needed a second time below, because the order of the product ids is lost
      // once it is parsed.
      const text = c.get('entry').body;
      const body: unknown = JSON.parse(text);
      if (!isJsonObject(body)) return badField(c, 'The order must be a JSON object');
      const problem = problemOf(body);
      if (problem) return badField(c, problem);
      const state = c.get('state');
      const session = sessionOf(c);
      const partner = state.partners.find((p) => p.account.id === session.partnerId);
      if (!partner) return notFound(c);
      // Quantities in the order sent; the ids look like integers, which a plain parse would sort.
      const member = (json: string, key: string) =>
        orderedRawEntries(json)?.find(([name]) => name === key)?.[1] ?? '{}';
      // Items sent as {"20":1,"3":2} come out of a plain parse as 3, then 20. Reading the raw text
      // twice, first "products" and then its "items", keeps 20 first.
      const items = orderedRawEntries(member(member(text, 'products'), 'items')) ?? [];
      // Built only after all checks have passed, so a refused request takes no id and stores
      // nothing.
      const order: ServerOrder = {
        id: state.nextId(),
        partnerId: partner.account.id,
        contractNumber: partner.account.contractNumber,
        body,
        items: items.map(([id, raw]) => [id, JSON.parse(raw) as number]),
      };
      orders(state).push(order);
      return c.json({ success: true, id: order.id }, 201);
    },
  );
}
