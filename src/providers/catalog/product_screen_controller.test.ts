import { describe, expect, it } from 'vitest';
import { ProductService } from '../../services/catalog/product_service';
import { CurrencyService } from '../../services/currency_service';
import { standInFixture } from '../../testing/stand_in';
import { ProductScreenController } from './product_screen_controller';

const s = standInFixture();
const PRODUCT = '/api/products/1001.jsonld';

function controller() {
  return new ProductScreenController({
    products: new ProductService(s.deps),
    currencies: new CurrencyService(s.deps),
  });
}

const shownId = (c: ProductScreenController) =>
  c.state.loaded.status === 'ready' ? c.state.loaded.product.id : c.state.loaded.status;

describe('ProductScreenController', () => {
  it.each([
    { name: 'a first read that fails says so', before: [], shown: 'failed' },
    {
      name: 'a later read that fails keeps the product on screen',
      before: ['1001'],
      shown: '1001',
    },
  ])('$name', async ({ before, shown }) => {
    const c = controller();
    for (const id of before) expect(await c.load(id)).toBe('ready');
    s.server.state.faults.push({ path: PRODUCT, status: 500, times: 1 });
    expect(await c.load('1001')).toBe('failed');
    expect(shownId(c)).toBe(shown);
  });

  it('an older read answering last is dropped', async () => {
    const c = controller();
    // The delay matches the path of product 1001 alone, so the read of 1002, started second,
    // answers first.
    s.server.state.faults.push({ path: PRODUCT, delayMs: 150, times: 1 });
    const older = c.load('1001');
    const newer = c.load('1002');
    expect(await newer).toBe('ready');
    expect(await older).toBe('superseded');
    expect(shownId(c)).toBe('1002');
  });

  it('a read answering after the screen closed changes nothing', async () => {
    const c = controller();
    const pending = c.load('1001');
    c.stop();
    expect(await pending).toBe('closed');
    expect(c.state.loaded).toEqual({ status: 'loading' });
  });

  it('a read on its way when the screen closed stays dropped once it is shown again', async () => {
    const c = controller();
    const pending = c.load('1001');
    c.stop();
    // Starting again lifts the stopped mark, so the outcome is no longer 'closed'; only the drop
    // made in stop() still keeps the old read from filling the reopened screen.
    c.start();
    expect(await pending).toBe('superseded');
    expect(c.state.loaded).toEqual({ status: 'loading' });
  });
});
