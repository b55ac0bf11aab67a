// The report list and the download of a report's or a waybill's PDF document.
import { Reports } from '../../models/personal_office/reports';
import type { ServiceDeps } from '../service_deps';
import { sessionToken } from '../session_token';

export class ReportsService {
  constructor(private readonly deps: ServiceDeps) {}

  /** The partner's reports; the token alone names the partner. */
  async findByContractNumber(): Promise<Reports> {
    const { api } = this.deps;
    const bearer = await sessionToken(this.deps);
    const response = await api.send({
      method: 'POST',
      url: api.actionUrl('ru', '/api/personal-office/user/reports'),
      bearer,
    });
    return Reports.fromJson(response.expectOk().jsonObject());
  }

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
