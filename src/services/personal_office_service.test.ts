/*
 * Checks that the personal office's change operations post the right form and that their answers
 * turn into the right ResultMap. The OPERATIONS table drives the shared tests of address, form,
 * token, failing statuses and missing session; the tests after it look at answer bodies and
 * missing values. Outcomes fall into two groups that callers handle differently. A failing status
 * or a refusal by the server resolves to a result with `failure` set, while a missing session, a
 * missing form value, an unreadable body or a dropped connection rejects.
 */
import { describe, expect, it } from 'vitest';
import type { ResultMap } from '../models/result_map';
import { signIn } from '../testing/session';
import { standInFixture } from '../testing/stand_in';
import { ApiError } from './api_client';
import { MissingFormValueError, PersonalOfficeService } from './personal_office_service';
import { NoSessionError } from './session_token';

const s = standInFixture();

/** Over the fixture's client, whose address language follows the test's stored UI language. */
function service() {
  return new PersonalOfficeService(s.deps);
}

/**
 * `fields` is a list of pairs rather than an object because the order of the form is checked too.
 * `path` leaves out the language prefix, which the tests add.
 */
interface Operation {
  name: string;
  call: (office: PersonalOfficeService) => Promise<ResultMap>;
  path: string;
  fields: Array<[string, string]>;
}

// Values no route accepts, so that a 200 answer would change nothing on the stand-in.
const OPERATIONS: Operation[] = [
  {
    name: 'changeFirstPersonDateOfBirth',
    // The date is sent as typed: '5.3.1990' is not padded to two-digit parts on the way.
    call: (o) => o.changeFirstPersonDateOfBirth('5.3.1990'),
    path: '/api/personal-office/change/birthdate',
    fields: [['birthdate_main', '5.3.1990']],
  },
  {
    name: 'changeEmail',
    // A raw '+' in a form body is read as a space, so this address arrives intact only if the
    // value is encoded.
    call: (o) => o.changeEmail('olena+new@orvanta.example'),
    path: '/api/personal-office/change/email',
    fields: [['email', 'olena+new@orvanta.example']],
  },
  {
    name: 'changePassword',
    // The four values all differ, so a swap of any two fields would show. The new password and its
    // confirmation do not match either, and the service still sends both as given.
    call: (o) => o.changePassword('246810', '123456', '654321', '+380501234567'),
    path: '/api/personal-office/change-password',
    fields: [
      ['current_password', '246810'],
      ['new_password', '123456'],
      ['confirm_password', '654321'],
      ['phone_number', '+380501234567'],
    ],
  },
  {
    name: 'confirmNewPassword',
    call: (o) => o.confirmNewPassword('12ab'),
    path: '/api/personal-office/change-password-confirm',
    fields: [['password_confirmation_code', '12ab']],
  },
  {
    name: 'changePhone',
    // Unencoded, '&' would start a new field and '=' would split it, leaving a cut phone number
    // and a stray '11' field.
    call: (o) => o.changePhone('+380 67 000&11=22'),
    path: '/api/personal-office/change-user-phone',
    fields: [['phone', '+380 67 000&11=22']],
  },
  {
    name: 'confirmNewPhone',
    call: (o) => o.confirmNewPhone('0000'),
    path: '/api/personal-office/confirm-new-phone',
    fields: [['confirmation_code', '0000']],
  },
  {
    name: 'connectFacebook',
    call: (o) => o.connectFacebook('20001', 'partner101@orvanta.example', 'secondary'),
    path: '/api/personal-office/connect-facebook',
    fields: [
      ['facebook_id', '20001'],
      ['email', 'partner101@orvanta.example'],
      ['person', 'secondary'],
    ],
  },
];

