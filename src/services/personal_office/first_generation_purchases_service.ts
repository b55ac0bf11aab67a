/*
 * Requests the signed-in partner's first-generation purchases and turns the JSON answer into a
 * model.
 */
import { FirstGenerationPurchases } from '../../models/personal_office/first_generation_purchases';
import type { ServiceDeps } from '../service_deps';
import { sessionToken } from '../session_token';

export class FirstGenerationPurchasesService {
  constructor(private readonly deps: ServiceDeps) {}

  /** Always the "ru" address; the token alone names the partner. */
  async findAllByContractNumber(): Promise<FirstGenerationPurchases> {
    const { api } = this.deps;
    // Read before sending: without a session this rejects and no request leaves.
    const bearer = await sessionToken(this.deps);
    const response = await api.send({
      method: 'POST',
      url: api.actionUrl('ru', '/api/personal-office/first-generation'),
      bearer,
    });
    // expectOk rejects an error status before the body is parsed; a JSON list is refused too.
    return FirstGenerationPurchases.fromJson(response.expectOk().jsonObject());
  }
}
