// Service deps for tests that send nothing: a client on a closed port whose language is the one
// stored on the given platform, as the app's composition root wires it.
import type { FakePlatform } from '../platform/testing/fakes';
import { ApiClient } from '../services/api_client';
import { LocaleService } from '../services/locale_service';
import { serviceDeps, type ServiceDeps } from '../services/service_deps';

export function offlineDeps(platform: FakePlatform): ServiceDeps {
  const api = new ApiClient({
    siteBase: 'http://127.0.0.1:9',
    language: () => new LocaleService(platform).getLocale(),
  });
  return serviceDeps({ api, platform });
}