describe('PersonalOfficeService', () => {
  describe.each(OPERATIONS)('$name', ({ call, path, fields }) => {
    it.each([
      { ui: 'ru' as const, prefix: '/ru' },
      { ui: 'uk' as const, prefix: '/ua' },
    ])('posts its form in order under $prefix with the bearer', async ({ ui, prefix }) => {
      const token = signIn(s, '100200');
      await s.platform.preferences.setString('locale', ui);
      const result = await call(service());

      const request = s.last();
      expect(request).toMatchObject({ method: 'POST', path: prefix + path, status: 200 });
      expect(request.violation).toBeUndefined();
      // Parsing and spreading the body gives the decoded pairs in the order sent, so a missing,
      // extra, repeated or reordered field fails the comparison.
      expect([...new URLSearchParams(request.body)]).toEqual(fields);
      expect(request.headers.authorization).toBe('Bearer ' + token);
      expect(request.headers['accepts-version']).toBe('2');
      expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
      // Only the type is checked, since a 200 answer may well refuse these values; true or false
      // is equally valid here.
      expect(typeof result.success).toBe('boolean');
    });

    it.each([
      { status: 500, ui: 'ru' as const },
      { status: 400, ui: 'uk' as const },
      { status: 401, ui: 'ru' as const },
    ])('answers a server failure without a message on $status ($ui)', async ({ status, ui }) => {
      signIn(s, '100200');
      await s.platform.preferences.setString('locale', ui);
      // The fault must sit at the address the request will use, and locale 'uk' maps to the prefix
      // 'ua'.
      s.server.state.faults.push({ path: `/${ui === 'uk' ? 'ua' : 'ru'}${path}`, status });
      const result = await call(service());
      // The JSON form holds `success` alone. The cause is available separately through `failure`,
      // and with no `message` the caller has to provide its own wording.
      expect(result.toJson()).toEqual({ success: false });
      expect(result.failure).toBe('server');
      expect(result.message).toBeUndefined();
    });

    it('sends nothing without a session record', async () => {
      await expect(call(service())).rejects.toBeInstanceOf(NoSessionError);
      expect(s.requests()).toEqual([]);
    });
  });

  // A refusal arrives with status 200, so it is marked 'refused' and keeps the server's message,
  // unlike the 'server' failure of the statuses above. Keys the client does not know, such as
  // `attempts`, remain readable through `get`.
  it('hands on a 200 answer whole, "success" false and further keys included', async () => {
    signIn(s, '100200');
    const body = { success: false, message: 'Сервер: лимит изменений', attempts: 3 };
    s.server.state.faults.push({
      path: '/ru/api/personal-office/change/email',
      status: 200,
      body: JSON.stringify(body),
    });
    const result = await service().changeEmail('a@b.cd');
    expect(result.toJson()).toEqual(body);
    expect(result).toMatchObject({
      success: false,
      failure: 'refused',
      message: 'Сервер: лимит изменений',
    });
    expect(result.get('attempts')).toBe(3);
  });

  it.each([
    { name: 'a body that is not JSON', fault: { broken: true }, kind: 'bad_response' },
    { name: 'a JSON list', fault: { status: 200, body: '[]' }, kind: 'bad_response' },
    { name: 'a dropped connection', fault: { drop: true }, kind: 'network' },
  ])('fails with an ApiError on $name', async ({ fault, kind }) => {
    signIn(s, '100200');
    s.server.state.faults.push({ path: '/ru/api/personal-office/confirm-new-phone', ...fault });
    // Catching the rejection as a value lets one call be checked for both class and kind. If the
    // call resolved instead, `failure` would be a ResultMap and the class check would fail.
    const failure = await service()
      .confirmNewPhone('1234')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).kind).toBe(kind);
  });

  it.each([
    {
      name: 'an account without a phone number',
      call: (o: PersonalOfficeService) => o.changePassword('246810', '123456', '123456', undefined),
      field: 'phone_number',
    },
    {
      name: 'an account without an e-mail',
      call: (o: PersonalOfficeService) => o.connectFacebook('20001', undefined, 'main'),
      field: 'email',
    },
  ])('sends nothing for $name', async ({ call, field }) => {
    signIn(s, '100200');
    // The error names the form field, not the method's parameter. An undefined value stops the
    // call before any request, rather than going out as an empty or 'undefined' field.
    await expect(call(service())).rejects.toEqual(new MissingFormValueError(field));
    expect(s.requests()).toEqual([]);
  });

  it('reads "success" as true only when it is the literal true', async () => {
    signIn(s, '100200');
    const path = '/ru/api/personal-office/change/birthdate';
    // The string 'true', the number 1 and a missing key must all read as false; a plain truthiness
    // test would let the first two pass as success.
    const answers = [{ success: 'true' }, { success: 1 }, {}, { success: true }];
    const seen = [];
    for (const body of answers) {
      // `times: 1` limits a fault to one request, so each pass of the loop meets its own body.
      // Without the limit, earlier faults would stay registered for the same path beside the later
      // ones.
      s.server.state.faults.push({ path, status: 200, body: JSON.stringify(body), times: 1 });
      seen.push((await service().changeFirstPersonDateOfBirth('1.1.1990')).success);
    }
    expect(seen).toEqual([false, false, false, true]);
  });
});
