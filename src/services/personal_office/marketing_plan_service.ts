// The address of the marketing plan document, which the phone opens outside the app.
import { MarketingPlan } from '../../models/personal_office/information_card';
import type { ServiceDeps } from '../service_deps';
import { sessionToken } from '../session_token';

export class MarketingPlanService {
  constructor(private readonly deps: ServiceDeps) {}

  async getMarketingPlanLink(): Promise<MarketingPlan> {
    const { api } = this.deps;
    const url = await api.localizedUrl('/api/marketing-plan');
    const bearer = await sessionToken(this.deps);
    const response = await api.send({ method: 'POST', url, bearer });
    return MarketingPlan.fromJson(response.expectOk().jsonObject());
  }
}
