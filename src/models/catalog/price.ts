// One amount in one currency: a display currency ("EUR", "RUB", "UAH") or points ("pts.").
import * as v from 'valibot';
import { parseRecord, real, record, recordClass, text } from '../../utilities/json';
import { JsonReal } from '../../utilities/json_text';

export const POINTS = 'pts.';

/** A cart line's price: "amount" any JSON number (12 reads as 12.0), "currency" a text. */
export const cartPriceSchema = record({ amount: real(), currency: text() });

// A decimal number as the product answer may write it in text: "12.5", "-3", "1e3". Hex, blanks
// inside, "Infinity" and the empty text are refused rather than read as something else.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A JSON number, or a JSON text holding a decimal number, as a floating-point number. */
export const decimal = () =>
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.trim(), v.regex(DECIMAL, 'not a decimal number'))]),
    v.transform((value) => Number(value)),
    v.check((value) => Number.isFinite(value), 'not a finite number'),
  );

export const productPriceSchema = record({ amount: decimal(), currency: text() });

export class Price extends recordClass<v.InferOutput<typeof cartPriceSchema>>() {
  /** The price of a cart line: "amount" a JSON number, "currency" a text. */
  static fromJson(json: unknown): Price {
    return new Price(parseRecord('Price', cartPriceSchema, json));
  }

  /** The wire form; the amount is always written as a floating-point number (25.0). */
  toJson(): { amount: JsonReal; currency: string } {
    return { amount: new JsonReal(this.amount), currency: this.currency };
  }

  get isPoints(): boolean {
    return this.currency === POINTS;
  }
}
