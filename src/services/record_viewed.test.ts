/*
 * Checks how viewed marks are stored and read, using fake preferences whose contents can be
 * inspected after the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../platform/testing/fakes';
import { RecordViewed } from './record_viewed';

describe('RecordViewed', () => {
  it('marks under "viewed_" + id, and only that item reads as viewed', async () => {
    const preferences = new FakePreferences();
    const viewed = new RecordViewed({ preferences });
    expect(await viewed.isMarked('104')).toBe(false);

    await viewed.mark('104');

    expect(preferences.snapshot()).toEqual({ viewed_104: true });
    expect(await viewed.isMarked('104')).toBe(true);
    // "10" is the beginning of "104", so matching keys by prefix would wrongly report it as
    // viewed.
    expect(await viewed.isMarked('10')).toBe(false);
  });

  it('writes only the first time', async () => {
    // Starting with a stored false shows that the presence of the key counts, not its value: item
    // 7 is left alone, and of the three calls below only the first one for item 8 writes.
    const preferences = new FakePreferences({ viewed_7: false });
    const write = vi.spyOn(preferences, 'setBool');
    const viewed = new RecordViewed({ preferences });

    await viewed.mark('7');
    await viewed.mark('8');
    await viewed.mark('8');

    expect(write).toHaveBeenCalledTimes(1);
    expect(preferences.snapshot()).toEqual({ viewed_7: false, viewed_8: true });
  });

  it('swallows a failed write, since nobody waits for the mark', async () => {
    const preferences = new FakePreferences();
    vi.spyOn(preferences, 'setBool').mockRejectedValue(new Error('disk full'));
    await expect(new RecordViewed({ preferences }).mark('1')).resolves.toBeUndefined();
  });
});
