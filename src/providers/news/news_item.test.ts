/*
 * Checks what an item screen shows when its reads succeed, fail, overtake each other or outlive
 * the screen. Reads stay open until a case settles them by id, so the order of answers is set by
 * the case and not by timing. Each load is checked twice: by the outcome it returns and by the
 * item left in the state.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../testing/deferred';
import { NewsItemController } from './news_item';

/** A holder whose reads answer when the test says, by id. */
function holder() {
  // A second read of the same id replaces the first one's entry, so answer(id) reaches the latest
  // read and the earlier must be settled before it is replaced.
  const answers = new Map<string, ReturnType<typeof deferred<string>>>();
  const h = new NewsItemController((id) => {
    const answer = deferred<string>();
    answers.set(id, answer);
    return answer.promise;
  });
  // The entry exists as soon as load(id) has been called, because load calls the reader before it
  // first waits; asking for an id that was not read gives undefined.
  return { h, answer: (id: string) => answers.get(id)! };
}

describe('NewsItemController', () => {
  it.each([
    {
      name: 'an answer shows the item',
      id: '7',
      settle: 'resolve',
      shown: { status: 'ready', item: 'item 7' },
    },
    { name: 'a failed read says so', id: '7', settle: 'reject', shown: { status: 'failed' } },
    {
      name: 'a route without an id fails at once',
      id: undefined,
      settle: undefined,
      shown: { status: 'failed' },
    },
  ] as const)('$name', async ({ id, settle, shown }) => {
    const { h, answer } = holder();
    const loading = h.load(id);
    if (settle === 'resolve') answer(id).resolve(`item ${id}`);
    if (settle === 'reject') answer(id).reject(new Error('500'));
    expect(await loading).toBe(shown.status);
    expect(h.state.item).toEqual(shown);
  });

  it('shows the newest read when an older one answers last, and a failure of the older changes nothing', async () => {
    const { h, answer } = holder();
    const older = h.load('1');
    const newer = h.load('2');
    expect(h.state.item).toEqual({ status: 'loading' });
    answer('2').resolve('item 2');
    expect(await newer).toBe('ready');
    // The older load does build a 'failed' item from this rejection, but its token is out of date
    // by then, so it returns 'dropped' before touching the state.
    answer('1').reject(new Error('late'));
    expect(await older).toBe('dropped');
    expect(h.state.item).toEqual({ status: 'ready', item: 'item 2' });
  });

  it('drops a read that answers after the screen closed, and reads again when shown again', async () => {
    const { h, answer } = holder();
    const pending = h.load('1');
    h.stop();
    answer('1').resolve('item 1');
    expect(await pending).toBe('dropped');
    // Closing leaves the state as it was, so the item still says 'loading' and the late answer has
    // not replaced it.
    expect(h.state.item).toEqual({ status: 'loading' });
    const again = h.load('1');
    answer('1').resolve('item 1 again');
    expect(await again).toBe('ready');
    expect(h.state.item).toEqual({ status: 'ready', item: 'item 1 again' });
  });
});
