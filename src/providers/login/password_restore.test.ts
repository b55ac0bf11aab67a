/*
 * Drives the password-restore holder against the fixture's server, with a fault queued on the
 * reset path where a bad answer is wanted. The table takes six endings of a request to the outcome
 * that restore returns, which must also be the one kept in the state. The last case overlaps two
 * calls to show that the second neither sends nor waits.
 */
import { describe, expect, it } from 'vitest';
import { RestorePasswordService } from '../../services/restore_password_service';
import { standInFixture } from '../../testing/stand_in';
import { PasswordRestore } from './password_restore';

const s = standInFixture();
const PATH = '/ru/api/password/reset/sms';
const restorer = () => new PasswordRestore(new RestorePasswordService(s.deps));

describe('PasswordRestore', () => {
  it.each([
    { name: 'an accepted number', fault: undefined, outcome: { kind: 'restored' } },
    {
      name: 'a 400 with an error',
      fault: { status: 400, body: '{"success":false,"error":"phone_not_found"}' },
      outcome: { kind: 'refused', error: 'phone_not_found' },
    },
    {
      name: 'a refusal with an empty error',
      fault: { status: 400, body: '{"success":false,"error":""}' },
      outcome: { kind: 'refused' },
    },
    { name: 'a 500', fault: { status: 500 }, outcome: { kind: 'failed', failure: 'server' } },
    {
      name: 'an unreadable answer',
      fault: { broken: true },
      outcome: { kind: 'failed', failure: 'server' },
    },
    {
      name: 'a dropped connection',
      fault: { drop: true },
      outcome: { kind: 'failed', failure: 'network' },
    },
  ])('$name: answers and keeps the outcome, overlay down', async ({ fault, outcome }) => {
    if (fault) s.server.state.faults.push({ path: PATH, ...fault });
    const holder = restorer();
    // For the empty error the outcome has no error key: the holder keeps the text only when it is
    // a non-empty string, so an error of '' would fail here.
    expect(await holder.restore('+380501234567')).toEqual(outcome);
    expect(holder.state).toEqual({ isLoading: false, outcome });
  });

  it('sends nothing while a request runs', async () => {
    s.server.state.faults.push({ path: PATH, delayMs: 50 });
    const holder = restorer();
    // Left unawaited on purpose: restore raises its running flag and isLoading before its first
    // await, so both already hold when the next lines run, and the 50 ms delay keeps them up.
    const first = holder.restore('+380501234567');
    expect(holder.state.isLoading).toBe(true);
    expect(await holder.restore('+380501234567')).toBeUndefined();
    expect(await first).toEqual({ kind: 'restored' });
    expect(s.requests().filter((r) => r.path === PATH)).toHaveLength(1);
  });
});
