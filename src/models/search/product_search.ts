// The answer of the product search: its hits in the server's order.
import * as v from 'valibot';
import { parseRecord, record } from '../../utilities/json';
import { ProductSearchItems } from './product_search_items';

const schema = v.pipe(
  record({ products: v.nullish(v.array(v.unknown())) }),
  // Each hit is read on its own, so a bad one is named as the hit it is.
  v.transform(({ products }) => ({
    products: Object.freeze((products ?? []).map((hit) => ProductSearchItems.fromJson(hit))),
  })),
);

export type ProductSearch = Readonly<v.InferOutput<typeof schema>>;

export const ProductSearch = {
  /** The answer without hits. */
  none: Object.freeze({ products: Object.freeze([]) }) as ProductSearch,

  fromJson(json: unknown): ProductSearch {
    return parseRecord('ProductSearch', schema, json);
  },
};
