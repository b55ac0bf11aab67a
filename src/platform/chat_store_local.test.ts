/*
 * Runs LocalChatStore over MemoryRoomBackend, so ordering, writes, watching and pictures are
 * checked without a browser database. Most tests build a fresh pair through room(), act on the
 * store, then look either at its answers or straight into the backend's map. Answers are compared
 * by document name, which shows both which documents came and in what order. The watcher tests
 * also depend on timing: answers are sent from microtasks, so they wait a tick before the next
 * step.
 */
import { describe, expect, it } from 'vitest';
import type { ChatDocument, DocumentMap } from './chat_store';
import { LOCAL_PICTURE_PREFIX, LocalChatStore, MemoryRoomBackend } from './chat_store_local';

/**
 * The id defaults to one built from the time, so doc(1000) gets "id-1000". The time is unknown
 * rather than number so that a text can be stored there too.
 */
const doc = (createdAt: unknown, id = `id-${String(createdAt)}`): DocumentMap => ({
  id,
  text: 't',
  createdAt,
});

/**
 * Hands back the backend beside the store so a test can read what was really stored or play
 * another tab. The address maker is replaced by one that shows only the blob's size.
 */
function room(entries: Array<[string, DocumentMap]> = []) {
  const backend = new MemoryRoomBackend(entries);
  return { backend, store: new LocalChatStore(backend, (blob) => `blob:test/${blob.size}`) };
}

const names = (documents: ChatDocument[]) => documents.map((d) => d.name);
/**
 * A timer callback runs after the microtasks already queued, so the store's pending answers have
 * gone out by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the local room answers like the cloud store', () => {
  // Out of order on purpose. "1000" and "1000_1" tie on time and fall back to the name, "0999" and
  // "998" sort differently by name than by time, and the last two kinds, a text time and none,
  // must appear in no range.
  const entries: Array<[string, DocumentMap]> = [
    ['1000_1', doc(1000)],
    ['0999', doc(999)],
    ['1000', doc(1000)],
    ['1001', doc(1001)],
    ['text-time', doc('1002')],
    ['no-time', { id: 'x', text: 'без времени' }],
    ['998', doc(998)],
  ];

  it.each([
    { query: 'newerThan', bound: 999, expected: ['1000', '1000_1', '1001'] },
    { query: 'newerThan', bound: 1000, expected: ['1001'] },
    { query: 'olderThan', bound: 1000, expected: ['998', '0999'] },
    { query: 'olderThan', bound: 998, expected: [] },
  ] as const)('$query($bound) takes numbers strictly beyond it, by time then name', async (c) => {
    const { store } = room(entries);
    expect(names(await store[c.query](c.bound))).toEqual(c.expected);
  });

  it('gives the newest few in the same order, before and after the whole room was read', async () => {
    const { store } = room(entries);
    // Above 998 lie 0999, 1000, 1000_1 and 1001; the last two of them are kept, still in ascending
    // order.
    expect(names(await store.newest(998, 2))).toEqual(['1000_1', '1001']);
    expect(names(await store.newest(1000, 5))).toEqual(['1001']);
    // Loads the whole room, so the next newest() is cut from the store's own map instead of asking
    // the backend's readNewest.
    await store.newerThan(0);
    expect(names(await store.newest(998, 2))).toEqual(['1000_1', '1001']);
  });

  it('creates only under a free name and leaves the taken one as it was', async () => {
    const { store, backend } = room([['1000', doc(1000, 'first')]]);
    expect(await store.create('1000', doc(1000, 'second'))).toBe(false);
    expect(await store.create('1000_1', doc(1000, 'second'))).toBe(true);
    expect(backend.documents.get('1000')?.id).toBe('first');
    expect(names(await store.newerThan(0))).toEqual(['1000', '1000_1']);
  });

  it('finds every document of an id, updates existing ones only, and removes by name', async () => {
    const { store, backend } = room([
      ['1', doc(1, 'same')],
      ['2', doc(2, 'same')],
      ['3', doc(3, 'other')],
    ]);
    expect(names(await store.withId('same'))).toEqual(['1', '2']);
    await store.update('2', { text: 'новый' });
    expect(backend.documents.get('2')).toEqual({ ...doc(2, 'same'), text: 'новый' });
    await expect(store.update('9', { text: 'x' })).rejects.toThrow();
    expect(backend.documents.has('9')).toBe(false);
    await store.remove('1');
    expect(names(await store.withId('same'))).toEqual(['2']);
  });

  it('keeps a copy: changing the map after writing changes nothing stored', async () => {
    const { store, backend } = room();
    const data = doc(5);
    await store.create('5', data);
    // Both the store and the memory backend clone on create, so the caller's object is shared with
    // neither.
    data.text = 'changed later';
    expect(backend.documents.get('5')?.text).toBe('t');
  });
});

describe('watching the local room', () => {
  it('answers at once, then once per change with the whole window', async () => {
    const { store } = room([['10', doc(10)]]);
    const answers: string[][] = [];
    const stop = store.watchNewerThan(
      5,
      (d) => answers.push(names(d)),
      () => undefined,
    );
    await tick();
    await store.create('20', doc(20));
    // Lies below the watcher's bound of 5, yet still brings an answer: each change resends the
    // window, which is why 10 and 20 appear twice.
    await store.create('3', doc(3));
    await tick();
    // The two creates advance in step, so the second is applied before the microtask queued by the
    // first runs, and one answer carries both.
    await Promise.all([store.create('30', doc(30)), store.create('40', doc(40))]);
    await tick();
    stop();
    // Comes after stop(), so it must add no fifth answer.
    await store.remove('10');
    await tick();
    expect(answers).toEqual([['10'], ['10', '20'], ['10', '20'], ['10', '20', '30', '40']]);
  });

  it("takes in another tab's changes, also those that come while it is still reading", async () => {
    const { store, backend } = room([['10', doc(10)]]);
    const answers: string[][] = [];
    store.watchNewerThan(
      0,
      (d) => answers.push(names(d)),
      () => undefined,
    );
    // Arrives before the first read has finished.
    backend.remoteChange({ name: '11', data: doc(11) });
    await tick();
    backend.remoteChange({ name: '10' });
    await tick();
    // The backend's snapshot was taken before 11 arrived, so 11 can only come from the changes
    // held back during the read and applied after it.
    expect(answers.at(0)).toEqual(['10', '11']);
    expect(answers.at(-1)).toEqual(['11']);
  });
});

describe('pictures of the local room', () => {
  it('stores each name once and shows only its own or web addresses', async () => {
    const { store } = room();
    const picture = new Blob([new Uint8Array(10)], { type: 'image/png' });
    const address = await store.uploadPicture('photo_100500_7_a', picture, 'image/png');
    expect(address).toBe(LOCAL_PICTURE_PREFIX + 'photo_100500_7_a');
    await expect(store.uploadPicture('photo_100500_7_a', picture, 'image/png')).rejects.toThrow();
    expect(await store.pictureSource(address)).toBe('blob:test/10');
    expect(await store.pictureSource(LOCAL_PICTURE_PREFIX + 'missing')).toBeUndefined();
    expect(await store.pictureSource('https://files.example/a.jpg')).toBe(
      'https://files.example/a.jpg',
    );
    expect(await store.pictureSource('javascript:alert(1)')).toBeUndefined();
  });
});
