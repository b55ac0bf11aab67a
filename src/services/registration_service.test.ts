import { beforeAll, describe, expect, it } from 'vitest';
import { signIn } from '../testing/session';
import { standInFixture } from '../testing/stand_in';
import { ApiError } from './api_client';
import { LocaleService } from './locale_service';
import type { ResultMap } from '../models/result_map';
import { RegistrationService } from './registration_service';
import { NoSessionError } from './session_token';

const s = standInFixture();
beforeAll(() => {
  // Read at each request, so that every test's own platform decides.
  s.api.useLanguage(() => new LocaleService(s.platform).getLocale());
});

const BOT = 'https://t.me/test_bot';
/**
 * Built anew at each call from the fixture's current deps. Passing BOT replaces the configured
 * address, so the fallback link expected below does not depend on the configuration.
 */
const service = () => new RegistrationService(s.deps, BOT);

interface Case {
  name: string;
  path: string;
  /**
   * Takes the service as an argument because the table is built while the file loads, before a
   * test has one to offer.
   */
  call: (service: RegistrationService) => Promise<ResultMap>;
  /**
   * Pairs rather than an object, since the order of the fields is compared too.
   */
  fields: Array<[string, string]>;
}

const PHONE = '+380671234000';

const requests: Case[] = [
  {
    name: 'new phone',
    path: '/api/registration/new-user-phone',
    call: (r) => r.registerNewPhone(PHONE, 'UA'),
    fields: [
      ['phone', PHONE],
      ['countryCode', 'UA'],
    ],
  },
  {
    name: 'confirmation code',
    path: '/api/registration/check-confirm-code',
    // An empty code must still travel as a field; the service neither drops nor rejects it.
    call: (r) => r.checkConfirmationCode(PHONE, ''),
    fields: [
      ['phone', PHONE],
      ['confirmCode', ''],
    ],
  },
  {
    name: 'personal data',
    path: '/api/registration/personal-data',
    // Given by meaning; the form puts "name" before "surname".
    call: (r) =>
      r.sendData({
        phone: PHONE,
        surname: 'Мельник',
        name: 'Тарас',
        patronymic: '',
        email: '',
        dateOfBirth: '5.3.2005',
        sponsorContract: '',
        sponsorPhone: '100200',
      }),
    fields: [
      ['phone', PHONE],
      ['name', 'Тарас'],
      ['surname', 'Мельник'],
      ['patronymic', ''],
      ['date-of-birth', '5.3.2005'],
      ['email', ''],
      ['sponsor-contract', ''],
      ['sponsor-phone', '100200'],
      ['sponsor-in-personal-data', 'true'],
    ],
  },
  {
    name: 'sponsor',
    path: '/api/registration/sponsor',
    // The number goes out as sponsor-contract and the service adds the empty sponsor-phone itself,
    // whereas in the personal data case above the caller puts 100200 into sponsor-phone.
    call: (r) => r.getSponsor(PHONE, '100200'),
    fields: [
      ['phone', PHONE],
      ['sponsor-contract', '100200'],
      ['sponsor-phone', ''],
    ],
  },
  {
    name: 'final registration',
    path: '/api/registration/now',
    call: (r) => r.registerNow(PHONE),
    fields: [['phone', PHONE]],
  },
];

describe('RegistrationService registration requests', () => {
  it.each(requests)(
    '$name: a bare form, fields in order and empties present, under "ua" for Ukrainian, even when signed in',
    async ({ path, call, fields }) => {
      // Signed in on purpose: only then does the missing authorization header below show that
      // these forms leave the bearer out even when a session exists.
      signIn(s, '100200');
      await s.platform.preferences.setString('locale', 'uk');
      await call(service());
      const request = s.last();
      expect(request).toMatchObject({ method: 'POST', path: '/ua' + path });
      expect(request.violation).toBeUndefined();
      // Spreading gives decoded pairs in the order sent, so a missing, extra or moved field fails.
      // The plus of the phone must have been percent-encoded, as a bare one would decode to a
      // space.
      expect([...new URLSearchParams(request.body)]).toEqual(fields);
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['accepts-version']).toBeUndefined();
    },
  );

  it.each(requests)(
    '$name: any status but 200 gives a server failure without a message, body unread',
    async ({ path, call }) => {
      // The body claims success, so reading it despite the 500 would turn the expected failure
      // into a success.
      s.server.state.faults.push({ path: '/ru' + path, status: 500, body: '{"success":true}' });
      const result = await call(service());
      expect(result.toJson()).toEqual({ success: false });
      expect(result.failure).toBe('server');
      expect(s.last().path).toBe('/ru' + path);
    },
  );

  it.each(requests)(
    '$name: a 200 reply goes on unchanged, extra keys and a refusal included',
    async ({ path, call }) => {
      const reply = { success: false, message: 'Сервер сказал нет', sponsorError: 'x', extra: [1] };
      s.server.state.faults.push({ path: '/ru' + path, status: 200, body: JSON.stringify(reply) });
      const result = await call(service());
      expect(result.toJson()).toEqual(reply);
      // The kind separates the server's own no, sent with 200, from the "server" failure of a bad
      // status.
      expect(result.failure).toBe('refused');
    },
  );

  it.each([
    { name: 'a body that is not JSON', fault: { broken: true }, kind: 'bad_response' },
    { name: 'a JSON list', fault: { status: 200, body: '[]' }, kind: 'bad_response' },
    { name: 'a dropped connection', fault: { drop: true }, kind: 'network' },
  ])('fails with an ApiError on $name', async ({ fault, kind }) => {
    s.server.state.faults.push({ path: '/ru/api/registration/now', ...fault });
    // The rejection is caught and becomes the value; should the call succeed instead, the
    // ResultMap fails the instance check.
    const failure = await service()
      .registerNow(PHONE)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).kind).toBe(kind);
  });
});

describe('RegistrationService referral link', () => {
  const PATH = '/ru/api/telegram/referral-link';

  it('asks with the bearer and the version header, without a body, and yields the served link', async () => {
    const token = signIn(s, '100300');
    expect(await service().getTelegramReferralLink()).toEqual({
      link: 'https://t.me/orvanta_partner_bot?start=100300',
    });
    const request = s.last();
    expect(request).toMatchObject({ method: 'POST', path: PATH, body: '' });
    expect(request.violation).toBeUndefined();
    expect(request.headers.authorization).toBe('Bearer ' + token);
    expect(request.headers['accepts-version']).toBe('2');
  });

  it.each([
    { name: 'a 401', fault: { status: 401 } },
    { name: 'a 500', fault: { status: 500, body: '{"link":"https://evil.example"}' } },
    { name: 'a 200 without a link', fault: { status: 200, body: '{"link":""}' } },
  ])('shares the bot start link on $name', async ({ fault }) => {
    signIn(s, '100300');
    s.server.state.faults.push({ path: PATH, ...fault });
    expect((await service().getTelegramReferralLink()).link).toBe(BOT + '?start');
  });

  it('sends nothing without a session record', async () => {
    await expect(service().getTelegramReferralLink()).rejects.toBeInstanceOf(NoSessionError);
    // The token is fetched before the send, so a missing session leaves the request list empty.
    expect(s.requests()).toEqual([]);
  });

  it('reads the sponsor contract number from the session record at the time of asking', async () => {
    expect(await service().sponsorContractNumber()).toBeUndefined();
    signIn(s, '100400');
    expect(await service().sponsorContractNumber()).toBe('100400');
  });
});
