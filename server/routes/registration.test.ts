/*
 * Walks through registration the way a client does: a phone number, its SMS code, the personal
 * data with a sponsor, then the final call that creates the partner. The helpers wrap these steps,
 * so a test can run them in order, skip one or send a bad value. Every test starts from a new
 * server, because the steps leave state behind that later steps depend on. The last table covers
 * malformed requests, which are recognised by their 400 status rather than by the body.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { REGISTRATION_SMS_CODE } from './registration';

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
/**
 * Must not belong to a seeded partner, or the first step would refuse it as already registered.
 */
const PHONE = '+380671234000';

function server() {
  const { app, state } = createServer(undefined, { testRoutes: true });
  // Fields are a list of pairs, not an object, because their order in the body is part of what is
  // tested: the same fields swapped are expected to answer 400.
  const post = async (
    path: string,
    fields: Array<[string, string]>,
    headers: Record<string, string> = {},
  ) => {
    const response = await app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': FORM, ...headers },
      body: new URLSearchParams(fields).toString(),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // Empty fields are sent as empty strings instead of being left out. The sponsor can be named by
  // either of the two arguments, and the birth date is deliberately unpadded.
  const personal = (sponsorContract: string, sponsorPhone: string, phone = PHONE) =>
    post('/ru/api/registration/personal-data', [
      ['phone', phone],
      ['name', 'Тарас'],
      ['surname', 'Мельник'],
      ['patronymic', ''],
      ['date-of-birth', '5.3.2005'],
      ['email', ''],
      ['sponsor-contract', sponsorContract],
      ['sponsor-phone', sponsorPhone],
      ['sponsor-in-personal-data', 'true'],
    ]);
  // Runs the first two steps, asking for a code and confirming it, and returns the answer of the
  // second. The first answer isn't checked here, so a refused phone only shows up in what follows.
  const confirmed = async (phone = PHONE) => {
    await post('/ru/api/registration/new-user-phone', [
      ['phone', phone],
      ['countryCode', 'UA'],
    ]);
    return post('/ru/api/registration/check-confirm-code', [
      ['phone', phone],
      ['confirmCode', REGISTRATION_SMS_CODE],
    ]);
  };
  return { app, state, post, personal, confirmed };
}

describe('stand-in registration', () => {
  it('creates a partner under the named sponsor who can then sign in', async () => {
    const s = server();
    expect((await s.confirmed()).body.success).toBe(true);
    // The contract field is empty here, so the sponsor has to be found by phone number alone.
    expect((await s.personal('', '+380501234567')).body).toMatchObject({
      success: true,
      sponsorName: 'Коваленко Олена',
    });
    // The final call needs only the phone; everything else was stored by the earlier steps. Its
    // answer holds the new sign-in details used next.
    const done = await s.post('/ru/api/registration/now', [['phone', PHONE]]);
    expect(done.body).toMatchObject({ success: true });
    const { identity, password } = done.body as { identity: string; password: string };

    // Signing in does send the version header, unlike the registration calls, where that header is
    // an error.
    const login = await s.app.request('/api/token', {
      method: 'POST',
      headers: { 'Content-Type': FORM, 'Accepts-version': '2' },
      body: new URLSearchParams({ identity, password }).toString(),
    });
    expect(login.status).toBe(200);
    const { token } = (await login.json()) as { token: string };
    const me = await s.app.request('/api/me', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Accepts-version': '2',
        Authorization: 'Bearer ' + token,
      },
    });
    // Ties the steps together: the identity given at the end is the contract number, "5.3.2005"
    // comes back padded as "05.03.2005", and the sponsor found by phone is stored as id 101.
    expect(await me.json()).toMatchObject({
      contractNumber: identity,
      phoneNumber: PHONE,
      firstNameMain: 'Тарас',
      lastNameMain: 'Мельник',
      birthdateMainFormatted: '05.03.2005',
      directSponsorId: 101,
    });
    // The same phone cannot register twice, and a reset forgets the new partner.
    expect((await s.post('/ru/api/registration/now', [['phone', PHONE]])).body.success).toBe(false);
    // Checks that the new partner lives only in the resettable state, so the list falls back to
    // one without it.
    s.state.reset();
    expect(s.state.partners.some((p) => p.account.contractNumber === identity)).toBe(false);
  });

  // The contract field and the phone field are both tried as a way to name the sponsor, and a
  // contract number is understood in either. Blanks around it are ignored.
  it.each([
    { name: 'a sponsor id', contract: '100300', phone: '', sponsor: 'Шевчук Андрій' },
    {
      name: 'a contract number in the phone field',
      contract: '',
      phone: '100400',
      sponsor: 'Бондаренко Ірина',
    },
    {
      name: 'blanks around a sponsor id',
      contract: ' 100500 ',
      phone: '',
      sponsor: 'Мельников Сергей',
    },
  ])('resolves the sponsor from $name', async ({ contract, phone, sponsor }) => {
    const s = server();
    // Personal data is refused before the phone is confirmed, so this step has to come first for
    // the sponsor lookup to be reached.
    await s.confirmed();
    expect((await s.personal(contract, phone)).body.sponsorName).toBe(sponsor);
  });

  it.each([
    { name: 'no sponsor', contract: '', phone: '', error: 'Укажите спонсора' },
    { name: 'an unknown sponsor', contract: '999999', phone: '', error: 'Спонсор не найден' },
  ])(
    'refuses personal data with $name, naming the sponsor error',
    async ({ contract, phone, error }) => {
      const s = server();
      await s.confirmed();
      // `toEqual` compares the whole body, so an extra field would fail the test too. The general
      // message is the same in both cases and only `sponsorError` tells them apart.
      expect((await s.personal(contract, phone)).body).toEqual({
        success: false,
        message: 'Проверьте данные спонсора',
        sponsorError: error,
      });
    },
  );

  it('refuses a wrong code, a taken phone and steps out of order', async () => {
    const s = server();
    // This number belongs to a seeded partner. The request goes to the "/ua" path, so the message
    // is expected in Ukrainian, while the "/ru" one further down is in Russian.
    const taken = await s.post('/ua/api/registration/new-user-phone', [
      ['phone', '+380501234567'],
      ['countryCode', 'UA'],
    ]);
    expect(taken.body).toEqual({ success: false, message: 'Цей номер телефону вже зареєстровано' });
    // The sponsor is a valid one, so the refusal can only come from the phone not having been
    // confirmed.
    expect((await s.personal('100300', '')).body.success).toBe(false);
    await s.post('/ru/api/registration/new-user-phone', [
      ['phone', PHONE],
      ['countryCode', 'UA'],
    ]);
    // "0000" works as a wrong code only while it differs from `REGISTRATION_SMS_CODE`.
    const wrong = await s.post('/ru/api/registration/check-confirm-code', [
      ['phone', PHONE],
      ['confirmCode', '0000'],
    ]);
    expect(wrong.body).toEqual({ success: false, message: 'Неверный код подтверждения' });
    // A code was requested but never confirmed, so the final step must still be refused.
    expect((await s.post('/ru/api/registration/now', [['phone', PHONE]])).body.success).toBe(false);
  });

  // Each row breaks one rule of the request's form: field order, a field left out even though it
  // would be empty, or a header that registration does not accept.
  it.each([
    {
      name: 'fields in another order',
      path: '/ru/api/registration/new-user-phone',
      fields: [
        ['countryCode', 'UA'],
        ['phone', PHONE],
      ],
      headers: {},
    },
    {
      name: 'a missing empty field',
      path: '/ru/api/registration/sponsor',
      fields: [
        ['phone', PHONE],
        ['sponsor-contract', '100200'],
      ],
      headers: {},
    },
    {
      name: 'a version header',
      path: '/ru/api/registration/now',
      fields: [['phone', PHONE]],
      headers: { 'Accepts-version': '2' },
    },
    {
      name: 'a bearer',
      path: '/ru/api/registration/now',
      fields: [['phone', PHONE]],
      headers: { Authorization: 'Bearer x' },
    },
  ] as Array<{
    /**
     * The cast makes each field a pair of strings, as `post` takes them; the literals alone would
     * be inferred as plain string arrays.
     */
    name: string;
    path: string;
    fields: Array<[string, string]>;
    headers: Record<string, string>;
  }>)('answers 400 to $name', async ({ path, fields, headers }) => {
    const s = server();
    expect((await s.post(path, fields, headers)).status).toBe(400);
  });
});
