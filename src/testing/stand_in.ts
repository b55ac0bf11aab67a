// Services under test talk to a real stand-in over loopback HTTP, and assert what it received.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../server/serve';
import type { LoggedRequest } from '../../server/state';
import type { Seed } from '../../server/seed/index';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { ApiClient } from '../services/api_client';
import { LocaleService } from '../services/locale_service';
import { serviceDeps, type ServiceDeps } from '../services/service_deps';

export interface StandInFixture {
  server: RunningStandIn;
  api: ApiClient;
  platform: FakePlatform;
  deps: ServiceDeps;
  /** Requests received since the last reset, without test controls and preflights. */
  requests(): LoggedRequest[];
  last(): LoggedRequest;
  /** Signs a seeded partner in directly on the stand-in and returns a session token. */
  tokenFor(contractNumber: string): string;
}

/** Starts one stand-in per test file; every test starts from a reset stand-in and a fresh fake platform. */
export function standInFixture(
  options: { seed?: Seed; tokenTtlSeconds?: number } = {},
): StandInFixture {
  const fixture = {} as StandInFixture;
  beforeAll(async () => {
    fixture.server = await startStandIn(options);
    // The language of each request is the one stored on the current test's platform.
    fixture.api = new ApiClient({
      siteBase: fixture.server.url,
      language: () => new LocaleService(fixture.platform).getLocale(),
    });
  });
  beforeEach(() => {
    fixture.server.state.reset();
    fixture.platform = createFakePlatform();
    fixture.deps = serviceDeps({ api: fixture.api, platform: fixture.platform });
  });
  afterEach(() => undefined);
  afterAll(async () => {
    await fixture.server?.close();
  });
  fixture.requests = () =>
    fixture.server.state.log.filter(
      (r) => !r.path.startsWith('/__test__') && r.method !== 'OPTIONS',
    );
  fixture.last = () => {
    const all = fixture.requests();
    const entry = all[all.length - 1];
    if (!entry) throw new Error('The stand-in received no request');
    return entry;
  };
  fixture.tokenFor = (contractNumber) => {
    const partner = fixture.server.state.seed.partners.find(
      (p) => p.account.contractNumber === contractNumber,
    );
    if (!partner) throw new Error(`No seeded partner ${contractNumber}`);
    return fixture.server.state.issueToken(partner.account.id).token;
  };
  return fixture;
}
