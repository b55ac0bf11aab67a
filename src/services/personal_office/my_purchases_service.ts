// The points list (the account's transactions) and the purchases list (the sales waybills).
// Both answer the same record; the caller caches it.
import { MyPurchases } from '../../models/personal_office/my_purchases';
import type { ServiceDeps } from '../service_deps';
import { sessionToken } from '../session_token';

export const POINTS_PATH = '/api/personal-office/user-customized-transaction';
export const SALESWAYBILLS_PATH = '/api/personal-office/user-customized-saleswaybills';
const WAYBILL_PDF_PATH = '/api/sales-waybills/printing/';

export class MyPurchasesService {
  constructor(private readonly deps: ServiceDeps) {}

  getPoints(): Promise<MyPurchases> {
    return this.fetch(POINTS_PATH);
  }

  getSaleswaybills(): Promise<MyPurchases> {
    return this.fetch(SALESWAYBILLS_PATH);
  }

  /** The waybill's PDF document; the id is server data, so it goes in percent-encoded. */
  saleswaybillLink(apiLanguage: string, id: string): string {
    return this.deps.api.actionUrl(apiLanguage, WAYBILL_PDF_PATH + encodeURIComponent(id));
  }

  private async fetch(path: string): Promise<MyPurchases> {
    const { api } = this.deps;
    const url = await api.localizedUrl(path);
    const bearer = await sessionToken(this.deps);
    const response = await api.send({ method: 'POST', url, bearer });
    return MyPurchases.fromJson(response.expectOk().jsonObject());
  }
}
