/*
 * Runs the e-mail, password and confirmation code checks against the real Russian texts. A check
 * answers undefined for a good value and a translated message otherwise, so the tables name
 * message keys and the assertions translate them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../server/seed/partners';
import { AppLocalizations } from '../app_localizations';
import { realTextTables } from '../testing/l10n';
import { validateConfirmationCode, validateEmail, validatePassword } from './account_change_checks';

let ru: AppLocalizations;
// The tables below are built before this hook runs, so their rows cannot call ru.t themselves and
// hold only keys.
beforeAll(async () => {
  ru = await AppLocalizations.load('ru', realTextTables());
});

describe('field checks', () => {
  // Text around an address is accepted, not just blanks.
  it.each([
    { email: 'a@bcde', passes: true },
    { email: 'a@b.c', passes: false },
    { email: '  ivan.petrenko@mail.ua  ', passes: true },
    { email: 'пишите на olena@orvanta.example, спасибо', passes: true },
    { email: 'olena@', passes: false },
    { email: '', passes: false },
    { email: undefined, passes: false },
  ])('e-mail $email passes: $passes', ({ email, passes }) => {
    expect(validateEmail(email, ru)).toBe(passes ? undefined : ru.t('email_is_not_valid'));
  });

  // Both fields hold the same value in the format rows, so a mismatch cannot be what fails them.
  // An empty value against undefined counts as different, while two empty strings give the "cannot
  // be empty" message.
  it.each([
    { value: '1234567', other: '1234567', key: 'password_too_long' },
    { value: '12345', other: '12345', key: 'password_too_short' },
    { value: '012345', other: '012345', key: 'password_is_not_correct' },
    { value: '12a456', other: '12a456', key: 'password_is_not_correct' },
    { value: '123456', other: '654321', key: 'password_are_different' },
    { value: undefined, other: undefined, key: 'password_are_different' },
    { value: '', other: undefined, key: 'password_are_different' },
    { value: '', other: '', key: 'password_cannot_be_empty' },
    { value: '482913', other: '482913', key: undefined },
    // The demo accounts' password is one a partner could choose.
    { value: DEMO_PASSWORD, other: DEMO_PASSWORD, key: undefined },
  ] as const)('password $value against $other: $key', ({ value, other, key }) => {
    // An undefined key short-circuits to undefined, the answer expected for an accepted password.
    expect(validatePassword(value, other, ru)).toBe(key && ru.t(key));
  });

  // Letters pass at the end of a code but not at its start, and a leading blank is not trimmed
  // away.
  it.each([
    { code: '12ab', key: undefined },
    { code: '1234', key: undefined },
    { code: 'a123', key: 'confirmation_code_is_not_correct' },
    { code: ' 123', key: 'confirmation_code_is_not_correct' },
    { code: '', key: 'confirmation_code_cannot_be_empty' },
  ] as const)('confirmation code "$code": $key', ({ code, key }) => {
    expect(validateConfirmationCode(code, ru)).toBe(key && ru.t(key));
  });
});
