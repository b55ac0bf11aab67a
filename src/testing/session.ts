// Signs a seeded partner in on the fake platform, as a login followed by a refresh leaves it.
import { SESSION_KEY } from '../services/auth_service';
import type { StandInFixture } from './stand_in';

export function signIn(s: StandInFixture, contractNumber: string): string {
  const token = s.tokenFor(contractNumber);
  const partner = s.server.state.seed.partners.find(
    (p) => p.account.contractNumber === contractNumber,
  )!;
  s.platform.credentials.map.set(
    SESSION_KEY,
    JSON.stringify({
      token,
      contractNumber,
      isIc: partner.account.isIc,
      exp: Math.floor(Date.now() / 1000) + 3600,
      statusId: partner.account.statusId,
    }),
  );
  return token;
}
