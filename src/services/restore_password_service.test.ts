import { describe, expect, it } from 'vitest';
import { standInFixture } from '../testing/stand_in';
import { ApiError } from './api_client';
import { RestorePasswordService } from './restore_password_service';

const s = standInFixture();
/** The answer's keys with its failure kind. */
const restore = async (phone: string) => {
  const result = await new RestorePasswordService(s.deps).restorePasswordWithIdAndPhoneNumber(
    phone,
  );
  // Adds the failure kind, which the expectations below compare alongside the answer's own keys.
  return { ...result.toJson(), failure: result.failure };
};
const PATH = '/ru/api/password/reset/sms';

describe('RestorePasswordService', () => {
  it('sends the phone unchanged as a bare form under the language prefix', async () => {
    expect(await restore('+380 50-123-45-67')).toEqual({ success: true, failure: undefined });
    const request = s.last();
    expect(request).toMatchObject({ method: 'POST', path: PATH, status: 200 });
    expect(request.violation).toBeUndefined();
    // Spaces and hyphens must survive, and the plus comes back only if it was percent-encoded.
    expect(new URLSearchParams(request.body).get('phone')).toBe('+380 50-123-45-67');
    expect(request.headers['accepts-version']).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  it('uses the Ukrainian prefix "ua" when the interface is Ukrainian', async () => {
    // The stored locale code is "uk", while the path prefix is "ua".
    await s.platform.preferences.setString('locale', 'uk');
    await restore('+380501234567');
    expect(s.last().path).toBe('/ua/api/password/reset/sms');
  });

  it('reads a 400 answer as a result map', async () => {
    expect(await restore('+380000000000')).toMatchObject({
      success: false,
      error: 'phone_not_found',
      failure: 'refused',
    });
    // Makes sure the map really came with a 400, not with a 200 that carried a refusal.
    expect(s.last().status).toBe(400);
  });

  it.each([
    { name: 'a 500', fault: { status: 500 } },
    { name: 'a 404', fault: { status: 404 } },
  ])('yields a server failure without a body on $name', async ({ fault }) => {
    s.server.state.faults.push({ path: PATH, ...fault });
    expect(await restore('+380501234567')).toEqual({ success: false, failure: 'server' });
  });

  it.each([
    { name: 'a body that is not JSON', fault: { broken: true }, kind: 'bad_response' },
    { name: 'a JSON list', fault: { status: 400, body: '[]' }, kind: 'bad_response' },
    { name: 'a dropped connection', fault: { drop: true }, kind: 'network' },
  ])('fails with an ApiError on $name', async ({ fault, kind }) => {
    // The list comes with a 400, which passes the status check, so it is the object check that
    // must reject it.
    s.server.state.faults.push({ path: PATH, ...fault });
    const failure = await restore('+380501234567').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).kind).toBe(kind);
  });
});
