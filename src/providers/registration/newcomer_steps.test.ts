/*
 * Walks the registration wizard with the newcomer flavour through its steps and checks what step 3
 * sends, how its answers come back, and how the sign-in after registration decides the finish. The
 * kit, the sponsor choice, the auth provider and the list of finishes are shared by the tests and
 * built anew before each one. A test first brings the wizard to step 3, then sets the sponsor or
 * plants a fault, and only then moves on, because the flavour reads the sponsor when it sends.
 * Time is faked, so the wait before leaving passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGISTRATION_SMS_CODE } from '../../../server/routes/registration';
import { AuthProvider } from '../auth_provider';
import { AuthService } from '../../services/auth_service';
import { InfocenterService } from '../../services/catalog/infocenter_service';
import { Location } from '../../services/location';
import { RegistrationService } from '../../services/registration_service';
import { inProcessStandIn, type InProcessStandIn } from '../../testing/in_process_stand_in';
import { LEAVE_AFTER_MS, RegistrationWizard, type Finish } from './registration_wizard';
import { newcomerFlavour } from './newcomer_steps';
import { SponsorChoice } from './sponsor_choice';

const PERSONAL = '/ru/api/registration/personal-data';

let kit: InProcessStandIn;
/**
 * Finishes in the order the departures answered them; an empty list means that nothing has left
 * yet.
 */
let leaves: Finish[];
let sponsor: SponsorChoice;
let auth: AuthProvider;

