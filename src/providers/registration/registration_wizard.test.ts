/*
 * Tests the wizard's own rules with the plainest flavour, together with the phone check and the
 * birth date range it relies on. A test builds a wizard on the shared kit, walks it forward with
 * helpers that reach step 3 or 5, and compares the returned outcome, the state and the forms sent.
 * Outcomes tell the view what to show, while the state tells where the wizard stands, so most
 * failures are checked in both. The clock is faked for each test, and the recorded finishes show
 * when, and how often, a registration led to a departure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGISTRATION_SMS_CODE } from '../../../server/routes/registration';
import type { OsKind } from '../../platform/ports';
import { RegistrationService } from '../../services/registration_service';
import { calendarDate } from '../../models/date_pick_request';
import { birthDateRange, birthDateText, type BirthDateRange } from './birth_date';
import { isPhoneValidForRegion } from './phone_check';
import {
  LEAVE_AFTER_MS,
  RegistrationWizard,
  initialWizardState,
  refusal,
  type ConfirmOutcome,
  type Finish,
  type NextOutcome,
  type PersonalFields,
  type WizardFlavour,
} from './registration_wizard';
import { inProcessStandIn, type InProcessStandIn } from '../../testing/in_process_stand_in';

const NEW_PHONE = '/ru/api/registration/new-user-phone';
const CODE = '/ru/api/registration/check-confirm-code';
const PERSONAL = '/ru/api/registration/personal-data';
const NOW = '/ru/api/registration/now';
/**
 * The outcome that carries no server text: a 500 or 503, an unreadable answer, or no connection.
 */
const FAILED: NextOutcome = { kind: 'failed' };

let kit: InProcessStandIn;
let leaves: Finish[];

/** Follows a confirm's departure as a view does: each finish it answers, in order. */
async function followed(confirmed: Promise<ConfirmOutcome>): Promise<ConfirmOutcome> {
  const outcome = await confirmed;
  if (outcome.kind === 'registered') {
    // Left running on purpose, because it answers only when the test advances the clock. A
    // departure without a finish adds nothing to the list.
    void outcome.departure.then((finish) => finish && leaves.push(finish));
  }
  return outcome;
}

/** Step 3 as simply as a flavour can: the personal data with a fixed sponsor id. */
function plainFlavour(service: RegistrationService): WizardFlavour {
  // Has no step after registration, so a completed one leaves with the finish "registered".
  return {
    async sendPersonalData(data) {
      const reply = await service.sendData({
        ...data,
        sponsorContract: '100200',
        sponsorPhone: '',
      });
      return reply.success
        ? { advance: true, sponsorName: String(reply.get('sponsorName')) }
        : { advance: false, failure: refusal(reply) };
    },
  };
}

function wizard(options: { phoneCheck?: () => Promise<boolean>; os?: OsKind } = {}) {
  const service = new RegistrationService(kit.deps, 'https://t.me/test_bot');
  const w = new RegistrationWizard({
    service,
    flavour: plainFlavour(service),
    os: options.os ?? 'android',
    // 1 March 2024, as months count from 0 here. A fixed day makes the picker's range predictable,
    // and the day after a leap February brings out its edge. The time of day must not show in the
    // range.
    now: () => new Date(2024, 2, 1, 15, 30),
    phoneCheck: options.phoneCheck,
  });
  return w;
}

/** Records whether the overlay was ever shown. */
function overlayWatch(w: RegistrationWizard) {
  // Notes the overlay at each state change from the moment of the call. Call it after the typing,
  // or those changes are recorded as well.
  const seen: boolean[] = [];
  w.subscribe(() => seen.push(w.state.isLoading));
  return seen;
}

/**
 * The least that step 3 accepts. Patronymic, e-mail and birth date are left out because the wizard
 * moves on without them.
 */
const filled: Partial<PersonalFields> = {
  surname: 'Мельник',
  name: 'Тарас',
  adult: true,
  credible: true,
  processing: true,
};

/** Through steps 1 and 2 with the stand-in's code. */
async function atStep3(w = wizard()) {
  w.setNationalNumber('671234000');
  await w.next();
  w.setConfirmationCode(REGISTRATION_SMS_CODE);
  await w.next();
  expect(w.state.step).toBe(3);
  return w;
}

