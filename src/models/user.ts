// The partner's account record from the account request. "Main" is the first person of the
// account, "Secondary" the second one (an account can belong to two persons).
import * as v from 'valibot';
import { bool, int, opt, parseRecord, real, text } from '../utilities/json';

// Every key the server sends is checked; the ones the app does not keep are dropped after.
const schema = v.object({
  id: opt(int()),
  email: opt(text()),
  emailSecondary: opt(text()),
  phoneNumber: opt(text()),
  phoneNumberSecondary: opt(text()),
  contractNumber: opt(text()),
  firstNameMain: opt(text()),
  middleNameMain: opt(text()),
  lastNameMain: opt(text()),
  firstNameSecondary: opt(text()),
  middleNameSecondary: opt(text()),
  lastNameSecondary: opt(text()),
  passportNumberMain: opt(text()),
  passportNumberSecondary: opt(text()),
  isActive: opt(bool()),
  wasFirstPerson: opt(bool()),
  isIc: opt(bool()),
  rewardsPassword: opt(text()),
  hasNotSecondUser: opt(bool()),
  roleId: opt(int()),
  directSponsorId: opt(int()),
  statusId: opt(int()),
  verifiedStatusId: opt(int()),
  calculationStatusId: opt(int()),
  registrationDateFormatted: opt(text()),
  birthdateMainFormatted: opt(text()),
  birthdateSecondaryFormatted: opt(text()),
  cmRemuneration: opt(int()),
  firstPersonFacebookId: opt(text()),
  secondPersonFacebookId: opt(text()),
  exactRemuneration: opt(real()),
});

export class User {
  readonly id?: number;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly contractNumber?: string;
  readonly firstNameMain?: string;
  readonly middleNameMain?: string;
  readonly lastNameMain?: string;
  readonly firstNameSecondary?: string;
  readonly middleNameSecondary?: string;
  readonly lastNameSecondary?: string;
  readonly passportNumberMain?: string;
  readonly passportNumberSecondary?: string;
  readonly rewardsPassword?: string;
  readonly statusId?: number;
  readonly birthdateMainFormatted?: string;
  readonly birthdateSecondaryFormatted?: string;
  readonly firstPersonFacebookId?: string;
  readonly secondPersonFacebookId?: string;
  readonly exactRemuneration?: number;

  constructor(fields: Partial<User>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): User {
    const r = parseRecord('User', schema, json);
    return new User({
      id: r.id,
      email: r.email,
      phoneNumber: r.phoneNumber,
      contractNumber: r.contractNumber,
      firstNameMain: r.firstNameMain,
      middleNameMain: r.middleNameMain,
      lastNameMain: r.lastNameMain,
      firstNameSecondary: r.firstNameSecondary,
      middleNameSecondary: r.middleNameSecondary,
      lastNameSecondary: r.lastNameSecondary,
      passportNumberMain: r.passportNumberMain,
      passportNumberSecondary: r.passportNumberSecondary,
      rewardsPassword: r.rewardsPassword,
      statusId: r.statusId,
      birthdateMainFormatted: r.birthdateMainFormatted,
      birthdateSecondaryFormatted: r.birthdateSecondaryFormatted,
      firstPersonFacebookId: r.firstPersonFacebookId,
      secondPersonFacebookId: r.secondPersonFacebookId,
      exactRemuneration: r.exactRemuneration,
    });
  }

  get hasSecondUser(): boolean {
    return !!this.firstNameSecondary && !!this.lastNameSecondary;
  }
}
