/*
 * Runs LeaderChatScroll on fake timers against a list that records each animation, then compares
 * start time, goal and duration with the expected schedule. Times are counted from START, so 1000
 * means one second after the test began. The table covers each trigger with a list attached; the
 * last two tests take the list away or dispose the scroller while timers are still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Curve, Scrollable, ScrollGoal } from '../widgets/chat/list_scroller';
import { Curves } from '../widgets/chat/list_scroller';
import { LeaderChatScroll } from './leader_chat_scroll';

class FakeList implements Scrollable {
  hasClients = true;
  offset = 0;
  maxScrollExtent = 1000;
  readonly animations: Array<{ at: number; goal: ScrollGoal; ms: number; curve: Curve }> = [];
  animateTo(goal: ScrollGoal, ms: number, curve: Curve) {
    // Date.now() is the faked clock here, so subtracting START gives exact milliseconds. The
    // offset never moves; only the request is kept.
    this.animations.push({ at: Date.now() - START, goal, ms, curve });
    return Promise.resolve();
  }
}

const START = 1_700_000_000_000;

describe('LeaderChatScroll', () => {
  let list: FakeList;
  let scroll: LeaderChatScroll;
  beforeEach(() => {
    vi.useFakeTimers({ now: START });
    list = new FakeList();
    scroll = new LeaderChatScroll();
    scroll.attach(list);
  });
  afterEach(() => {
    // Disposed while the fake clock is still installed, so clearTimeout belongs to the same clock
    // that made the timers.
    scroll.dispose();
    vi.useRealTimers();
  });

  const done = () => list.animations.map(({ at, goal, ms }) => [at, goal, ms]);

  it.each([
    {
      name: 'the first list, keyboard hidden: to the end at once, then twice 50 beyond after a second',
      run: () => scroll.listArrived(false),
      expected: [
        [0, { endPlus: 0 }, 300],
        [1000, { endPlus: 50 }, 300],
        [1300, { endPlus: 50 }, 200],
      ],
    },
    {
      name: 'the first list with the keyboard shown: only the delayed pair',
      run: () => scroll.listArrived(true),
      expected: [
        [1000, { endPlus: 50 }, 300],
        [1300, { endPlus: 50 }, 200],
      ],
    },
    {
      name: 'later lists: to the end at once, no second pair',
      run: () => {
        scroll.listArrived(false);
        // Two seconds let the pair at 1000 and 1300 finish. The next list scrolls at 2000, and the
        // one after it adds nothing because the keyboard is shown.
        vi.advanceTimersByTime(2000);
        scroll.listArrived(false);
        scroll.listArrived(true);
      },
      expected: [
        [0, { endPlus: 0 }, 300],
        [1000, { endPlus: 50 }, 300],
        [1300, { endPlus: 50 }, 200],
        [2000, { endPlus: 0 }, 300],
      ],
    },
    {
      name: 'the keyboard opening: to the end 350 ms later',
      run: () => scroll.keyboardShown(),
      expected: [[350, { endPlus: 0 }, 300]],
    },
    {
      name: 'a quick reply: to the end 300 ms later',
      run: () => scroll.quickReply(),
      expected: [[300, { endPlus: 0 }, 300]],
    },
    {
      name: 'the scroll-to-bottom button: to the end at once',
      run: () => scroll.scrollToBottom(),
      expected: [[0, { endPlus: 0 }, 300]],
    },
  ])('$name', ({ run, expected }) => {
    run();
    // Far beyond the longest chain, 1000 + 300 ms, so an unwanted extra scroll would be recorded
    // too.
    vi.advanceTimersByTime(5000);
    expect(done()).toEqual(expected);
    expect(list.animations.every((a) => a.curve === Curves.easeOut)).toBe(true);
    // Only the delayed pair uses endPlus 50, so its presence in the expected rows tells whether
    // the flag must be set.
    expect(scroll.initialScrollDone).toBe(
      expected.some(([, goal]) => (goal as { endPlus: number }).endPlus === 50),
    );
  });

  it('does nothing when the list is gone by the time a delay ends', () => {
    scroll.keyboardShown();
    scroll.listArrived(false);
    // The scroll at 0 has already happened; the timers due at 350, 1000 and 1300 still fire but
    // find no list.
    scroll.attach(null);
    vi.advanceTimersByTime(5000);
    expect(done()).toEqual([[0, { endPlus: 0 }, 300]]);
  });

  it('cancels what is pending when the screen closes', () => {
    scroll.listArrived(true);
    scroll.quickReply();
    scroll.dispose();
    vi.advanceTimersByTime(5000);
    expect(done()).toEqual([]);
  });
});
