/*
 * Runs the search controller with a SearchService against the fixture's server, to check which of
 * several overlapping searches may change the state. A test keeps a search's promise unawaited,
 * then starts another search or stops the controller, and only then awaits the outcome.
 */
import { describe, expect, it } from 'vitest';
import { SearchService } from '../../services/search/search_service';
import { countNotifications } from '../../testing/notifications';
import { standInFixture } from '../../testing/stand_in';
import { ProductSearchController } from './product_search_controller';

const s = standInFixture();

const titles = (c: ProductSearchController) => c.state.results.map((hit) => hit.title);

describe('ProductSearchController', () => {
  it('an older answer arriving last is dropped; the newer one stays on screen', async () => {
    const controller = new ProductSearchController(new SearchService(s.deps));
    // The delay is spent on one request, the first, so the answer for the older search arrives
    // about 150 ms after the newer one's.
    s.server.state.faults.push({ path: '/ru/api/search', delayMs: 150, times: 1 });
    const older = controller.search('омега');
    const newer = controller.search('магний');
    expect(await newer).toBe('shown');
    expect(await older).toBe('superseded');
    expect(titles(controller)).toEqual(['Магний B6']);
    expect(controller.state.isLoading).toBe(false);
  });

  it('closed while a search is on its way: its answer changes nothing, and no search starts', async () => {
    const controller = new ProductSearchController(new SearchService(s.deps));
    const seen = countNotifications(controller, (state) => state.isLoading);
    const pending = controller.search('омега');
    controller.stop();
    expect(await pending).toBe('closed');
    expect(await controller.search('магний')).toBe('closed');
    // The one value is the setState that began the first search; its late answer sends no second
    // notification.
    expect(seen.values).toEqual([true]);
    expect(s.requests().map((r) => new URLSearchParams(r.body).get('search'))).toEqual(['омега']);
  });

  it('a search on its way when the screen closed stays dropped once it is shown again', async () => {
    const controller = new ProductSearchController(new SearchService(s.deps));
    const pending = controller.search('омега');
    controller.stop();
    controller.start();
    // start() has cleared the stopped flag, so it is the drop() made in stop() that still marks
    // this answer as old.
    expect(await pending).toBe('superseded');
    expect(controller.state.results).toEqual([]);
  });
});
