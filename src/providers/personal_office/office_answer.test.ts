/*
 * Runs an answer holder over a scripted read and checks what it keeps and what its listeners hear.
 * Outcomes are taken in the order they are passed to holderOver, one for each fetchItems call.
 */
import { describe, expect, it } from 'vitest';
import { countNotifications } from '../../testing/notifications';
import { OfficeAnswerProvider } from './office_answer';

/** A holder over a read that answers the queued outcomes in turn. */
function holderOver(...outcomes: Array<string | Error>) {
  const holder = new OfficeAnswerProvider<string>(() => {
    // A read beyond the queued outcomes rejects instead of resolving with undefined, so an
    // unplanned fetch surfaces as a failure.
    const next = outcomes.shift() ?? new Error('no answer queued');
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  return { holder, seen: countNotifications(holder, (state) => state.answer) };
}

describe('OfficeAnswerProvider', () => {
  it('holds nothing before the first answer, then each new answer with one notification', async () => {
    const { holder, seen } = holderOver('first', 'second');
    expect(holder.answer).toBeUndefined();
    await holder.fetchItems();
    await holder.fetchItems();
    expect(holder.answer).toBe('second');
    expect(seen.values).toEqual(['first', 'second']);
  });

  it('lets a failed read reach the caller and keeps the answer it had', async () => {
    const failure = new Error('offline');
    const { holder, seen } = holderOver('kept', failure);
    await holder.fetchItems();
    await expect(holder.fetchItems()).rejects.toBe(failure);
    expect(holder.answer).toBe('kept');
    // Still 1, from 'kept': the rejected read throws out of fetchItems before setState is reached.
    expect(seen.count).toBe(1);
  });
});
