/*
 * Checks the pure row rules of the chat list: where a date separator or an avatar appears, and
 * when the scroll button's flag changes. Small helpers build messages that differ only in sender
 * and local time, and tables pair them with the expected answers. The zone is fixed before the
 * tests run, because the separator cases depend on local midnights and clock changes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { scrollButtonChange, shouldShowAvatar, shouldShowDate } from './list_rows';
import { ChatMessage } from '../../models/chat/chat_message';
import { ChatUser } from '../../models/chat/chat_user';

// Kyiv: a 23-hour day on the last Sunday of March, a 25-hour one in October.
beforeAll(() => {
  // The tables below are built before this hook runs, so they hold plain strings; the dates are
  // parsed inside the tests, once the zone is set.
  process.env.TZ = 'Europe/Kyiv';
});

const by = (uid: string) => new ChatUser({ uid, name: uid });
/**
 * A date and time without an offset is parsed as local time, which is what ties these messages to
 * the zone above.
 */
const at = (local: string, uid = 'a') =>
  new ChatMessage({ text: local, user: by(uid), createdAt: new Date(local) });

describe('day separators', () => {
  it('runs in a zone with a 23-hour day', () => {
    // Midnight is at UTC+2 on the 30th and at UTC+3 on the 31st, hence 23 hours. In a zone without
    // the change this gives 24 and fails, showing that the cases below would prove little.
    const day = new Date('2025-03-31T00:00').getTime() - new Date('2025-03-30T00:00').getTime();
    expect(day).toBe(23 * 60 * 60 * 1000);
  });

  // Elapsed time can't stand in for the calendar day: on 26 October 00:30 to 23:30 lasts 24 hours
  // yet is one day, while the 40 minutes to 00:10 cross into the next.
  it.each([
    {
      name: 'two messages of one day',
      times: ['2025-05-10T09:00', '2025-05-10T23:59'],
      shown: [true, false],
    },
    {
      name: 'a message of the next day',
      times: ['2025-05-10T23:59', '2025-05-11T00:00'],
      shown: [true, true],
    },
    {
      name: 'the 23-hour day of the clock change',
      times: ['2025-03-29T10:00', '2025-03-30T10:00', '2025-03-31T09:30', '2025-03-31T10:00'],
      shown: [true, true, true, false],
    },
    {
      name: 'the 25-hour day',
      times: ['2025-10-26T00:30', '2025-10-26T23:30', '2025-10-27T00:10'],
      shown: [true, false, true],
    },
    {
      name: 'days out of order, as another client may have written them',
      times: ['2025-05-12T08:00', '2025-05-11T08:00', '2025-05-12T09:00'],
      shown: [true, true, true],
    },
  ])('$name', ({ times, shown }) => {
    const messages = times.map((t) => at(t));
    expect(messages.map((_, i) => shouldShowDate(messages, i))).toEqual(shown);
    // The same answer whichever row is asked first, as when the list is scrolled upwards.
    const backwards = messages.map((_, i) => messages.length - 1 - i);
    // The second reverse puts the answers back into row order before they are compared.
    expect(backwards.map((i) => shouldShowDate(messages, i)).reverse()).toEqual(shown);
  });
});

describe('avatars', () => {
  it.each([
    { uids: ['a', 'a', 'a', 'b'], shown: [false, false, true, true] },
    { uids: ['a', 'b', 'a'], shown: [true, true, true] },
    { uids: ['b'], shown: [true] },
  ])('senders $uids show avatars $shown', ({ uids, shown }) => {
    const messages = uids.map((uid) => at('2025-05-10T09:00', uid));
    expect(messages.map((_, i) => shouldShowAvatar(messages, i))).toEqual(shown);
  });
});

describe('the scroll-to-bottom flag', () => {
  const END = 2000;
  // The limit is exclusive: 100 short (position 1900) changes nothing, 120 short (1880) sets the
  // flag. At 0.4 short the position counts as the end, and at 80 a set flag stays set.
  it.each([
    { short: 80, shown: false, change: undefined },
    { short: 100, shown: false, change: undefined },
    { short: 120, shown: false, change: true },
    { short: 120, shown: true, change: undefined },
    { short: 0, shown: true, change: false },
    { short: 0.4, shown: true, change: false },
    { short: 0, shown: false, change: undefined },
    { short: 80, shown: true, change: undefined },
  ])('$short short of the end, shown $shown: $change', ({ short, shown, change }) => {
    expect(scrollButtonChange(END - short, END, shown)).toBe(change);
  });
});
