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

/** A seeded partner's account record, as the stand-in answers it. */
export function seededAccount(s: StandInFixture, contractNumber: string) {
  return s.server.state.seed.partners.find((p) => p.account.contractNumber === contractNumber)!
    .account;
}

/** The next account request answers this partner with some fields changed. */
export function answerAccountWith(
  s: StandInFixture,
  contractNumber: string,
  changes: Record<string, unknown>,
): void {
  s.server.state.faults.push({
    path: '/api/me',
    status: 200,
    body: JSON.stringify({ ...seededAccount(s, contractNumber), ...changes }),
  });
}
