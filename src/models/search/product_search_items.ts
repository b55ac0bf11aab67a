// One hit of the product search: what its row shows and the id the product screen opens.
import * as v from 'valibot';
import { opt, parseRecord, text } from '../../utilities/json';

const schema = v.object({
  title: opt(text()),
  id: opt(text()),
  image: opt(text()),
});

export class ProductSearchItems {
  constructor(
    readonly title: string | undefined,
    readonly id: string | undefined,
    /** The picture's network address, as the server wrote it. */
    readonly image: string | undefined,
  ) {}

  static fromJson(json: unknown): ProductSearchItems {
    const r = parseRecord('ProductSearchItems', schema, json);
    return new ProductSearchItems(r.title, r.id, r.image);
  }
}
