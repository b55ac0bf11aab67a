// The answer of the product search: its hits in the server's order.
import * as v from 'valibot';
import { parseRecord } from '../../utilities/json';
import { ProductSearchItems } from './product_search_items';

const schema = v.object({ products: v.optional(v.nullable(v.array(v.unknown()))) });

export class ProductSearch {
  constructor(readonly products: readonly ProductSearchItems[] = []) {}

  static fromJson(json: unknown): ProductSearch {
    const r = parseRecord('ProductSearch', schema, json);
    return new ProductSearch((r.products ?? []).map((item) => ProductSearchItems.fromJson(item)));
  }
}
