// One line of the server cart. Lines are never changed in place: a new quantity makes a copy.
import * as v from 'valibot';
import { webImageAddress } from '../../utilities/image_address';
import { int, parseRecord, text } from '../../utilities/json';
import type { JsonReal } from '../../utilities/json_text';
import { Price, cartPriceSchema } from './price';

const schema = v.object({
  id: text(),
  title: text(),
  quantity: int(),
  imagePath: text(),
  price: cartPriceSchema,
});

export interface CartItemJson {
  id: string;
  title: string;
  quantity: number;
  imagePath: string;
  price: { amount: JsonReal; currency: string };
}

export class CartItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly quantity: number,
    /** Kept as the server has it, so an update sends it back unchanged. */
    readonly imagePath: string,
    readonly price: Price,
  ) {}

  static fromJson(json: unknown): CartItem {
    const r = parseRecord('CartItem', schema, json);
    const price = new Price(r.price.amount, r.price.currency);
    return new CartItem(r.id, r.title, r.quantity, r.imagePath, price);
  }

  /** Keys in wire order; the amount goes out as a floating-point number (25.0). */
  toJson(): CartItemJson {
    return {
      id: this.id,
      title: this.title,
      quantity: this.quantity,
      imagePath: this.imagePath,
      price: this.price.toJson(),
    };
  }

  withQuantity(quantity: number): CartItem {
    return new CartItem(this.id, this.title, quantity, this.imagePath, this.price);
  }

  /** The image to show: the line's address when it is http or https. */
  get imageUrl(): string | undefined {
    return webImageAddress(this.imagePath);
  }

  get lineAmount(): number {
    return this.price.amount * this.quantity;
  }
}
