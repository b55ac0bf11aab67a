/*
 * A search answer is read whole or refused whole: hits keep the server's order, an absent or null
 * list counts as no hits, and a malformed answer or hit throws a ParseError that names the record
 * it failed in.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../utilities/json';
import { ProductSearch } from './product_search';

const hit = { title: 'Крем «Аква»', id: '1001', image: 'https://cdn.example/jar.svg' };

describe('ProductSearch', () => {
  it('reads the hits in the server order; none when "products" is missing or null', () => {
    const read = ProductSearch.fromJson({ products: [hit, { ...hit, id: '1002', image: null }] });
    // toEqual treats an undefined key like a missing one, so this shows only that a null image
    // does not come through as null.
    expect(read.products).toEqual([hit, { ...hit, id: '1002', image: undefined }]);
    expect(ProductSearch.fromJson({}).products).toEqual([]);
    expect(ProductSearch.fromJson({ products: null }).products).toEqual([]);
  });

  // valibot's own object() takes a JSON list for an object without keys: a blank hit.
  it.each([
    ['a hit that is a list', { products: [hit, []] }, 'ProductSearchItems'],
    ['an answer that is a list', [hit], 'ProductSearch'],
    ['a hit id that is a number', { products: [{ ...hit, id: 1001 }] }, 'ProductSearchItems'],
  ])('refuses %s, naming the record', (_, json, record) => {
    expect(() => ProductSearch.fromJson(json)).toThrow(ParseError);
    expect(() => ProductSearch.fromJson(json)).toThrow(
      expect.objectContaining({ record }) as Error,
    );
  });
});
