/*
 * Checks the two things the register tab adds: step 3 with the signed-in partner as sponsor, and
 * the sharing of the referral link. The wizard tests walk to step 3, plant faults for one or both
 * of its requests and compare the outcome with the forms that went out; the link tests call the
 * share function directly with the kit's share sheet. Each test starts from a fresh kit without a
 * session, so a test that needs a partner signs one in itself. No test reaches the final step, so
 * the clock stays real.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REGISTRATION_SMS_CODE } from '../../../server/routes/registration';
import { RegistrationService } from '../../services/registration_service';
import { inProcessStandIn, type InProcessStandIn } from '../../testing/in_process_stand_in';
import { RegistrationWizard } from './registration_wizard';
import { recruitFlavour, shareReferralLink } from './recruit_steps';

const LINE = 'Отправьте эту ссылку новому партнёру';
const PERSONAL = '/ru/api/registration/personal-data';
const SPONSOR = '/ru/api/registration/sponsor';
const BOT = 'https://t.me/test_bot';

let kit: InProcessStandIn;

beforeEach(() => {
  kit = inProcessStandIn();
});

/**
 * A function, since the kit exists only once beforeEach has run, and each call must take the
 * current one.
 */
const service = () => new RegistrationService(kit.deps, BOT);

/**
 * Needs no session: steps 1 and 2 pass without one, and the flavour looks for the partner only
 * when step 3 is sent. That lets a test sign in before this call, after it or not at all.
 */
async function atStep3() {
  const registration = service();
  const w = new RegistrationWizard({
    service: registration,
    flavour: recruitFlavour(registration),
    os: 'android',
  });
  w.setNationalNumber('671234000');
  await w.next();
  w.setConfirmationCode(REGISTRATION_SMS_CODE);
  await w.next();
  w.update({ surname: 'Мельник', name: 'Тарас', adult: true, credible: true, processing: true });
  expect(w.state.step).toBe(3);
  return w;
}

/**
 * Undefined when the form or the key is missing, so a request that was never sent fails the
 * comparison instead of throwing.
 */
const field = (form: Array<[string, string]> | undefined, key: string) =>
  form?.find(([name]) => name === key)?.[1];

/**
 * Answers a single request with this body. The one after it gets the ordinary answer, which the
 * tests that try again depend on.
 */
const reply = (body: object) => ({ status: 200, body: JSON.stringify(body), times: 1 });