// Timers are faked before a wizard is built, so its wait before leaving runs on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  kit = inProcessStandIn();
  leaves = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('phone check', () => {
  // The number must be valid and belong to the chosen region. Kazakhstan and Russia share "+7", so
  // the dial code cannot decide: "+77011234567" is a valid number, but its region is KZ, and it
  // fails for RU. In the same way "+380501234567" is valid yet fails for ES. A bare dial code, a
  // number cut short and an empty text fail for any region.
  it.each([
    { country: 'UA', phone: '+380501234567', valid: true },
    { country: 'ES', phone: '+380501234567', valid: false },
    { country: 'ES', phone: '+34612345678', valid: true },
    { country: 'KZ', phone: '+77011234567', valid: true },
    { country: 'RU', phone: '+77011234567', valid: false },
    { country: 'RU', phone: '+79161234567', valid: true },
    { country: 'UA', phone: '+380', valid: false },
    { country: 'UA', phone: '+3805012345', valid: false },
    { country: 'UA', phone: '', valid: false },
  ])('$phone for $country: $valid', async ({ country, phone, valid }) => {
    expect(await isPhoneValidForRegion(country, phone)).toBe(valid);
  });
});

describe('step 1', () => {
  it.each([
    { name: 'nothing typed', typed: undefined, phoneCheck: undefined },
    { name: 'a number too short', typed: '5012', phoneCheck: undefined },
    {
      name: 'a validator that fails',
      typed: '501234567',
      // A function, so that the rejection arises inside the test; a promise rejected while the
      // table is built would have no one to handle it.
      phoneCheck: () => Promise.reject(new Error('no metadata')),
    },
  ])('refuses $name with "invalid_phone", without a request or the overlay', async (c) => {
    const w = wizard({ phoneCheck: c.phoneCheck });
    if (c.typed !== undefined) w.setNationalNumber(c.typed);
    const overlay = overlayWatch(w);
    // A check that breaks is told like a wrong number, so the user stays at the field and does not
    // see a general failure.
    expect(await w.next()).toEqual({ kind: 'invalid_phone' });
    expect(kit.requests()).toEqual([]);
    expect(overlay).not.toContain(true);
    expect(w.state.step).toBe(1);
  });

  it('sends the number with the country picked last, also when picked after typing', async () => {
    const w = wizard();
    w.setNationalNumber('501234000');
    w.setCountry({ code: 'KZ', dialCode: '+7' });
    // Picking a country rebuilds the number at once from the digits already typed: "+7" and
    // "501234000".
    expect(w.state.phone).toBe('+7501234000');
    // Digits that are valid for KZ, as the request goes out only after the check has passed.
    w.setNationalNumber('7011234567');
    await w.next();
    expect(kit.forms(NEW_PHONE)).toEqual([
      [
        ['phone', '+77011234567'],
        ['countryCode', 'KZ'],
      ],
    ]);
    expect(w.state).toMatchObject({ step: 2, isLoading: false });
    // Back at step 1 the field's country is the one the number goes with.
    w.previous();
    expect(w.state).toMatchObject({ step: 1, countryCode: 'KZ', dialCode: '+7' });
  });
});

describe('a step that fails', () => {
  // Rows without a code use the right one, so that only the fault or the lost connection can fail
  // the step. A reply without "success" counts as a refusal and its message is told, while an
  // answer that cannot be read is a failure without text.
  const cases: Array<{
    name: string;
    fault?: Parameters<typeof kit.server.state.faults.push>[0];
    offline?: boolean;
    code?: string;
    outcome: NextOutcome;
  }> = [
    {
      name: 'a refusal',
      code: '0000',
      outcome: { kind: 'refused', serverText: 'Неверный код подтверждения' },
    },
    { name: 'a 500', fault: { path: CODE, status: 500 }, outcome: FAILED },
    { name: 'an answer that is not JSON', fault: { path: CODE, broken: true }, outcome: FAILED },
    {
      name: 'a reply without "success"',
      fault: { path: CODE, status: 200, body: '{"message":"?"}' },
      outcome: { kind: 'refused', serverText: '?' },
    },
    { name: 'no connection', offline: true, outcome: FAILED },
  ];

  it.each(cases)('keeps the step and what was typed after $name, overlay down', async (c) => {
    const w = wizard();
    w.setNationalNumber('671234000');
    await w.next();
    w.setConfirmationCode(c.code ?? REGISTRATION_SMS_CODE);
    // Planted after step 1 has passed: going offline earlier would stop the wizard before the step
    // under test.
    if (c.fault) kit.server.state.faults.push(c.fault);
    kit.offline = c.offline ?? false;
    const overlay = overlayWatch(w);
    expect(await w.next()).toEqual(c.outcome);
    // Exactly two changes, the overlay up and down again. One that stayed up after an error would
    // block the view.
    expect(overlay).toEqual([true, false]);
    expect(w.state).toMatchObject({ step: 2, isLoading: false });
    expect(w.state.confirmationCode).toBe(c.code ?? REGISTRATION_SMS_CODE);
    // The same code goes out again on the next try.
    kit.offline = false;
    // The outcome is not looked at, since "0000" is refused again; what matters is that the code
    // is sent without being typed anew.
    await w.next();
    expect(kit.forms(CODE).at(-1)).toEqual([
      ['phone', '+380671234000'],
      ['confirmCode', c.code ?? REGISTRATION_SMS_CODE],
    ]);
  });
});

