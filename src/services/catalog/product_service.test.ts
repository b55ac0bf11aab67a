import { describe, expect, it } from 'vitest';
import { standInFixture } from '../../testing/stand_in';
import { ProductService } from './product_service';

const s = standInFixture();

describe('ProductService.findAllActive', () => {
  it('reads a page in the language of the moment and returns the count with it', async () => {
    await s.platform.preferences.setString('locale', 'uk');
    const page = await new ProductService(s.deps).findAllActive('12', 3);

    // The total counts the whole category, not the page: 45 against the 5 items returned here.
    expect(page.totalItems).toBe(45);
    expect(page.items).toHaveLength(5);
    expect(page.items[0]!.title).toBe('Пінка для вмивання «Віта»');
    const request = s.last();
    expect(request).toMatchObject({
      method: 'GET',
      path: '/api/categories/12/products.jsonld',
      query: { locale: 'ua', page: '3' },
      status: 200,
    });
    expect(request.violation).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  // A page number that is too high is not an error. The count of 7 still comes with it, so a
  // caller can tell the end of the list from an empty category.
  it('answers an empty page past the last one, with the count', async () => {
    const page = await new ProductService(s.deps).findAllActive('31', 2);
    expect(page).toEqual({ items: [], totalItems: 7 });
  });

  it('writes the category id as one encoded path segment', async () => {
    await expect(new ProductService(s.deps).findAllActive('a/b c?', 1)).rejects.toThrow(
      'Failed to load data',
    );
    // Unencoded, the slash would split the id into two path segments and the "?" would begin the
    // query.
    expect(s.last().path).toBe('/api/categories/a%2Fb%20c%3F/products.jsonld');
  });

  it('does not mix the counts of two answers that arrive out of order', async () => {
    s.server.state.faults.push({
      path: '/api/categories/12/products.jsonld',
      delayMs: 150,
      times: 1,
    });
    const service = new ProductService(s.deps);
    // Not awaited on purpose: the delayed request for category 12 must still be open when the one
    // for 31 is answered. A count kept on the service, rather than in each result, could then give
    // one category the other's total.
    const slow = service.findAllActive('12', 1);
    const fast = await service.findAllActive('31', 1);
    expect(fast.totalItems).toBe(7);
    expect((await slow).totalItems).toBe(45);
  });

  it.each([
    { name: 'a 500', fault: { status: 500 }, error: 'Failed to load data' },
    { name: 'a body that is not JSON', fault: { broken: true }, error: 'not JSON' },
    {
      name: 'a count that is not an integer',
      fault: { status: 200, body: '{"hydra:member":[],"hydra:totalItems":"7"}' },
      error: 'hydra:totalItems',
    },
  ])('fails on $name', async ({ fault, error }) => {
    s.server.state.faults.push({ path: '/api/categories/7/products.jsonld', ...fault });
    await expect(new ProductService(s.deps).findAllActive('7', 1)).rejects.toThrow(error);
  });
});

describe('ProductService.find', () => {
  it('reads one product with the locale', async () => {
    const product = await new ProductService(s.deps).find('1001');
    expect(product.title).toBe('Крем для лица «Аква»');
    expect(product.previewImage).toBe(`${s.server.url}/media/jar.svg`);
    // toEqual on arrays respects order, so the sequence of prices is fixed here along with the
    // currencies.
    expect(product.prices.map((p) => p.currency)).toEqual(['EUR', 'RUB', 'UAH', 'pts.']);
    expect(s.last()).toMatchObject({ path: '/api/products/1001.jsonld', query: { locale: 'ru' } });
  });

  it('encodes the id and fails with "Failed to load data" on a 404', async () => {
    await expect(new ProductService(s.deps).find('../categories')).rejects.toThrow(
      'Failed to load data',
    );
    // With a bare slash, URL parsing would resolve "/api/products/../categories.jsonld" to the
    // category collection. Encoded as "..%2Fcategories", the id stays one segment and simply
    // matches no product.
    expect(s.last()).toMatchObject({ path: '/api/products/..%2Fcategories.jsonld', status: 404 });
  });
});
