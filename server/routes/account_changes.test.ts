/*
 * Drives the account-change routes through an in-process server, checking each change by what a
 * later account read or sign-in shows. A change that waits for a code is also checked before it is
 * confirmed. The tests build their own server with a fixed clock, so the order they run in does
 * not matter and the birth date limit does not drift with the real date. Refusals come in two
 * kinds: a broken contract gives a 400 or 401 status, while a value the route turns down gives
 * status 200 with "success" false and a message key.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { CONFIRMATION_CODE } from './account_changes';

/**
 * The contract refuses a form body that does not declare charset=utf-8, so the parameter must
 * stay, or these posts are answered 400 before they reach a route.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * Builds a server and returns its state with request helpers bound to it. The clock stands still
 * at noon UTC on 17 May 2026, which is what makes a birth date such as 1.1.2030 lie in the future.
 */
function standIn(now = () => Date.parse('2026-05-17T12:00:00Z')) {
  const { app, state } = createServer(undefined, { now });
  // Without a token the Authorization header is left out entirely, not sent empty. Sign-in relies
  // on this, and so does the case that expects 400 for a missing bearer.
  const post = async (path: string, form: Record<string, string>, token?: string) => {
    // Hono's app.request hands the request straight to the routes, so no port is opened and
    // nothing has to be closed after a test.
    const response = await app.request(path, {
      method: 'POST',
      headers: {
        'Accepts-version': '2',
        'Content-Type': FORM,
        ...(token ? { Authorization: 'Bearer ' + token } : {}),
      },
      body: new URLSearchParams(form).toString(),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // Gives the token on status 200 and undefined on any other status, so a test can check a refused
  // sign-in with toBeUndefined instead of catching an error.
  const login = async (form: Record<string, string>) => {
    const { status, body } = await post('/api/token', form);
    return status === 200 ? (body.token as string) : undefined;
  };
  // Reads the account as the server reports it now. It sends a JSON content type but no body,
  // unlike the form posts above, so it cannot go through post.
  const me = async (token: string) => {
    const response = await app.request('/api/me', {
      method: 'POST',
      headers: {
        'Accepts-version': '2',
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + token,
      },
    });
    return (await response.json()) as Record<string, unknown>;
  };
  // The language only picks the path prefix. Changes are stored per partner, so one made under
  // "ua" appears in the same account as one made under "ru".
  const change = (token: string, path: string, form: Record<string, string>, lang = 'ru') =>
    post(`/${lang}/api/personal-office/${path}`, form, token);
  return { state, post, login, me, change };
}

/**
 * A signed-in partner on a fresh server. The non-null assertion on the token holds as long as the
 * seed keeps this identity and password.
 */
async function olena() {
  const s = standIn();
  const token = (await s.login({ identity: '100200', password: '246810' }))!;
  return { ...s, token };
}

describe('stand-in account changes', () => {
  it('changes the e-mail and the birth date for the next account read, also under "ua"', async () => {
    const s = await olena();
    expect((await s.change(s.token, 'change/email', { email: 'olena@new.example' })).body).toEqual({
      success: true,
      message: 'email_successfully_changed',
    });
    const birthdate = await s.change(
      s.token,
      'change/birthdate',
      { birthdate_main: '5.3.1990' },
      'ua',
    );
    expect(birthdate.body.success).toBe(true);
    // The date was sent as "5.3.1990" and is read back padded. Both values are checked in one
    // read, which shows that the second change did not wipe out the first.
    expect(await s.me(s.token)).toMatchObject({
      email: 'olena@new.example',
      birthdateMainFormatted: '05.03.1990',
    });
  });

  it('changes the password only once the code is confirmed; then only the new one signs in', async () => {
    const s = await olena();
    const start = await s.change(s.token, 'change-password', {
      current_password: '246810',
      new_password: '482913',
      confirm_password: '482913',
      phone_number: '380501234567',
    });
    expect(start.body).toEqual({ success: true, message: 'confirmation_code_sent' });
    // Before confirmation the new password is only pending, so it must not sign in yet.
    expect(await s.login({ identity: '100200', password: '482913' })).toBeUndefined();

    // A wrong code leaves the pending password in place, which is why the right code sent next
    // still succeeds without starting over.
    const wrong = await s.change(s.token, 'change-password-confirm', {
      password_confirmation_code: '9999',
    });
    expect(wrong.body).toEqual({ success: false, message: 'wrong_confirmation_code' });
    const right = await s.change(s.token, 'change-password-confirm', {
      password_confirmation_code: CONFIRMATION_CODE,
    });
    expect(right.body.success).toBe(true);

    expect(await s.login({ identity: '100200', password: '246810' })).toBeUndefined();
    expect(await s.login({ identity: '100200', password: '482913' })).toBeDefined();
    // The code is spent.
    const again = await s.change(s.token, 'change-password-confirm', {
      password_confirmation_code: CONFIRMATION_CODE,
    });
    // Confirming cleared the pending password, so the same code now finds nothing to confirm.
    expect(again.body.success).toBe(false);
  });

  it('changes the phone once confirmed; the new number signs in, the old one does not', async () => {
    const s = await olena();
    expect((await s.change(s.token, 'change-user-phone', { phone: '+380671234000' })).body).toEqual(
      { success: true, message: 'confirmation_code_sent' },
    );
    // Asking for the change leaves the account alone: the old number is still read here and gives
    // way only after the confirmation below. The new one is then stored without the plus sign it
    // was sent with.
    expect((await s.me(s.token)).phoneNumber).toBe('380501234567');
    await s.change(s.token, 'confirm-new-phone', { confirmation_code: CONFIRMATION_CODE });
    expect((await s.me(s.token)).phoneNumber).toBe('380671234000');
    expect(await s.login({ identity: '380671234000', password: '246810' })).toBeDefined();
    expect(await s.login({ identity: '380501234567', password: '246810' })).toBeUndefined();
  });

  // The e-mail sent must equal the partner's own account e-mail, and the account must have a
  // second person, for "secondary" to be accepted.
  it('links a Facebook account that then signs the partner in', async () => {
    const s = standIn();
    const token = (await s.login({ identity: '100300', password: '246810' }))!;
    const linked = await s.change(token, 'connect-facebook', {
      facebook_id: '20002',
      email: 'partner102@orvanta.example',
      person: 'secondary',
    });
    expect(linked.body).toEqual({ success: true, message: 'facebook_successfully_connected' });
    expect((await s.me(token)).secondPersonFacebookId).toBe('20002');
    expect(await s.login({ provider: 'facebook', socialId: '20002' })).toBeDefined();
  });

  // Each row runs on its own server. Several rows sit just past a rule: 30.2.1990 is no real day,
  // "a@bcde" has no dot in its domain, "PARTNER102@…" differs from a used address only in case,
  // "012345" starts with a zero, and the phone number with a plus is not the text the account
  // holds. The two confirmation rows send the right code with nothing pending.
  it.each<{ path: string; form: Record<string, string>; message: string }>([
    {
      path: 'change/birthdate',
      form: { birthdate_main: '' },
      message: 'date_of_birth_is_not_valid',
    },
    {
      path: 'change/birthdate',
      form: { birthdate_main: '30.2.1990' },
      message: 'date_of_birth_is_not_valid',
    },
    {
      path: 'change/birthdate',
      form: { birthdate_main: '1.1.2030' },
      message: 'date_of_birth_is_not_valid',
    },
    { path: 'change/email', form: { email: 'a@bcde' }, message: 'email_is_not_valid' },
    {
      path: 'change/email',
      form: { email: 'PARTNER102@orvanta.example' },
      message: 'email_already_used',
    },
    {
      path: 'change-password',
      form: {
        current_password: 'wrong',
        new_password: '123456',
        confirm_password: '123456',
        phone_number: '380501234567',
      },
      message: 'current_password_is_wrong',
    },
    {
      path: 'change-password',
      form: {
        current_password: '246810',
        new_password: '123456',
        confirm_password: '123457',
        phone_number: '380501234567',
      },
      message: 'password_are_different',
    },
    {
      path: 'change-password',
      form: {
        current_password: '246810',
        new_password: '012345',
        confirm_password: '012345',
        phone_number: '380501234567',
      },
      message: 'password_is_not_correct',
    },
    {
      path: 'change-password',
      form: {
        current_password: '246810',
        new_password: '482913',
        confirm_password: '482913',
        phone_number: '+380501234567',
      },
      message: 'something_went_wrong',
    },
    {
      path: 'change-password-confirm',
      form: { password_confirmation_code: CONFIRMATION_CODE },
      message: 'wrong_confirmation_code',
    },
    { path: 'change-user-phone', form: { phone: '380671234000' }, message: 'phone_invalid_format' },
    { path: 'change-user-phone', form: { phone: '+380671112233' }, message: 'phone_already_used' },
    {
      path: 'confirm-new-phone',
      form: { confirmation_code: CONFIRMATION_CODE },
      message: 'wrong_confirmation_code',
    },
    {
      path: 'connect-facebook',
      form: { facebook_id: '10004', email: 'partner101@orvanta.example', person: 'main' },
      message: 'facebook_already_connected',
    },
    {
      path: 'connect-facebook',
      form: { facebook_id: '20001', email: 'other@orvanta.example', person: 'main' },
      message: 'email_does_not_match',
    },
    {
      path: 'connect-facebook',
      form: { facebook_id: '20001', email: 'partner101@orvanta.example', person: 'secondary' },
      message: 'no_second_person',
    },
  ])('refuses $path with $message and changes nothing', async ({ path, form, message }) => {
    const s = await olena();
    const before = await s.me(s.token);
    const { status, body } = await s.change(s.token, path, form);
    // Status 200 is part of the expectation: these requests keep the contract and are refused only
    // for their values.
    expect({ status, body }).toEqual({ status: 200, body: { success: false, message } });
    expect(await s.me(s.token)).toEqual(before);
  });

  // These requests fail before any value is judged. The missing field is noticed by the route
  // itself, the other two by the contract check that runs ahead of it.
  it.each<{ name: string; token: boolean | string; form: Record<string, string>; status: number }>([
    { name: 'a missing field', token: true, form: {}, status: 400 },
    { name: 'no bearer', token: false, form: { email: 'a@b.cd' }, status: 400 },
    { name: 'an unknown token', token: 'nope', form: { email: 'a@b.cd' }, status: 401 },
  ])('answers $status for $name', async ({ token, form, status }) => {
    const s = await olena();
    // true stands for the real token, false becomes undefined so that no header is sent, and a
    // string such as "nope" is sent as it is.
    const bearer = token === true ? s.token : token || undefined;
    expect((await s.change(bearer as string, 'change/email', form)).status).toBe(status);
  });

  it('forgets every change at a reset', async () => {
    const s = await olena();
    await s.change(s.token, 'change/email', { email: 'olena@new.example' });
    s.state.reset();
    // Signs in again, so the check does not depend on whether the earlier token outlives the
    // reset.
    const token = (await s.login({ identity: '100200', password: '246810' }))!;
    expect((await s.me(token)).email).toBe('partner101@orvanta.example');
  });
});
