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

export class User extends recordClass<UserFields>() {
  static fromJson(json: unknown): User {
    return new User(parseRecord('User', schema, json));
  }

  get hasSecondUser(): boolean {
    return !!this.firstNameSecondary && !!this.lastNameSecondary;
  }
}
