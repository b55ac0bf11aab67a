import { describe, expect, it } from 'vitest';
import { ratingQuestions } from '../../../server/routes/profile';
import { officeAnswerServices } from '../../services/personal_office/office_answer_service';
import { RatingService } from '../../services/personal_office/rating_service';
import { signIn } from '../../testing/session';
import { standInFixture } from '../../testing/stand_in';
import { RatingAnswer, RatingPrompt } from './rating_prompt';

const s = standInFixture();
const newPrompt = () => new RatingPrompt(() => officeAnswerServices(s.deps).rating.find());

const asked = () => s.requests().filter((r) => r.path === '/ru/api/rating').length;
const answers = () => s.requests().filter((r) => r.path === '/ru/api/rate-ic');

/**
 * Replaces the orders the server lists for contract 100600; with no ids the list is empty. Two ids
 * give the numbers 'РН-0' and 'РН-1'. The day is padded with a literal zero, so it stays two
 * digits for up to nine ids.
 */
function questions(...ids: string[]) {
  ratingQuestions(s.server.state).set(
    '100600',
    ids.map((id, i) => ({ id, date: `0${i + 1}.04.2024`, rnNumber: `РН-${i}`, icName: 'ИЦ' })),
  );
}

describe('RatingPrompt', () => {
  it('opens the question when the server lists an order', async () => {
    signIn(s, '100600');
    questions('rq-1', 'rq-2');
    const prompt = newPrompt();
    await prompt.ask();
    expect(prompt.state.question?.rating.map((i) => i.id)).toEqual(['rq-1', 'rq-2']);
  });

  it.each([
    ['an empty list', () => questions()],
    ['a 500', () => s.server.state.faults.push({ path: '/ru/api/rating', status: 500 })],
    [
      'a dropped connection',
      () => s.server.state.faults.push({ path: '/ru/api/rating', drop: true }),
    ],
    ['no session', () => s.platform.credentials.map.clear()],
  ])('opens nothing on %s', async (_, arrange) => {
    signIn(s, '100600');
    // Runs after signIn(), because the 'no session' case has to clear the credentials just stored.
    arrange();
    const prompt = newPrompt();
    // ask() catches failures itself, and callers rely on that: the profile holder starts it
    // without awaiting or catching.
    await expect(prompt.ask()).resolves.toBeUndefined();
    expect(prompt.state.question).toBeUndefined();
  });

  it('asks once for two quick redraws, and not at all while the dialog is open', async () => {
    signIn(s, '100600');
    const prompt = newPrompt();
    let notified = 0;
    prompt.subscribe(() => (notified += 1));
    // The first call marks itself as asking before its first await, so the second returns at once.
    // That mark is no part of the state, so the single notification is the question opening.
    await Promise.all([prompt.ask(), prompt.ask()]);
    expect(asked()).toBe(1);
    expect(notified).toBe(1);
    await prompt.ask();
    expect(asked()).toBe(1);
  });

  it('asks again once the dialog has closed, while the server still lists an order', async () => {
    signIn(s, '100600');
    const prompt = newPrompt();
    await prompt.ask();
    // No answer was sent, so the server still lists the order and the second ask() opens it again.
    prompt.questionClosed();
    expect(prompt.state.question).toBeUndefined();
    await prompt.ask();
    expect(asked()).toBe(2);
    expect(prompt.state.question?.rating).toHaveLength(1);
  });
});

describe('RatingAnswer', () => {
  const item = { id: 'rq-7731', date: '02.04.2024', rnNumber: 'РН-100600/0412', icName: 'ИЦ' };
  const make = () => new RatingAnswer(new RatingService(s.deps), item);

  it('confirms nothing without a star, and sends nothing', async () => {
    signIn(s, '100600');
    // With no star chosen, confirm() returns before it marks itself as sending, so the dialog can
    // still be used.
    expect(await make().confirm()).toBe('no_choice');
    expect(answers()).toEqual([]);
  });

  it.each([
    {
      name: 'star 4 then star 2, confirmed',
      taps: [4, 2],
      act: 'confirm',
      outcome: 'thanks',
      body: 'rating=2&refused=0',
    },
    {
      name: 'star 5, confirmed',
      taps: [5],
      act: 'confirm',
      outcome: 'thanks',
      body: 'rating=5&refused=0',
    },
    {
      name: 'no star, declined',
      taps: [],
      act: 'decline',
      outcome: 'declined',
      body: 'rating=0&refused=1',
    },
    {
      name: 'star 3, declined',
      taps: [3],
      act: 'decline',
      outcome: 'declined',
      body: 'rating=3&refused=1',
    },
  ] as const)('$name sends $body', async ({ taps, act, outcome, body }) => {
    signIn(s, '100600');
    const answer = make();
    for (const stars of taps) answer.choose(stars);
    // The last tap wins, also downwards: taps 4 and 2 leave 2, and no taps leave 0.
    expect(answer.state.stars).toBe(taps.at(-1) ?? 0);
    expect(await answer[act]()).toBe(outcome);
    expect(answers().map((r) => r.body)).toEqual([`id=rq-7731&${body}`]);
    expect(answers()[0]!.status).toBe(200);
  });

  it.each([
    ['confirm', 'thanks'],
    ['decline', 'declined'],
  ] as const)('%s tapped twice sends one answer', async (act, outcome) => {
    signIn(s, '100600');
    const answer = make();
    answer.choose(4);
    // The first call sets sending before it awaits anything, so the two calls after it, the other
    // button's included, see it and return 'busy'.
    const outcomes = await Promise.all([answer[act](), answer[act](), answer.decline()]);
    expect(outcomes).toEqual([outcome, 'busy', 'busy']);
    // Sending is over by now; it is done that blocks this call.
    expect(await answer[act]()).toBe('busy');
    expect(answers()).toHaveLength(1);
  });

  it.each([
    ['confirm', 500],
    ['decline', 500],
    ['confirm', 404],
  ] as const)('%s answered %i fails once and sends nothing more', async (act, status) => {
    signIn(s, '100600');
    s.server.state.faults.push({ path: '/ru/api/rate-ic', status });
    const answer = make();
    answer.choose(1);
    // A refusal from the server still counts as an answer received: done is set, and the second
    // call gives 'busy' instead of sending again.
    expect(await answer[act]()).toBe('failed');
    expect(await answer[act]()).toBe('busy');
    expect(answers()).toHaveLength(1);
  });

  it('lets the partner try again when the answer could not be sent', async () => {
    signIn(s, '100600');
    s.server.state.faults.push({ path: '/ru/api/rate-ic', drop: true, times: 1 });
    const answer = make();
    answer.choose(4);
    expect(await answer.confirm()).toBe('not_sent');
    // A dropped connection throws instead, so done stays false and the 4 stars are kept. The fault
    // is spent after one use, and the retry goes through without choosing again.
    expect(answer.state).toEqual({ stars: 4, sending: false, done: false });
    expect(await answer.confirm()).toBe('thanks');
  });

  it('ignores stars outside one to five', () => {
    const answer = make();
    // choose() accepts 1 to 5, so a choice once made can be changed but not taken back to 0.
    answer.choose(0);
    answer.choose(6);
    expect(answer.state.stars).toBe(0);
  });
});