describe('step 3', () => {
  // Pins the order of the checks: name, surname, then the consents for adult, credible and
  // processing. Only the first gap is told, so with all three consents off the answer is
  // "no_adult_consent". A reordering would change what the user is asked for first.
  it.each([
    {
      name: 'name and surname empty',
      fields: { name: '', surname: '' },
      failure: 'no_name',
    },
    { name: 'surname empty', fields: { surname: '' }, failure: 'no_surname' },
    {
      name: 'no consents',
      fields: { adult: false, credible: false, processing: false },
      failure: 'no_adult_consent',
    },
    {
      name: 'second and third consent off',
      fields: { credible: false, processing: false },
      failure: 'no_credibility_consent',
    },
    { name: 'third consent off', fields: { processing: false }, failure: 'no_processing_consent' },
  ] as const)('$name: "$failure" alone, nothing sent', async ({ fields, failure }) => {
    const w = await atStep3();
    // The row's fields come last and so override the filled ones.
    w.update({ ...filled, ...fields });
    const overlay = overlayWatch(w);
    expect(await w.next()).toEqual({ kind: failure });
    expect(kit.requests(PERSONAL)).toEqual([]);
    expect(overlay).not.toContain(true);
  });

  // Only an empty text counts as missing. A blank is neither trimmed nor refused, and reaches the
  // server as it is.
  it('takes a name of one blank as filled in and sends every field as typed', async () => {
    const w = await atStep3();
    w.update({ ...filled, name: ' ', patronymic: 'Іванович', email: 'taras@example.com' });
    await w.next();
    expect(kit.forms(PERSONAL)[0]).toContainEqual(['name', ' ']);
    expect(kit.forms(PERSONAL)[0]).toContainEqual(['patronymic', 'Іванович']);
  });

  it('keeps every value on the way back and forth', async () => {
    const w = await atStep3();
    w.update({ ...filled, email: 'taras@example.com', dateOfBirth: '5.3.2005' });
    await w.next();
    expect(w.state).toMatchObject({ step: 4, sponsorName: 'Коваленко Олена' });
    // Twice back, from step 4 to step 2, so that the way forward sends the code and the personal
    // data a second time.
    w.previous();
    w.previous();
    expect(w.state).toMatchObject({ step: 2, ...filled, dateOfBirth: '5.3.2005' });
    await w.next();
    await w.next();
    // Two equal entries: the second request carries the e-mail although nothing was typed in
    // between.
    expect(kit.forms(PERSONAL).map((form) => form.find(([k]) => k === 'email'))).toEqual([
      ['email', 'taras@example.com'],
      ['email', 'taras@example.com'],
    ]);
  });
});

describe('birth date', () => {
  const d = (y: number, m: number, day: number) => calendarDate(y, m, day);
  // The rows sit where the day runs over a month or year end. On Android, 1 March 2024 asks for
  // day 0 of March 2008, which is 29 February. On iOS, 28 February 2025 asks for 29 February 2009,
  // which that year lacks, and becomes 1 March. On the web, which goes the same way as Android, 1
  // January 2025 gives 31 December 2008.
  it.each([
    {
      today: d(2024, 3, 1),
      os: 'android',
      first: d(1924, 3, 1),
      initial: d(2008, 2, 29),
      last: d(2008, 2, 29),
    },
    {
      today: d(2024, 3, 1),
      os: 'ios',
      first: d(1924, 3, 1),
      initial: d(2008, 3, 1),
      last: d(2008, 3, 2),
    },
    {
      today: d(2024, 2, 29),
      os: 'android',
      first: d(1924, 2, 29),
      initial: d(2008, 2, 28),
      last: d(2008, 2, 28),
    },
    {
      today: d(2025, 2, 28),
      os: 'ios',
      first: d(1925, 2, 28),
      initial: d(2009, 2, 28),
      last: d(2009, 3, 1),
    },
    {
      today: d(2025, 1, 1),
      os: 'web',
      first: d(1925, 1, 1),
      initial: d(2008, 12, 31),
      last: d(2008, 12, 31),
    },
  ] as const)('from $today on $os', ({ today, os, first, initial, last }) => {
    expect(birthDateRange(today, os)).toEqual({ first, initial, last });
  });

  it.each([
    { date: d(2005, 3, 5), text: '5.3.2005' },
    { date: d(1990, 12, 31), text: '31.12.1990' },
  ])('writes $text without leading zeros', ({ date, text }) => {
    expect(birthDateText(date)).toBe(text);
  });

  // The picker is passed in as a function, so the test plays the user: one answer with a date, one
  // with undefined for a closed picker.
  it('asks the picker for the same range each time and writes only a picked date', async () => {
    const w = wizard({ os: 'ios' });
    const asked: BirthDateRange[] = [];
    await w.pickBirthDate((request) => {
      asked.push(request);
      return Promise.resolve(d(2005, 3, 5));
    });
    expect(w.state.dateOfBirth).toBe('5.3.2005');
    await w.pickBirthDate((request) => {
      asked.push(request);
      return Promise.resolve(undefined);
    });
    expect(w.state.dateOfBirth).toBe('5.3.2005');
    // The second request does not open on the date picked before; the range depends only on today
    // and the platform.
    expect(asked[1]).toEqual(asked[0]);
    // Follows from the fixed 1 March 2024 on iOS: 100 years back, 16 years back, and the day after
    // that.
    expect(asked[0]).toEqual({
      first: d(1924, 3, 1),
      initial: d(2008, 3, 1),
      last: d(2008, 3, 2),
    });
  });
});

