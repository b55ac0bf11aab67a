/*
 * Covers how an account answer becomes a User and how an accepted change is folded into an
 * existing one. Cases start from one small valid record and override a key or two, so a failure
 * points at the key under test. The last group compares a changed record with a fresh read of the
 * expected values, which ties both ways of building a User together.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../utilities/json';
import { User } from './user';

const base = {
  id: 7,
  contractNumber: '100200',
  firstNameMain: 'Олена',
  lastNameMain: 'Коваленко',
  statusId: 3,
  isActive: true,
  roleId: 2,
  registrationDateFormatted: '14.03.2019',
};

describe('User.fromJson', () => {
  it.each([
    { exact: 1500, read: 1500 },
    { exact: 12.5, read: 12.5 },
    { exact: null, read: undefined },
  ])('reads exactRemuneration $exact as $read', ({ exact, read }) => {
    // toBe tells undefined from null, so the third case proves that a null amount is not handed on
    // as null.
    expect(User.fromJson({ ...base, exactRemuneration: exact }).exactRemuneration).toBe(read);
  });

  it('keeps the named fields and drops the checked-only ones', () => {
    // Both extra keys hold values of the right type; a wrong one would fail the read before
    // anything could be dropped.
    const user = User.fromJson({ ...base, emailSecondary: 'x@y.z', cmRemuneration: 3 });
    expect(user).toMatchObject({
      id: 7,
      contractNumber: '100200',
      lastNameMain: 'Коваленко',
      statusId: 3,
    });
    expect(user).not.toHaveProperty('emailSecondary');
    expect(user).not.toHaveProperty('isActive');
  });

  it.each([
    { key: 'roleId', value: '3' },
    { key: 'statusId', value: 3.5 },
    { key: 'isIc', value: 'true' },
    { key: 'email', value: 12 },
    { key: 'cmRemuneration', value: 1.5 },
  ])('fails the whole read when $key is $value', ({ key, value }) => {
    expect(() => User.fromJson({ ...base, [key]: value })).toThrow(ParseError);
    // The message has to contain the key, so the failure can be traced to its field.
    expect(() => User.fromJson({ ...base, [key]: value })).toThrow(new RegExp(key));
  });

  it('refuses a list in place of the account', () => {
    expect(() => User.fromJson([base])).toThrow(ParseError);
  });

  it.each([
    { first: 'Марія', last: 'Шевчук', has: true },
    { first: 'Марія', last: '', has: false },
    { first: undefined, last: 'Шевчук', has: false },
  ])('hasSecondUser with $first / "$last" is $has', ({ first, last, has }) => {
    const user = User.fromJson({ ...base, firstNameSecondary: first, lastNameSecondary: last });
    // An empty last name counts as a missing one: both names must hold text.
    expect(user.hasSecondUser).toBe(has);
  });
});

describe('User.withChange', () => {
  // As the account read answers each value after the server took it.
  it.each([
    { change: { email: ' olena@new.example ' }, held: { email: 'olena@new.example' } },
    {
      change: { birthdateMainFormatted: '5.3.1990' },
      held: { birthdateMainFormatted: '05.03.1990' },
    },
    {
      change: { birthdateMainFormatted: '31.12.2001' },
      held: { birthdateMainFormatted: '31.12.2001' },
    },
    { change: { phoneNumber: '+38067 123 4000' }, held: { phoneNumber: '380671234000' } },
    { change: { phoneNumber: '+77011234567' }, held: { phoneNumber: '77011234567' } },
  ])('keeps $change as $held, the rest as it was', ({ change, held }) => {
    const user = User.fromJson({ ...base, email: 'old@x.example', phoneNumber: '380501234567' });
    const changed = user.withChange(change);
    // toEqual does not compare classes, so the copy's being a User is checked on its own.
    expect(changed).toBeInstanceOf(User);
    expect(changed).toEqual(
      User.fromJson({ ...base, email: 'old@x.example', phoneNumber: '380501234567', ...held }),
    );
  });
});
