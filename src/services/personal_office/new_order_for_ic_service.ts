/*
 * Requests the orders placed for the signed-in partner's infocenter and turns the JSON answer into
 * a model.
 */
import { NewOrdersForIc } from '../../models/personal_office/new_orders_for_ic';
import type { ServiceDeps } from '../service_deps';
import { sessionToken } from '../session_token';

export class NewOrderForIcService {
  constructor(private readonly deps: ServiceDeps) {}

  /** Always the "ru" address; the token alone names the partner and its infocenter. */
  async findAllByContractNumber(): Promise<NewOrdersForIc> {
    const { api } = this.deps;
    // Without a session this rejects before anything is sent.
    const bearer = await sessionToken(this.deps);
    const response = await api.send({
      method: 'POST',
      url: api.actionUrl('ru', '/api/personal-office/new-order-for-ic'),
      bearer,
    });
    // A partner without an infocenter gets an empty order list, not an error.
    return NewOrdersForIc.fromJson(response.expectOk().jsonObject());
  }
}