describe('the final step', () => {
  // Sends the personal data at step 3, then passes the sponsor shown at step 4. Nothing is
  // confirmed yet.
  async function atStep5() {
    const w = await atStep3();
    w.update(filled);
    await w.next();
    await w.next();
    expect(w.state.step).toBe(5);
    return w;
  }

  it('registers once, tells the reply, and leaves 3 s later, once', async () => {
    const w = await atStep5();
    expect(await followed(w.confirm())).toMatchObject({
      kind: 'registered',
      serverText: 'Регистрация завершена. Добро пожаловать в Orvanta!',
    });
    expect(w.state).toMatchObject({ step: 5, isLoading: false, registered: true });
    // A second tap during the wait is answered "ignored" and sends nothing, so one newcomer cannot
    // be registered twice. Going back is closed as well, which keeps the step at 5.
    expect(await w.confirm()).toEqual({ kind: 'ignored' });
    w.previous();
    expect(kit.requests(NOW)).toHaveLength(1);
    expect(w.state.step).toBe(5);
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_MS - 1);
    expect(leaves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(leaves).toEqual(['registered']);
    // Lets twice the wait pass again to show that the departure does not repeat.
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_MS * 2);
    expect(leaves).toEqual(['registered']);
  });

  it('starts afresh at the departure, so a view that stays registers the next newcomer', async () => {
    const w = await atStep5();
    await followed(w.confirm());
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_MS);
    expect(leaves).toEqual(['registered']);
    // The whole state is compared, so the old newcomer's fields, consents and registered mark must
    // all be gone.
    expect(w.state).toEqual(initialWizardState);

    // The same view, as a main screen opened over itself leaves it, takes the next one.
    w.setNationalNumber('671234009');
    await w.next();
    // The country is back at its default too, hence "+380" ahead of the new digits.
    expect(kit.forms(NEW_PHONE).at(-1)).toContainEqual(['phone', '+380671234009']);
    w.setConfirmationCode(REGISTRATION_SMS_CODE);
    await w.next();
    w.update(filled);
    await w.next();
    await w.next();
    await followed(w.confirm());
    // One registration per newcomer, in order, told apart by the phone, which is the first pair of
    // the form.
    expect(kit.forms(NOW).map((form) => form[0])).toEqual([
      ['phone', '+380671234000'],
      ['phone', '+380671234009'],
    ]);
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_MS);
    expect(leaves).toEqual(['registered', 'registered']);
    expect(w.state.step).toBe(1);
  });

  it('a refusal keeps step 5 for another try, without a departure', async () => {
    const w = await atStep5();
    // Fails one request only, so the second confirm below gets the ordinary answer.
    kit.server.state.faults.push({ path: NOW, status: 503, times: 1 });
    expect(await followed(w.confirm())).toEqual(FAILED);
    expect(w.state).toMatchObject({ step: 5, isLoading: false, registered: false });
    // Well past the wait: a refused registration must not have started a departure.
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_MS * 2);
    expect(leaves).toEqual([]);
    // Not ignored this time, because the registered mark is still false after a refusal.
    await followed(w.confirm());
    expect(w.state.registered).toBe(true);
  });

  it('a view gone before the 3 s have passed is not left again', async () => {
    const w = await atStep5();
    await followed(w.confirm());
    // Called between the registration and the end of the wait, as when the view closes early. No
    // finish may reach the list afterwards, or a view that is already gone would navigate once
    // more.
    w.stop();
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_MS * 2);
    expect(leaves).toEqual([]);
  });
});
