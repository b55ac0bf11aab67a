import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const config = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../capacitor.config.json'), 'utf8'),
) as { webDir: string; plugins: Record<string, unknown> };

describe('the phone build', () => {
  it('sends its web requests natively, so the company site needs no cross-origin answers', () => {
    // The web view's own fetch would send "Accepts-version" and "Authorization" cross-origin,
    // and every such request would first need a preflight the company server does not answer.
    expect(config.plugins.CapacitorHttp).toEqual({ enabled: true });
  });
});
