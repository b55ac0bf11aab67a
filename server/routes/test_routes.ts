// Test-only controls, mounted only when the stand-in runs for tests or development.
import type { Hono } from 'hono';
import type { Env } from '../contract';
import type { Fault } from '../state';

export function registerTestRoutes(app: Hono<Env>): void {
  app.post('/__test__/reset', (c) => {
    c.get('state').reset();
    return c.json({ ok: true });
  });

  app.get('/__test__/log', (c) =>
    c.json(c.get('state').log.filter((r) => !r.path.startsWith('/__test__'))),
  );

  app.get('/__test__/violations', (c) => c.json(c.get('state').log.filter((r) => r.violation)));

  app.post('/__test__/fault', async (c) => {
    const fault = await c.req.json<Fault>();
    if (typeof fault.path !== 'string') return c.json({ message: 'A fault needs a "path"' }, 400);
    c.get('state').faults.push(fault);
    return c.json({ ok: true });
  });

  app.delete('/__test__/fault', (c) => {
    c.get('state').faults = [];
    return c.json({ ok: true });
  });

  /** Scenarios: set the token lifetime, or let every issued token expire now. */
  app.post('/__test__/scenario', async (c) => {
    const state = c.get('state');
    const body = await c.req.json<{ name?: string; seconds?: number }>();
    if (body.name === 'token-ttl' && typeof body.seconds === 'number') {
      state.tokenTtlSeconds = body.seconds;
    } else if (body.name === 'expire-tokens') {
      for (const session of state.sessions.values()) session.exp = state.nowSeconds() - 1;
    } else {
      return c.json({ message: `Unknown scenario ${String(body.name)}` }, 400);
    }
    return c.json({ ok: true });
  });
}