// The clock is faked before any wizard exists, so the wait before leaving can be stepped through.
// The sponsor choice and the sign-in use the same kit as the wizard, which lets one test plant
// faults for all of them and read all their requests.
beforeEach(() => {
  vi.useFakeTimers();
  kit = inProcessStandIn();
  leaves = [];
  sponsor = new SponsorChoice(new InfocenterService(kit.deps), new Location(kit.deps));
  auth = new AuthProvider(new AuthService(kit.deps), kit.platform);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Goes through steps 1 and 2 with real requests and leaves step 3 filled in but not sent, so the
 * next call of next() is the one under test. The sponsor is left untouched for the test to set.
 */
async function atStep3() {
  const service = new RegistrationService(kit.deps, 'https://t.me/test_bot');
  const w = new RegistrationWizard({
    service,
    flavour: newcomerFlavour(service, sponsor, auth),
    os: 'android',
  });
  w.setNationalNumber('671234000');
  await w.next();
  w.setConfirmationCode(REGISTRATION_SMS_CODE);
  await w.next();
  // Names and consents are checked before the flavour is asked for anything. Without them next()
  // would stop at a missing field and the sponsor would never be looked at.
  w.update({ surname: 'Мельник', name: 'Тарас', adult: true, credible: true, processing: true });
  return w;
}

/** Answers once the wizard's overlay is down. */
function overlayDown(w: RegistrationWizard): Promise<void> {
  return new Promise((resolve) => {
    // With the overlay already down no further change may come, so waiting for one could hang the
    // test.
    if (!w.state.isLoading) return resolve();
    const stop = w.subscribe(() => {
      if (w.state.isLoading) return;
      // Unsubscribes before answering, so later state changes no longer reach this listener.
      stop();
      resolve();
    });
  });
}

/**
 * One entry per personal data request, cut down to its two sponsor pairs. Comparing it with a list
 * of one entry therefore also proves that the form went out exactly once.
 */
const sponsorFields = () =>
  kit
    .forms(PERSONAL)
    .map((form) => form.filter(([key]) => key === 'sponsor-contract' || key === 'sponsor-phone'));

describe('registration screen, step 3', () => {
  it('refuses the sponsor id "0" without a request', async () => {
    const w = await atStep3();
    sponsor.setHasSponsorId(true);
    // The flavour compares the contract with exactly "0" and answers before it calls the service,
    // hence the empty request list below.
    sponsor.setSponsorId('0');
    expect(await w.next()).toEqual({ kind: 'no_sponsor' });
    expect(kit.requests(PERSONAL)).toEqual([]);
    expect(w.state).toMatchObject({ step: 3, isLoading: false });
  });

  // In "sent" the contract comes first and the phone second. The phone row gains its dial code,
  // "501234567" becoming "+380501234567"; the id row keeps its blanks, as nothing trims them; with
  // no sponsor named both fields still go out, empty.
  it.each([
    {
      name: 'a sponsor phone',
      // A function, because the table is built before beforeEach has created the sponsor choice.
      set: () => sponsor.setNationalNumber('501234567'),
      sent: ['', '+380501234567'],
    },
    {
      name: 'a sponsor id with blanks',
      set: () => {
        sponsor.setHasSponsorId(true);
        sponsor.setSponsorId(' 100300 ');
      },
      sent: [' 100300 ', ''],
    },
    { name: 'nothing', set: () => undefined, sent: ['', ''] },
  ])('sends $name as it stands', async ({ set, sent }) => {
    const w = await atStep3();
    set();
    await w.next();
    expect(sponsorFields()).toEqual([
      [
        ['sponsor-contract', sent[0]],
        ['sponsor-phone', sent[1]],
      ],
    ]);
  });

  // The text under "sponsorError" wins over "message" when both are there, and "message" is used
  // when it stands alone. A 500 brings no text to show and ends as "failed".
  it.each([
    {
      name: 'a refusal with "sponsorError"',
      body: { success: false, message: 'Ошибка', sponsorError: 'Спонсор не найден' },
      outcome: { kind: 'refused', serverText: 'Спонсор не найден' },
    },
    {
      name: 'a refusal with only "message"',
      body: { success: false, message: 'Ошибка' },
      outcome: { kind: 'refused', serverText: 'Ошибка' },
    },
    { name: 'a 500', status: 500, outcome: { kind: 'failed' } },
  ])('$name: its outcome, step 3 kept', async ({ body, status, outcome }) => {
    const w = await atStep3();
    // Refusals travel with status 200 and are told by their body. The 500 row has no body:
    // JSON.stringify(undefined) gives undefined, not a string.
    kit.server.state.faults.push({
      path: PERSONAL,
      status: status ?? 200,
      body: JSON.stringify(body),
    });
    expect(await w.next()).toEqual(outcome);
    expect(w.state).toMatchObject({ step: 3, isLoading: false, name: 'Тарас' });
  });

  it('a reply without "sponsorName" shows an empty sponsor name at step 4', async () => {
    const w = await atStep3();
    // The missing name becomes '' in the flavour, so step 4 never has undefined to show.
    kit.server.state.faults.push({ path: PERSONAL, status: 200, body: '{"success":true}' });
    await w.next();
    expect(w.state).toMatchObject({ step: 4, sponsorName: '' });
  });
});

describe('registration screen, the final step', () => {
  // Carries a newcomer from step 3 through the final confirmation and returns with the sign-in
  // settled but the departure still pending. Faults for the final reply or the sign-in must be
  // planted before this is called.
  async function confirmed() {
    const w = await atStep3();
    sponsor.setNationalNumber('501234567');
    await w.next();
    await w.next();
    const outcome = await w.confirm();
    // Followed as the view follows it.
    if (outcome.kind === 'registered') {
      // Not awaited: the departure answers only after the clock is advanced, which the test does
      // later, so awaiting it here would never end. An undefined finish is not recorded.
      void outcome.departure.then((finish) => finish && leaves.push(finish));
    }
    // The sign-in runs under the overlay once the reply is answered.
    await overlayDown(w);
    return { w, outcome };
  }

  it("signs the newcomer in with the reply's credentials, awaited, then leaves 3 s later", async () => {
    const { outcome } = await confirmed();
    const logins = kit.requests('/api/token');
    expect(logins).toHaveLength(1);
    const sent = new URLSearchParams(logins[0]!.body);
    // The expected credentials are read from the server's own record of the new partner, so the
    // check holds whatever number and password it gave out.
    const created = kit.server.state.registeredPartners[0]!;
    expect([sent.get('identity'), sent.get('password')]).toEqual([
      created.account.contractNumber,
      created.password,
    ]);
    // Already true before the clock has moved: the sign-in does not wait for the departure.
    expect(auth.isAuth).toBe(true);
    expect(outcome).toMatchObject({
      kind: 'registered',
      serverText: 'Регистрация завершена. Добро пожаловать в Orvanta!',
    });
    // Stops one millisecond short of the wait and then adds it, which pins the moment of leaving
    // from both sides. The async variant also lets pending promise callbacks run, and the finish
    // is recorded in one.
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_MS - 1);
    expect(leaves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(leaves).toEqual(['signed_in']);
  });

  // Three ways to the same finish. In the first two rows the sign-in request is made and fails; in
  // the last the reply has no identity or password, so the flavour answers "sign_in_refused"
  // without calling login.
  it.each([
    { name: 'a refused sign-in', fault: { status: 401 }, reply: undefined },
    { name: 'a sign-in without an answer', fault: { status: 503 }, reply: undefined },
    { name: 'a final reply without credentials', fault: undefined, reply: { success: true } },
  ])('$name leaves as refused, the registration kept', async ({ fault, reply }) => {
    if (fault) kit.server.state.faults.push({ path: '/api/token', ...fault });
    if (reply) {
      kit.server.state.faults.push({
        path: '/ru/api/registration/now',
        status: 200,
        body: JSON.stringify(reply),
      });
    }
    const { w } = await confirmed();
    expect(auth.isAuth).toBe(false);
    // The account exists on the server by now, so a failed sign-in must not reopen the
    // registration.
    expect(w.state.registered).toBe(true);
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_MS);
    expect(leaves).toEqual(['sign_in_refused']);
  });
});
