// What each row of the message list shows beside its bubble, and when the scroll-to-bottom
// button is wanted. Pure functions of the list, so that scrolling never changes them.
import { localDayKey } from '../../utilities/date_pattern';
import type { ChatMessage } from '../../models/chat/chat_message';

/** The avatar stands by the last message of each run of one sender, and by the last row. */
export function shouldShowAvatar(messages: readonly ChatMessage[], index: number): boolean {
  const next = messages[index + 1];
  return next === undefined || next.user.uid !== messages[index]!.user.uid;
}

/** A day separator above the first row and above each row whose calendar day differs from the row above. */
export function shouldShowDate(messages: readonly ChatMessage[], index: number): boolean {
  if (index === 0) return true;
  return localDayKey(messages[index]!.createdAt) !== localDayKey(messages[index - 1]!.createdAt);
}

/** Within this of the end, the scroll-to-bottom button changes nothing. */
const BUTTON_DISTANCE = 100;

/**
 * The button's flag after a scroll to position p with the range ending at m: set when more than
 * 100 from the end, cleared at the end, left alone in between. Undefined means no change.
 */
export function scrollButtonChange(p: number, m: number, shown: boolean): boolean | undefined {
  // Fractional positions on dense screens: within a pixel is at the end.
  const atEnd = Math.abs(m - p) < 1;
  if (!atEnd && Math.abs(p - m) > BUTTON_DISTANCE && !shown) return true;
  if (atEnd && shown) return false;
  return undefined;
}

/** Guessed heights of rows not drawn yet, worked out once per message. */
export class HeightGuesses {
  private readonly held = new WeakMap<ChatMessage, number>();

  constructor(private readonly guess: (message: ChatMessage) => number) {}

  of(message: ChatMessage): number {
    const known = this.held.get(message);
    if (known !== undefined) return known;
    const made = this.guess(message);
    this.held.set(message, made);
    return made;
  }
}
