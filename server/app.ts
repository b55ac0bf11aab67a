// The local stand-in of the company web API: the endpoints, headers, bodies and status codes the
// app relies on, with seeded data and live state in memory.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { serveStatic } from '@hono/node-server/serve-static';
import { join } from 'node:path';
import type { Env } from './contract';
import { registerAccountChanges } from './routes/account_changes';
import { registerChatAvatars } from './routes/chat_avatars';
import { registerNews } from './routes/news';
import { registerCart } from './routes/cart';
import { registerCatalog } from './routes/catalog';
import { registerInfocenters } from './routes/infocenters';
import { registerNewPost } from './routes/new_post';
import { registerOrders } from './routes/orders';
import { registerNotificationHistory } from './routes/notification_history';
import { registerPassword } from './routes/password';
import { registerRegistration } from './routes/registration';
import { registerPersonalOfficeLists } from './routes/personal_office_lists';
import { registerReports } from './routes/reports';
import { registerProfile } from './routes/profile';
import { registerSearch } from './routes/search';
import { registerSession } from './routes/session';
import { registerTestRoutes } from './routes/test_routes';
import { defaultSeed, type Seed } from './seed/index';
import { ServerState, type LoggedRequest } from './state';

export interface ServerOptions {
  /** Mount /__test__/ (reset, log, faults, scenarios). On for tests and development. */
  testRoutes?: boolean;
  /**
   * Token lifetime in seconds; 3600 when left out.
   */
  tokenTtlSeconds?: number;
  /**
   * The clock in milliseconds, like the Date.now it defaults to; a caller can pass its own to
   * control time.
   */
  now?: () => number;
}

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } };
}

// A plain path: view tests in jsdom load the stand-in too, and their URL class is not Node's.
const mediaRoot = join(import.meta.dirname, 'seed/media');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createServer(seed: Seed = defaultSeed(), options: ServerOptions = {}) {
  const state = new ServerState(seed, options.tokenTtlSeconds ?? 3600, options.now ?? Date.now);
  const app = new Hono<Env>();

  // Answers OPTIONS preflights itself, so they reach neither the log nor the fault step below.
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Accepts-version', 'Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );

  // Must come before the routes: the contract checks and the form and JSON helpers read the body
  // from this entry, not from the request.
  app.use('*', async (c, next) => {
    c.set('state', state);
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    // Header names come out of forEach in lower case, so the log holds "accepts-version", not
    // "Accepts-version".
    c.req.raw.headers.forEach((value, key) => {
      headers[key] = value;
    });
    const entry: LoggedRequest = {
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: c.req.method === 'GET' ? '' : await c.req.text(),
    };
    c.set('entry', entry);
    // Logged before the handler runs, and the same object is filled in afterwards: a violation by
    // the contract check, the status once the answer exists. A request still waiting therefore has
    // an entry without a status.
    state.log.push(entry);
    await next();
    entry.status = c.res.status;
  });

  app.use('*', async (c, next) => {
    // The test controls are exempt, so a fault cannot block the calls that set or reset faults.
    if (c.req.path.startsWith('/__test__')) return next();
    const fault = state.takeFault(c.req.method, c.req.path);
    if (!fault) return next();
    // The delay combines with the other kinds: delayMs 500 with status 503 waits half a second and
    // then answers 503, while a delay alone goes on to the real route.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // Only a real Node connection has a socket to destroy. Under app.request() there is none,
      // and the throw ends as a 500 through onError.
      (c.env as NodeBindings | undefined)?.incoming?.socket?.destroy();
      throw new Error('Connection dropped on purpose');
    }
    // Status 200 with HTML, so a client that looks at the status alone would take it for a
    // success.
    if (fault.broken)
      return c.body('<html><body>Bad gateway</body></html>', 200, { 'Content-Type': 'text/html' });
    if (fault.status) {
      return c.body(
        fault.body ?? JSON.stringify({ code: fault.status, message: 'Injected fault' }),
        fault.status as 500,
        {
          'Content-Type': 'application/json',
        },
      );
    }
    return next();
  });

  // Seeded images, at addresses the answers hand out as absolute URLs.
  app.use(
    '/media/*',
    serveStatic({ root: mediaRoot, rewriteRequestPath: (path) => path.replace(/^\/media/, '') }),
  );

  registerSession(app);
  registerNews(app);
  registerCatalog(app);
  registerCart(app);
  registerInfocenters(app);
  registerNewPost(app);
  registerOrders(app);
  registerPassword(app);
  registerRegistration(app);
  registerProfile(app);
  registerSearch(app);
  registerAccountChanges(app);
  registerPersonalOfficeLists(app);
  registerReports(app);
  registerNotificationHistory(app);
  registerChatAvatars(app);
  // Without the option, paths under /__test__/ end in the 404 below.
  if (options.testRoutes) registerTestRoutes(app);

  app.notFound((c) =>
    c.json({ code: 404, message: `No route ${c.req.method} ${c.req.path}` }, 404),
  );
  // Turns whatever a handler throws, such as the ContractError from sessionOf, into a JSON 500
  // carrying its message.
  app.onError((error, c) => c.json({ code: 500, message: error.message }, 500));

  return { app, state };
}
