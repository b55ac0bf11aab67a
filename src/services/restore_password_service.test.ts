/*
 * Checks the password reset request against a test server: the form and address sent, and how the
 * reply's status and body turn into a result. Both 200 and 400 are read as result maps, other
 * statuses give a fixed failure, and unusable replies reject.
 */
import { describe, expect, it } from 'vitest';
import { standInFixture } from '../testing/stand_in';
import { ApiError } from './api_client';
import { RESTORE_FAILED, RestorePasswordService } from './restore_password_service';

const s = standInFixture();
const restore = (phone: string) =>
  new RestorePasswordService(s.deps).restorePasswordWithIdAndPhoneNumber(phone);
const PATH = '/ru/api/password/reset/sms';

describe('RestorePasswordService', () => {
  it('sends the phone unchanged as a bare form under the language prefix', async () => {
    expect(await restore('+380 50-123-45-67')).toEqual({ success: true });
    const request = s.last();
    expect(request).toMatchObject({ method: 'POST', path: PATH, status: 200 });
    expect(request.violation).toBeUndefined();
    // Spaces and hyphens must survive, as the service does no tidying of the number. The plus
    // arrives intact only if the form was encoded.
    expect(new URLSearchParams(request.body).get('phone')).toBe('+380 50-123-45-67');
    expect(request.headers['accepts-version']).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  it('uses the Ukrainian prefix "ua" when the interface is Ukrainian', async () => {
    await s.platform.preferences.setString('locale', 'uk');
    await restore('+380501234567');
    expect(s.last().path).toBe('/ua/api/password/reset/sms');
  });

  it('reads a 400 answer as a result map', async () => {
    // The server's own error key comes through here, which would be lost if 400 were handled like
    // the other failing statuses.
    expect(await restore('+380000000000')).toEqual({ success: false, error: 'phone_not_found' });
    expect(s.last().status).toBe(400);
  });

  it.each([
    { name: 'a 500', fault: { status: 500 } },
    { name: 'a 404', fault: { status: 404 } },
  ])('yields the untranslated failure key on $name', async ({ fault }) => {
    // Without a stored locale the request goes to the "/ru" path, which is the one the fault is
    // set for.
    s.server.state.faults.push({ path: PATH, ...fault });
    expect(await restore('+380501234567')).toEqual(RESTORE_FAILED);
  });

  it('leaves "error" out when the answer names none or no text', async () => {
    // An empty error text counts as none, so the caller can test for the key alone and does not
    // end up showing a blank message.
    s.server.state.faults.push({ path: PATH, status: 400, body: '{"success":false,"error":""}' });
    expect(await restore('+380501234567')).toEqual({ success: false });
  });

  // The JSON list comes with status 400, because that status is read as a result map too and its
  // body must likewise be an object.
  it.each([
    { name: 'a body that is not JSON', fault: { broken: true }, kind: 'bad_response' },
    { name: 'a JSON list', fault: { status: 400, body: '[]' }, kind: 'bad_response' },
    { name: 'a dropped connection', fault: { drop: true }, kind: 'network' },
  ])('fails with an ApiError on $name', async ({ fault, kind }) => {
    s.server.state.faults.push({ path: PATH, ...fault });
    const failure = await restore('+380501234567').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).kind).toBe(kind);
  });
});
