// The download of a report's or a waybill's PDF document (the report list is an office answer).
import type { ServiceDeps } from '../service_deps';
import { sessionToken } from '../session_token';

export class ReportsService {
  constructor(private readonly deps: ServiceDeps) {}

  /**
   * A document's bytes, or undefined on any status but 200. The address is requested as given;
   * the session token goes only to the site's own origin, never to another host.
   */
  async fetchPdfData(address: string): Promise<Uint8Array | undefined> {
    const { api } = this.deps;
    const bearer = await sessionToken(this.deps);
    const response = await api.sendForBytes({
      method: 'GET',
      url: address,
      bearer: api.isSiteOrigin(address) ? bearer : undefined,
    });
    return response.status === 200 ? response.bytes : undefined;
  }
}
