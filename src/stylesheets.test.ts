import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = import.meta.dirname;

function styleSheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** Each innermost rule of a sheet: its selector and its declarations, comments left out. */
function rules(css: string): Array<{ selector: string; body: string }> {
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...plain.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((match) => ({
    selector: match[1]!.trim(),
    body: match[2]!,
  }));
}

describe('the style sheets', () => {
  it('let no sideways scroller pass its overscroll on, which a browser takes for a history step', () => {
    const sideways = styleSheets(root).flatMap((path) =>
      rules(readFileSync(path, 'utf8'))
        .filter((rule) => /(^|;|\s)overflow-x:\s*(auto|scroll)/.test(rule.body))
        .map((rule) => ({
          rule: `${relative(root, path)} ${rule.selector}`,
          contained: /overscroll-behavior(-x)?:\s*(contain|none)/.test(rule.body),
        })),
    );
    // The catalog's strip, the section strip of the news and the office, the viewer's pages.
    expect(sideways.length).toBeGreaterThanOrEqual(3);
    expect(sideways.filter((s) => !s.contained).map((s) => s.rule)).toEqual([]);
  });
});
