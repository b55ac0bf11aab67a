// The partner's account record from the account request. "Main" is the first person of the
// account, "Secondary" the second one (an account can belong to two persons).
import type * as v from 'valibot';
import { bool, int, keepOnly, opt, parseRecord, real, recordClass, text } from '../utilities/json';

const schema = keepOnly(
  {
    id: opt(int()),
    email: opt(text()),
    phoneNumber: opt(text()),
    contractNumber: opt(text()),
    firstNameMain: opt(text()),
    middleNameMain: opt(text()),
    lastNameMain: opt(text()),
    firstNameSecondary: opt(text()),
    middleNameSecondary: opt(text()),
    lastNameSecondary: opt(text()),
    passportNumberMain: opt(text()),
    passportNumberSecondary: opt(text()),
    rewardsPassword: opt(text()),
    /** The partner status, 1 to 14. */
    statusId: opt(int()),
    birthdateMainFormatted: opt(text()),
    birthdateSecondaryFormatted: opt(text()),
    firstPersonFacebookId: opt(text()),
    secondPersonFacebookId: opt(text()),
    // An integer in the answer reads as the same real number.
    exactRemuneration: opt(real()),
  },
  // The rest of the answer: a key of the wrong type fails the read all the same.
  {
    emailSecondary: opt(text()),
    phoneNumberSecondary: opt(text()),
    isActive: opt(bool()),
    wasFirstPerson: opt(bool()),
    isIc: opt(bool()),
    hasNotSecondUser: opt(bool()),
    roleId: opt(int()),
    directSponsorId: opt(int()),
    verifiedStatusId: opt(int()),
    calculationStatusId: opt(int()),
    registrationDateFormatted: opt(text()),
    cmRemuneration: opt(int()),
  },
);

export type UserFields = v.InferOutput<typeof schema>;

/** The account fields a change in the personal office can alter. */
export type AccountChange = Partial<
  Pick<UserFields, 'email' | 'phoneNumber' | 'birthdateMainFormatted'>
>;

const twoDigits = (part: string) => part.padStart(2, '0');

/**
 * An accepted value in the form the account read answers it, which is also what the server
 * compares a sent value with: the e-mail without blanks around it, the birth date as
 * "05.03.1990", the phone as its digits alone ("380671234000", not "+380 67 123 4000").
 */
const HELD_FORM: { readonly [K in keyof AccountChange]-?: (value: string) => string } = {
  email: (email) => email.trim(),
  birthdateMainFormatted: (date) => {
    const parts = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(date.trim());
    return parts ? `${twoDigits(parts[1]!)}.${twoDigits(parts[2]!)}.${parts[3]!}` : date;
  },
  phoneNumber: (phone) => phone.replace(/\D+/g, ''),
};

export class User extends recordClass<UserFields>() {
  static fromJson(json: unknown): User {
    return new User(parseRecord('User', schema, json));
  }

  get hasSecondUser(): boolean {
    return !!this.firstNameSecondary && !!this.lastNameSecondary;
  }

  /** The record after a change the server accepted, each value as the next account read has it. */
  withChange(change: AccountChange): User {
    const held: AccountChange = {};
    for (const key of Object.keys(HELD_FORM) as Array<keyof AccountChange>) {
      const value = change[key];
      if (value !== undefined) held[key] = HELD_FORM[key](value);
    }
    return new User({ ...this, ...held });
  }
}
