// Checks a journey runs on a shown screen: every control takes a tap over at least 44 x 44 px,
// and axe-core finds no serious or critical accessibility fault.
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';

/** The side of the square a fingertip needs, in CSS pixels. */
export const TAP_SIZE = 44;

const CONTROLS = 'a[href], button, input, select, textarea, [role="button"], [role="tab"]';

/**
 * The controls inside `scope` that a tap on some point of the 44 px square around their centre
 * misses. A control's labels take its taps too. A point off the screen counts as a hit: the
 * finger rests on the control at the edge. Each control is first scrolled to the middle of its
 * view; one that something else covers at its centre cannot be tapped now and is skipped.
 */
export async function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate(
    (root, { selector, size }) => {
      const describe = (el: Element) => {
        const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        return `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${label}"`;
      };
      const misses: string[] = [];
      for (const control of root.querySelectorAll(selector)) {
        if (!(control as HTMLElement).checkVisibility?.({ visibilityProperty: true })) continue;
        const labels = [...((control as HTMLInputElement).labels ?? [])].filter(
          (label) => getComputedStyle(label).pointerEvents !== 'none',
        );
        const owners = [control, ...labels];
        const owns = (x: number, y: number) => {
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
          const hit = document.elementFromPoint(x, y);
          return hit !== null && owners.some((owner) => owner === hit || owner.contains(hit));
        };
        const place = () => {
          const boxes = owners.map((owner) => owner.getBoundingClientRect());
          const left = Math.min(...boxes.map((b) => b.left));
          const right = Math.max(...boxes.map((b) => b.right));
          const top = Math.min(...boxes.map((b) => b.top));
          const bottom = Math.max(...boxes.map((b) => b.bottom));
          return {
            cx: (left + right) / 2,
            cy: (top + bottom) / 2,
            w: right - left,
            h: bottom - top,
          };
        };
        if (place().w === 0) continue;
        control.scrollIntoView({ block: 'center', inline: 'nearest' });
        const box = place();
        if (!owns(box.cx, box.cy)) continue;
        const half = size / 2 - 1;
        const probes = [-half, 0, half].flatMap((dx) => [-half, 0, half].map((dy) => [dx, dy]));
        const missed = probes.filter(([dx, dy]) => !owns(box.cx + dx!, box.cy + dy!));
        if (missed.length > 0) {
          const [dx, dy] = missed[0]!;
          const hit = document.elementFromPoint(box.cx + dx!, box.cy + dy!);
          misses.push(
            `${describe(control)} ${Math.round(box.w)}x${Math.round(box.h)}: ` +
              `(${dx}, ${dy}) from its centre hits ${hit ? describe(hit) : 'nothing'}`,
          );
        }
      }
      return misses;
    },
    { selector: CONTROLS, size: TAP_SIZE },
  );
}

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeResult {
  violations: Array<{ id: string; impact?: string | null; nodes: Array<{ target: unknown[] }> }>;
}

/** Serious and critical axe-core violations on the page as shown, one line each. */
export async function seriousAxeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown): Promise<unknown> } }).axe;
    // Ionic keeps the pages it hid in the document; only what is shown is checked.
    return axe.run({ exclude: [['.ion-page-hidden'], ['[aria-hidden="true"]']] });
  });
  return (result as AxeResult).violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`,
    );
}
