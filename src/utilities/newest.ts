// "The newest request wins": a holder that asks again before an answer is back shows only the
// answer of its last question. Each start() hands out a check that stays true until the next
// start() or drop().
export class Newest {
  private count = 0;

  /** Starts a request; the check it returns says whether this request is still the newest. */
  start(): () => boolean {
    const id = ++this.count;
    return () => id === this.count;
  }

  /** Makes every request on its way stale, as a stop or a reset of what they were for does. */
  drop(): void {
    this.count += 1;
  }
}
