// One Chromium per journey file, a fresh phone-sized touch context per test, with page
// transitions and fades animated as a partner sees them.
// Every test fails on a console error, an uncaught page error or a request that broke the API
// contract.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { chromiumArgs, chromiumPath } from '../scripts/browser';

export interface Journey {
  page: Page;
  context: BrowserContext;
  appUrl: string;
  standInUrl: string;
  /** Problems seen so far: console errors, page errors. */
  problems: string[];
  /** Calls a test control of the stand-in. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** The requests the stand-in received since the last reset. */
  requests(): Promise<
    Array<{
      method: string;
      path: string;
      body: string;
      headers: Record<string, string>;
      status?: number;
    }>
  >;
  /** The currently shown Ionic page (Ionic keeps hidden pages in the DOM). */
  visible(): Locator;
  /**
   * Signs a seeded partner in on the stand-in and puts the session record where the browser
   * build keeps it, before the app's first load, as a login would have left it.
   */
  signIn(contractNumber: string, password?: string): Promise<void>;
  /**
   * Signs the partner in as above, opens the app and waits for the main screen's bottom bar;
   * answers the main screen.
   */
  openSignedIn(contractNumber?: string): Promise<Locator>;
  /** Opens the app signed out and waits for the login screen, the splash gone; answers it. */
  openSignedOut(): Promise<Locator>;
  /**
   * Lets console errors that match through for this test (the browser's own report of an
   * error status is always let through).
   */
  allowConsoleErrors(pattern: RegExp): void;
}

/** Where the browser build's credential store keeps the session record "userData". */
const SESSION_RECORD_KEY = 'orvanta.secure.userData';

export function journeyFixture(): Journey {
  const journey = { problems: [] as string[] } as Journey;
  let browser: Browser;

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs,
    });
  });

  beforeEach(async () => {
    journey.appUrl = inject('appUrl');
    journey.standInUrl = inject('standInUrl');
    journey.control = async (path, body) => {
      const response = await fetch(journey.standInUrl + '/__test__/' + path, {
        method: body === undefined && path === 'log' ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return response.json();
    };
    journey.requests = async () => {
      const response = await fetch(journey.standInUrl + '/__test__/log');
      return (await response.json()) as Awaited<ReturnType<Journey['requests']>>;
    };
    await journey.control('reset', {});
    journey.problems = [];
    const allowed: RegExp[] = [];
    journey.allowConsoleErrors = (pattern) => allowed.push(pattern);
    journey.context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
    });
    journey.page = await journey.context.newPage();
    journey.page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      // Chromium reports every answer with an error status this way; journeys that inject a
      // failing answer expect it, and the stand-in's contract check catches the rest.
      if (/^Failed to load resource: the server responded with a status of/.test(text)) return;
      if (!allowed.some((pattern) => pattern.test(text))) journey.problems.push(`console: ${text}`);
    });
    journey.page.on('pageerror', (error) => journey.problems.push(`page error: ${error.message}`));
    journey.visible = () => journey.page.locator('.ion-page:not(.ion-page-hidden)').last();
    journey.signIn = async (contractNumber, password = '246810') => {
      const response = await fetch(journey.standInUrl + '/api/token', {
        method: 'POST',
        headers: {
          'Accepts-version': '2',
          'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        },
        body: new URLSearchParams({ identity: contractNumber, password }).toString(),
      });
      if (response.status !== 200)
        throw new Error(`Sign-in of ${contractNumber}: ${response.status}`);
      const record = await response.text();
      // Only at the first load: a later reload after a logout must find no record.
      await journey.page.addInitScript(
        ([key, value]) => {
          if (sessionStorage.getItem('e2e.signedIn')) return;
          sessionStorage.setItem('e2e.signedIn', '1');
          localStorage.setItem(key, value);
        },
        [SESSION_RECORD_KEY, record] as const,
      );
    };
    journey.openSignedIn = async (contractNumber = '100200') => {
      await journey.signIn(contractNumber);
      await journey.page.goto(journey.appUrl);
      const main = journey.page.getByTestId('main-screen');
      await main.locator('nav.main-bar').waitFor({ timeout: 15_000 });
      return main;
    };
    journey.openSignedOut = async () => {
      await journey.page.goto(journey.appUrl);
      const login = journey.page.getByTestId('login-screen');
      await login.waitFor({ timeout: 15_000 });
      await journey.page.getByTestId('splash').waitFor({ state: 'detached' });
      return login;
    };
  });

  afterEach(async () => {
    const violations = (await (
      await fetch(journey.standInUrl + '/__test__/violations')
    ).json()) as Array<{
      method: string;
      path: string;
      violation: string;
    }>;
    await journey.context?.close();
    expect(violations.map((v) => `${v.method} ${v.path}: ${v.violation}`)).toEqual([]);
    expect(journey.problems).toEqual([]);
  });

  afterAll(async () => {
    await browser?.close();
  });

  return journey;
}
