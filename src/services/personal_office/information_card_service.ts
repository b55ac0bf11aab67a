// The address of the information card's background picture.
import { InformationCardModel } from '../../models/personal_office/information_card';
import type { ServiceDeps } from '../service_deps';
import { sessionToken } from '../session_token';

/**
 * Fetches the signed-in partner's card picture in the interface language: address first, then
 * token, then the request.
 */
export class InformationCardService {
  constructor(private readonly deps: ServiceDeps) {}

  async getInformationCardImage(): Promise<InformationCardModel> {
    const { api } = this.deps;
    const url = await api.localizedUrl('/api/information-card');
    // Rejects when there is no session, so the POST below is never sent without a token.
    const bearer = await sessionToken(this.deps);
    const response = await api.send({ method: 'POST', url, bearer });
    return InformationCardModel.fromJson(response.expectOk().jsonObject());
  }
}