describe('register tab, step 3', () => {
  // The same number travels under a different key in each request: the personal data leaves the
  // contract empty and puts "100300" in the phone field, the sponsor request does the reverse. The
  // two must not be made alike.
  it('names the signed-in partner: in "sponsor-phone" of the personal data, in "sponsor-contract" of the sponsor request', async () => {
    kit.signIn('100300');
    const w = await atStep3();
    expect(await w.next()).toEqual({ kind: 'moved' });
    const [personal] = kit.forms(PERSONAL);
    expect([field(personal, 'sponsor-contract'), field(personal, 'sponsor-phone')]).toEqual([
      '',
      '100300',
    ]);
    expect(kit.forms(SPONSOR)).toEqual([
      [
        ['phone', '+380671234000'],
        ['sponsor-contract', '100300'],
        ['sponsor-phone', ''],
      ],
    ]);
    // The name comes from the reply to the sponsor request, not from the personal data.
    expect(w.state).toMatchObject({ step: 4, sponsorName: 'Шевчук Андрій', isLoading: false });
  });

  // A refused personal data request does not hold back the sponsor request, so both go out on each
  // attempt. When both fail, the text of the personal data is the one told, even beside a 500.
  it.each([
    {
      name: 'personal data accepted, sponsor refused',
      personal: undefined,
      sponsor: reply({ success: false, message: 'Спонсор заблокирован' }),
      toast: 'Спонсор заблокирован',
    },
    {
      name: 'personal data refused, sponsor accepted',
      personal: reply({ success: false, message: 'Неверный e-mail' }),
      sponsor: undefined,
      toast: 'Неверный e-mail',
    },
    {
      name: 'both refused',
      personal: reply({ success: false, message: 'Неверный e-mail' }),
      sponsor: { status: 500, times: 1 },
      toast: 'Неверный e-mail',
    },
  ])('$name: one refusal, step 3 kept, both sent again next time', async (c) => {
    kit.signIn('100200');
    const w = await atStep3();
    if (c.personal) kit.server.state.faults.push({ path: PERSONAL, ...c.personal });
    if (c.sponsor) kit.server.state.faults.push({ path: SPONSOR, ...c.sponsor });
    expect(await w.next()).toEqual({ kind: 'refused', serverText: c.toast });
    expect(w.state).toMatchObject({ step: 3, isLoading: false });
    await w.next();
    // Two of each: the request that was accepted the first time is repeated too, as the flavour
    // keeps no result between attempts.
    expect([kit.requests(PERSONAL).length, kit.requests(SPONSOR).length]).toEqual([2, 2]);
    expect(w.state.step).toBe(4);
  });

  it('a refused edit does not move on on the strength of an earlier acceptance', async () => {
    kit.signIn('100200');
    const w = await atStep3();
    await w.next();
    // Back from step 4 to step 3 after a full acceptance. The sponsor request succeeds again on
    // the second attempt, so only the refused personal data can hold the step.
    w.previous();
    w.update({ email: 'не почта' });
    kit.server.state.faults.push({
      path: PERSONAL,
      ...reply({ success: false, message: 'Неверный e-mail' }),
    });
    expect(await w.next()).toEqual({ kind: 'refused', serverText: 'Неверный e-mail' });
    expect(w.state.step).toBe(3);
  });

  it('reads the sponsor from the session at the time of sending', async () => {
    kit.signIn('100200');
    const w = await atStep3();
    // Makes the first attempt fail so that the wizard is still at step 3 when another partner
    // signs in.
    kit.server.state.faults.push({ path: SPONSOR, status: 500, times: 1 });
    await w.next();
    kit.signIn('100400');
    await w.next();
    expect(kit.forms(PERSONAL).map((form) => field(form, 'sponsor-phone'))).toEqual([
      '100200',
      '100400',
    ]);
    // The name belongs to "100400", the partner of the second attempt.
    expect(w.state.sponsorName).toBe('Бондаренко Ірина');
  });

  // The contract number is asked for before anything is sent, so a missing session costs no
  // request and leaves no half-finished attempt.
  it('without a signed-in partner: "no_session" and no request', async () => {
    const w = await atStep3();
    expect(await w.next()).toEqual({ kind: 'no_session' });
    expect(kit.requests(PERSONAL)).toEqual([]);
    expect(w.state).toMatchObject({ step: 3, isLoading: false });
  });
});

describe('referral link', () => {
  const PATH = '/ru/api/telegram/referral-link';

  // A 401 on the link request is not a failure for the user: the service falls back to the start
  // link of the bot it was built with.
  it.each([
    {
      name: 'the served link',
      fault: undefined,
      link: 'https://t.me/orvanta_partner_bot?start=100200',
    },
    { name: 'the bot start link after a 401', fault: { status: 401 }, link: BOT + '?start' },
  ])('shares $name with a line for the newcomer', async ({ fault, link }) => {
    kit.signIn('100200');
    if (fault) kit.server.state.faults.push({ path: PATH, ...fault });
    const anchor = { x: 0, y: 56, width: 360, height: 600 };
    // The blank before the line break is part of the shared text and is compared exactly.
    const text = `${link} \n${LINE}`;
    expect(await shareReferralLink(service(), kit.platform.share, LINE, anchor)).toEqual({
      outcome: 'shared',
      text,
    });
    expect(kit.platform.share.shared).toEqual([{ text, subject: 'Orvanta', anchor }]);
  });

  // Without a link there is no text either, so the answer carries the outcome alone.
  it.each([
    { name: 'without a session', offline: false, outcome: 'no_session' },
    { name: 'without a connection', offline: true, outcome: 'failed' },
  ])('opens no share sheet $name', async ({ offline, outcome }) => {
    // Only the offline row signs in; otherwise its error would be the missing session and not the
    // connection.
    if (offline) kit.signIn('100200');
    kit.offline = offline;
    expect(await shareReferralLink(service(), kit.platform.share, LINE)).toEqual({ outcome });
    expect(kit.platform.share.shared).toEqual([]);
  });
});
