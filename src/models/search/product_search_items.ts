// One hit of the product search: what its row shows and the id the product screen opens.
import type * as v from 'valibot';
import { opt, parseRecord, record, text } from '../../utilities/json';

const schema = record({
  title: opt(text()),
  id: opt(text()),
  /** The picture's network address, as the server wrote it. */
  image: opt(text()),
});

export type ProductSearchItems = Readonly<v.InferOutput<typeof schema>>;

export const ProductSearchItems = {
  fromJson(json: unknown): ProductSearchItems {
    return parseRecord('ProductSearchItems', schema, json);
  },
};
