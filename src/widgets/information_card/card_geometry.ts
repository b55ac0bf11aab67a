// The information card's numbers: its size on a screen, its amount text, and the turning over
// of its two faces about the vertical axis.

/** Bank-card proportions: the screen width less 40, at most 400, and half of that plus 15 high. */
export function cardSize(screenWidth: number): { width: number; height: number } {
  const width = Math.min(screenWidth - 40, 400);
  return { width, height: width / 2 + 15 };
}

const NBSP = '\u00a0';

/**
 * The hryvnia currency format of the "uk" locale (two decimals, groups of three split by a
 * no-break space, the sign after a no-break space) with a decimal point in place of the comma:
 * 1234567.891 -> "1 234 567.89 ₴".
 */
export function formatCardMoney(amount: number): string {
  const fixed = Math.abs(amount).toFixed(2);
  const [whole = '0', cents = '00'] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
  const sign = amount < 0 && Number(fixed) !== 0 ? '-' : '';
  return `${sign}${grouped}.${cents}${NBSP}₴`;
}

// The common "back" easings: they pull back a little before they go, or overshoot and settle.
const C1 = 1.70158;
const C3 = C1 + 1;
export const easeInBack = (t: number) => C3 * t * t * t - C1 * t * t;
export const easeOutBack = (t: number) => 1 + C3 * (t - 1) ** 3 + C1 * (t - 1) ** 2;

const EDGE_ON = Math.PI / 2;

/**
 * The turn of each face, in radians, at a point t of the run (0 front at rest, 1 back at rest):
 * the front turns away over the first half, the back turns in from the other edge over the second.
 */
export function cardAngles(t: number): { front: number; back: number } {
  if (t < 0.5) return { front: EDGE_ON * easeInBack(t / 0.5), back: EDGE_ON };
  return { front: EDGE_ON, back: -EDGE_ON + EDGE_ON * easeOutBack((t - 0.5) / 0.5) };
}

/** A face is seen while it is turned less than a quarter turn; edge-on it is gone. */
export function faceShown(angle: number): boolean {
  return Math.abs(angle) < EDGE_ON - 1e-9;
}

export const FLIP_MS = 1000;

/**
 * The position of the turn, moved by frame times. A new target turns the card from wherever it
 * is, at the same speed: a whole turn takes one second.
 */
export class FlipAnimation {
  private position = 0;
  private goal: 0 | 1 = 0;
  private lastFrame: number | undefined;

  get value(): number {
    return this.position;
  }

  get target(): 0 | 1 {
    return this.goal;
  }

  get moving(): boolean {
    return this.position !== this.goal;
  }

  /** Towards the back (forward) or the front (reverse); towards where it is, nothing happens. */
  runTowards(back: boolean): void {
    this.goal = back ? 1 : 0;
    this.lastFrame = undefined;
  }

  /** Jumps to the target, for screens that ask for no motion. */
  finish(): void {
    this.position = this.goal;
    this.lastFrame = undefined;
  }

  /** Advances to a frame time in milliseconds; false once it has come to rest. */
  frame(now: number): boolean {
    if (!this.moving) return false;
    const elapsed = this.lastFrame === undefined ? 0 : Math.max(0, now - this.lastFrame);
    this.lastFrame = now;
    const step = elapsed / FLIP_MS;
    this.position =
      this.goal === 1 ? Math.min(1, this.position + step) : Math.max(0, this.position - step);
    if (!this.moving) this.lastFrame = undefined;
    return this.moving;
  }
}
