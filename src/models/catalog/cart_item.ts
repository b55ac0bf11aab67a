// One line of the server cart. Lines are never changed in place: a new quantity makes a copy.
import * as v from 'valibot';
import { webImageAddress } from '../../utilities/image_address';
import { int, parseRecord, record, recordClass, text } from '../../utilities/json';
import { Price, cartPriceSchema } from './price';

const schema = record({
  id: text(),
  title: text(),
  quantity: int(),
  /** Kept as the server has it, so an update sends it back unchanged. */
  imagePath: text(),
  price: v.pipe(
    cartPriceSchema,
    v.transform((price) => new Price(price)),
  ),
});

export class CartItem extends recordClass<v.InferOutput<typeof schema>>() {
  static fromJson(json: unknown): CartItem {
    return new CartItem(parseRecord('CartItem', schema, json));
  }

  /** Keys in wire order; the amount goes out as a floating-point number (25.0). */
  toJson() {
    return {
      id: this.id,
      title: this.title,
      quantity: this.quantity,
      imagePath: this.imagePath,
      price: this.price.toJson(),
    };
  }

  withQuantity(quantity: number): CartItem {
    return new CartItem({ ...this, quantity });
  }

  /** The image to show: the line's address when it is http or https. */
  get imageUrl(): string | undefined {
    return webImageAddress(this.imagePath);
  }

  get lineAmount(): number {
    return this.price.amount * this.quantity;
  }
}
