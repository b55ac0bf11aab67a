// Checks a journey runs on a shown screen: every control takes a tap over at least 44 x 44 px,
// and axe-core finds no serious or critical accessibility fault.
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';

/** The side of the square a fingertip needs, in CSS pixels. */
export const TAP_SIZE = 44;

const CONTROLS =
  'a[href], button, input, select, textarea, [role="button"], [role="tab"], ion-button';

/**
 * The controls inside `scope`, also those inside open shadow roots (the date picker's calendar),
 * that a tap on some point of the 44 px square around their centre misses. A control's labels
 * take its taps too. A point off the screen counts as a hit: the finger rests on the control at
 * the edge. Each control is first scrolled to the middle of its view; one that something else
 * covers at its centre cannot be tapped now and is skipped, and so is a part of a component that
 * the component hides from assistive technology (the calendar's months beside the one shown).
 */
export async function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate(
    (root, { selector, size }) => {
      const describe = (el: Element) => {
        const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        return `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${label}"`;
      };
      // The native button inside an Ionic button is a part of that control, not one of its own.
      const controls = (from: Element | ShadowRoot): Element[] => [
        ...from.querySelectorAll(selector),
        ...[...from.querySelectorAll('*')].flatMap((el) =>
          el.shadowRoot && !el.matches(selector) ? controls(el.shadowRoot) : [],
        ),
      ];
      /** The innermost element at a point, through open shadow roots. */
      const hitAt = (x: number, y: number) => {
        let hit = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        return hit;
      };
      const inside = (owner: Element, node: Node) => {
        for (let at: Node | null = node; at; at = at.parentNode ?? (at as ShadowRoot).host ?? null)
          if (at === owner) return true;
        return false;
      };
      const hiddenPart = (control: Element) =>
        control.getRootNode() instanceof ShadowRoot &&
        control.closest('[aria-hidden="true"]') !== null;
      const misses: string[] = [];
      for (const control of controls(root)) {
        if (!(control as HTMLElement).checkVisibility?.({ visibilityProperty: true })) continue;
        if (hiddenPart(control)) continue;
        const labels = [...((control as HTMLInputElement).labels ?? [])].filter(
          (label) => getComputedStyle(label).pointerEvents !== 'none',
        );
        const owners = [control, ...labels];
        const owns = (x: number, y: number) => {
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
          const hit = hitAt(x, y);
          return hit !== null && owners.some((owner) => inside(owner, hit));
        };
        // A link that wraps is tapped on its widest line.
        const boxOf = (owner: Element) => {
          const lines = [...owner.getClientRects()];
          return lines.length > 1
            ? lines.reduce((widest, line) => (line.width > widest.width ? line : widest))
            : owner.getBoundingClientRect();
        };
        const place = () => {
          const boxes = owners.map(boxOf);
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
          const hit = hitAt(box.cx + dx!, box.cy + dy!);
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

interface AxeNode {
  target: unknown[];
  any: Array<{ data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }>;
}

interface AxeResult {
  violations: Array<{ id: string; impact?: string | null; nodes: AxeNode[] }>;
}

/** A node's target, with the colours and their ratio where a contrast check failed on it. */
function describeNode(node: AxeNode): string {
  const target = JSON.stringify(node.target);
  const colours = node.any.find((check) => check.data?.contrastRatio !== undefined)?.data;
  return colours
    ? `${target} ${colours.fgColor} on ${colours.bgColor} = ${colours.contrastRatio}`
    : target;
}

/**
 * Serious and critical axe-core violations on the page as shown, one line each. With `within`,
 * only that part of the page and the toasts over it are checked: a modal dialog, whose backdrop
 * dims the page beneath it on purpose.
 */
export async function seriousAxeViolations(page: Page, within?: Locator): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const root = within ? await within.elementHandle() : null;
  const result = await page.evaluate(async (root) => {
    const axe = (window as unknown as { axe: { run(context: unknown): Promise<unknown> } }).axe;
    // Ionic keeps the pages it hid in the document; only what is shown is checked.
    const exclude = [['.ion-page-hidden'], ['[aria-hidden="true"]']];
    if (!root) return axe.run({ exclude });
    return axe.run({ include: [root, ...document.querySelectorAll('ion-toast')], exclude });
  }, root);
  return (result as AxeResult).violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map(describeNode).join(', ')}`);
}

/**
 * Whether the element `selector` names is what the partner sees: it and everything above it take
 * part in the drawing at full opacity, nothing hides it from touch, and the middle of the screen
 * belongs to it. Answers 'drawn', or what is wrong.
 */
export function shownState(page: Page, selector: string): Promise<string> {
  return page.evaluate((selector) => {
    const shown = document.querySelector<HTMLElement>(selector);
    if (!shown) return 'absent';
    for (let el: HTMLElement | null = shown; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.opacity !== '1' || style.visibility !== 'visible' || style.display === 'none') {
        return `hidden by ${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
      }
      if (el.getAttribute('aria-hidden') === 'true' || el.inert) return 'hidden from touch';
    }
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return hit && shown.contains(hit) ? 'drawn' : 'covered';
  }, selector);
}
