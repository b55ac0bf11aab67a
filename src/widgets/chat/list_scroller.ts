// The chat list's scroll position, moved by code: animated scrolls with an easing curve, one at a
// time (a new one supersedes a running one), stopped by the partner's own touch or wheel.

export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier easing from (0,0) to (1,1) through two control points. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const bezier = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (lo + hi) / 2;
      if (bezier(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return bezier(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
} as const;

/** Where to scroll: an offset, or the end of the range plus some more (clamped at the end). */
export type ScrollGoal = number | { readonly endPlus: number };

export interface Scrollable {
  readonly hasClients: boolean;
  readonly offset: number;
  readonly maxScrollExtent: number;
  animateTo(goal: ScrollGoal, durationMs: number, curve: Curve): Promise<void>;
}

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export class ListScroller implements Scrollable {
  private element: HTMLElement | null = null;
  private running: { stop: () => void } | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };
  private readonly interrupt = () => this.running?.stop();

  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    if (this.element) {
      this.element.removeEventListener('scroll', this.onScroll);
      this.element.removeEventListener('touchstart', this.interrupt);
      this.element.removeEventListener('wheel', this.interrupt);
    }
    this.running?.stop();
    this.element = element;
    if (element) {
      element.addEventListener('scroll', this.onScroll, { passive: true });
      element.addEventListener('touchstart', this.interrupt, { passive: true });
      element.addEventListener('wheel', this.interrupt, { passive: true });
    }
  }

  /** Called at every change of the position. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get hasClients(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    this.running?.stop();
    if (this.element) this.element.scrollTop = offset;
  }

  private target(goal: ScrollGoal): number {
    const to = typeof goal === 'number' ? goal : this.maxScrollExtent + goal.endPlus;
    return Math.max(0, Math.min(to, this.maxScrollExtent));
  }

  /**
   * Animates to the goal. A goal at the end is aimed at again every frame: rows measured on the
   * way change where the end lies. Resolves when done or superseded; does nothing unattached.
   */
  animateTo(goal: ScrollGoal, durationMs: number, curve: Curve): Promise<void> {
    this.running?.stop();
    const element = this.element;
    if (!element) return Promise.resolve();
    const duration = reducedMotion() ? 0 : durationMs;
    return new Promise((resolve) => {
      const from = element.scrollTop;
      let started: number | undefined;
      let frame = 0;
      const run = {
        stop: () => {
          cancelAnimationFrame(frame);
          if (this.running === run) this.running = undefined;
          resolve();
        },
      };
      const step = (now: number) => {
        // Timed from the first frame, on the frames' own clock.
        started ??= now;
        const t = duration <= 0 ? 1 : Math.min(1, (now - started) / duration);
        element.scrollTop = from + (this.target(goal) - from) * curve(t);
        if (t >= 1) run.stop();
        else frame = requestAnimationFrame(step);
      };
      this.running = run;
      frame = requestAnimationFrame(step);
    });
  }
}
