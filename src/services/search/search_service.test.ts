/*
 * Checks the product search against a test server, from the text posted to the hits read from the
 * reply. The failure cases mark a boundary: a bad status or an absent list counts as no hits,
 * while a body of the wrong shape rejects.
 */
import { describe, expect, it } from 'vitest';
import { standInFixture } from '../../testing/stand_in';
import { SearchService } from './search_service';

const s = standInFixture();

describe('SearchService.findProducts', () => {
  it('posts the text unchanged as a form, without headers of its own, in the language', async () => {
    await s.platform.preferences.setString('locale', 'uk');
    // The outer spaces would reveal trimming, and an unencoded ampersand would end the field
    // early, leaving only the first word.
    const found = await new SearchService(s.deps).findProducts(' крем & «Аква» ');
    const request = s.last();
    expect(request).toMatchObject({ method: 'POST', path: '/ua/api/search', status: 200 });
    expect(new URLSearchParams(request.body).get('search')).toBe(' крем & «Аква» ');
    expect(request.headers['accepts-version']).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
    expect(request.violation).toBeUndefined();
    // The answer read as the search record: its hits, nothing else.
    expect(found).toStrictEqual({ products: expect.any(Array) as unknown });
  });

  it('reads the hits in the server order, each with its title, id and picture', async () => {
    const found = await new SearchService(s.deps).findProducts('омега');
    expect(found.products.map((p) => [p.id, p.title])).toEqual([['1046', 'Омега-3 капсулы']]);
    // The picture is expected as a full address on the server that answered.
    expect(found.products[0]!.image).toBe(`${s.server.url}/media/capsules.svg`);
  });

  it('sends an empty text too', async () => {
    const found = await new SearchService(s.deps).findProducts('');
    // An empty string means that the field was sent without a value; had it been left out, get
    // would return null.
    expect(new URLSearchParams(s.last().body).get('search')).toBe('');
    expect(found.products).toEqual([]);
  });

  // A null list is treated like a missing one. The hit without an image still counts, so an
  // incomplete product does not cost the user the result.
  it.each([
    { name: 'a 500', fault: { status: 500 }, hits: 0 },
    { name: 'a missing list', fault: { status: 200, body: '{}' }, hits: 0 },
    { name: 'a null list', fault: { status: 200, body: '{"products":null}' }, hits: 0 },
    {
      name: 'a hit without an image',
      fault: { status: 200, body: '{"products":[{"title":"Крем","id":"7"}]}' },
      hits: 1,
    },
  ])('answers $name with $hits hits', async ({ fault, hits }) => {
    s.server.state.faults.push({ path: '/ru/api/search', ...fault });
    const found = await new SearchService(s.deps).findProducts('крем');
    expect(found.products).toHaveLength(hits);
  });

  // These replies carry data of the wrong type. The id 7 as a number is refused, although the
  // string "7" is accepted in the cases above.
  it.each([
    { name: 'a body that is not JSON', fault: { broken: true } },
    { name: 'a list that is not a list', fault: { status: 200, body: '{"products":"x"}' } },
    { name: 'a hit id that is a number', fault: { status: 200, body: '{"products":[{"id":7}]}' } },
  ])('fails on $name, for the screen to handle', async ({ fault }) => {
    s.server.state.faults.push({ path: '/ru/api/search', ...fault });
    // Any error will do: the test fixes that the search rejects instead of passing the bad reply
    // off as an empty result.
    await expect(new SearchService(s.deps).findProducts('крем')).rejects.toThrow();
  });
});
