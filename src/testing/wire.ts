// Wire samples: bodies as the server writes them or the app sends them. The files in wire/ are
// the one copy that the record, service, screen and stand-in tests read.
import type { Order } from '../models/catalog/order';
import { orderedEntries } from '../utilities/json_text';
import cartUpdateText from './wire/cart_update.json?raw';
import orderText from './wire/order.json?raw';
import productSample from './wire/product.json';

/** A sample's text as it goes over the wire: the layout taken out, texts and numbers untouched. */
export function compactJson(text: string): string {
  let out = '';
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (inText) {
      out += c;
      if (c === '\\') out += text[++i] ?? '';
      else if (c === '"') inText = false;
    } else if (c === '"') {
      inText = true;
      out += c;
    } else if (!/\s/.test(c)) {
      out += c;
    }
  }
  return out;
}

/** A product answer of the product request, with some members replaced; a fresh copy each time. */
export function productAnswer(replaced: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...structuredClone(productSample), ...replaced };
}

/** One cart line in wire form, as the cart read answers it and a cart update sends it. */
export function cartLine(id: string, quantity: number, amount = 25, currency = 'pts.') {
  return {
    id,
    title: `Товар ${id}`,
    quantity,
    imagePath: `https://cdn.example/${id}.svg`,
    price: { amount, currency },
  };
}

export type CartLineJson = ReturnType<typeof cartLine>;

/**
 * The exact body of a cart update of cartLine('20', 1) and cartLine('3', 2, 12.5): members in the
 * cart's order although their names look like integers, amounts with their point.
 */
export const cartUpdateBody = compactJson(cartUpdateText);

/** The exact body of a courier order to infocenter 101 of the seeded directory. */
export const courierOrderBody = compactJson(orderText);

/** The same order as the checkout sends it, decoded. */
export const courierOrderJson = JSON.parse(orderText) as Record<string, unknown>;

/** The same order as its record, product quantities in the body's order. */
export function courierOrderRecord(): Order {
  const { products, ...fields } = courierOrderJson as unknown as Omit<Order, 'products'> & {
    products: { items: Record<string, number>; currency: string };
  };
  // Decoded objects put integer-like names first in ascending order; the wire order is the text's.
  const itemsText = /"items":(\{[^}]*\})/.exec(courierOrderBody)![1]!;
  const items = orderedEntries(itemsText) as Array<[string, number]>;
  return { ...fields, products: { items: new Map(items), currency: products.currency } };
}
