// For tests of views and holders that talk to the stand-in: the stand-in in this process, so that
// fake timers drive everything, with a switch that takes the network away.
import { serviceDeps } from '../services/service_deps';
import { createServer } from '../../server/app';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { ApiClient } from '../services/api_client';
import { SESSION_KEY } from '../services/auth_service';
import { LocaleService } from '../services/locale_service';
import type { ServiceDeps } from '../services/service_deps';
import type { LoggedRequest } from '../../server/state';
import type { Seed } from '../../server/seed/index';

export interface InProcessStandIn {
  server: ReturnType<typeof createServer>;
  platform: FakePlatform;
  api: ApiClient;
  deps: ServiceDeps;
  /** While true every request fails as without a connection. */
  offline: boolean;
  /** The requests received, or those of one path, without test controls. */
  requests(path?: string): LoggedRequest[];
  /** The form fields of the requests to a path, each as a list of pairs. */
  forms(path: string): Array<Array<[string, string]>>;
  /** Leaves a seeded partner's session record on the platform, as a login and a refresh would. */
  signIn(contractNumber: string): void;
}

export function inProcessStandIn(seed?: Seed): InProcessStandIn {
  const server = createServer(seed, { testRoutes: true });
  const platform = createFakePlatform();
  const kit = { server, platform, offline: false } as InProcessStandIn;
  kit.api = new ApiClient({
    siteBase: 'http://stand-in.test',
    language: () => new LocaleService(platform).getLocale(),
    fetchImpl: (input, init) => {
      if (kit.offline) return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(
        server.app.request(input instanceof Request ? input : String(input), init),
      );
    },
  });
  kit.deps = serviceDeps({ api: kit.api, platform });
  kit.requests = (path) =>
    server.state.log.filter(
      (r) => !r.path.startsWith('/__test__') && (path === undefined || r.path === path),
    );
  kit.forms = (path) => kit.requests(path).map((r) => [...new URLSearchParams(r.body)]);
  kit.signIn = (contractNumber) => {
    const partner = server.state.partners.find((p) => p.account.contractNumber === contractNumber);
    if (!partner) throw new Error(`No seeded partner ${contractNumber}`);
    const session = server.state.issueToken(partner.account.id);
    platform.credentials.map.set(
      SESSION_KEY,
      JSON.stringify({
        token: session.token,
        contractNumber,
        isIc: partner.account.isIc,
        exp: session.exp,
        statusId: partner.account.statusId,
      }),
    );
  };
  return kit;
}
