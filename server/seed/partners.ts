// Seeded partner accounts. Passwords are demo values of the stand-in only.

export interface SeedPartner {
  /** The account record that "/me" answers. */
  account: {
    /**
     * Sessions and sponsor links refer to a partner by this number, so it must be unique across
     * seeded and registered partners.
     */
    id: number;
    email: string;
    emailSecondary: string | null;
    /**
     * Seeded values come with and without a leading plus, so compare by digits, as registration
     * does.
     */
    phoneNumber: string;
    phoneNumberSecondary: string | null;
    /**
     * Text, matched exactly by the sponsor lookup. The personal office seed uses it as a key, so a
     * change here must be repeated there.
     */
    contractNumber: string;
    firstNameMain: string;
    /**
     * Empty text, not null, when there is none.
     */
    middleNameMain: string;
    lastNameMain: string;
    firstNameSecondary: string | null;
    middleNameSecondary: string | null;
    lastNameSecondary: string | null;
    passportNumberMain: string;
    passportNumberSecondary: string | null;
    isActive: boolean;
    wasFirstPerson: boolean;
    /**
     * The two seeded accounts with true, 100300 and 100500, are the ones that have infocenter
     * orders in the personal office seed.
     */
    isIc: boolean;
    rewardsPassword: string;
    hasNotSecondUser: boolean;
    roleId: number;
    /**
     * The id of the sponsor's account, not a contract number. Registration sets the chosen
     * sponsor; accounts that omit it get 1.
     */
    directSponsorId: number | null;
    statusId: number;
    /**
     * Follows statusId unless given, as calculationStatusId does: an account made with statusId 3
     * has 3 in all three.
     */
    verifiedStatusId: number;
    calculationStatusId: number;
    /**
     * Day, month and year with leading zeros, as in "14.03.2019".
     */
    registrationDateFormatted: string;
    /**
     * Same form as the registration date, or empty when a newcomer gave none.
     */
    birthdateMainFormatted: string;
    birthdateSecondaryFormatted: string | null;
    cmRemuneration: number;
    firstPersonFacebookId: string | null;
    secondPersonFacebookId: string | null;
    exactRemuneration: number;
  };
  /**
   * Kept beside the account record, so answering with the account does not include it.
   */
  password: string;
}

/** An account with the usual defaults; registration makes new ones the same way. */
export function partner(
  fields: Partial<SeedPartner['account']> &
    Pick<
      SeedPartner['account'],
      | 'id'
      | 'phoneNumber'
      | 'contractNumber'
      | 'firstNameMain'
      | 'lastNameMain'
      | 'statusId'
      | 'isIc'
    >,
  password: string,
): SeedPartner {
  // The given fields are spread last and win over the defaults. A key passed as undefined would
  // also win and erase its default, so leave a key out to keep the default.
  return {
    password,
    account: {
      email: `partner${fields.id}@orvanta.example`,
      emailSecondary: null,
      phoneNumberSecondary: null,
      middleNameMain: '',
      firstNameSecondary: null,
      middleNameSecondary: null,
      lastNameSecondary: null,
      passportNumberMain: 'КВ123456',
      passportNumberSecondary: null,
      isActive: true,
      wasFirstPerson: true,
      rewardsPassword: '4821',
      hasNotSecondUser: true,
      roleId: 2,
      directSponsorId: 1,
      verifiedStatusId: fields.statusId,
      calculationStatusId: fields.statusId,
      registrationDateFormatted: '14.03.2019',
      birthdateMainFormatted: '02.07.1986',
      birthdateSecondaryFormatted: null,
      cmRemuneration: 0,
      firstPersonFacebookId: null,
      secondPersonFacebookId: null,
      exactRemuneration: 0,
      ...fields,
    },
  };
}

/** Every seeded partner's password: six digits, not starting with 0, as the app's own rule has it. */
export const DEMO_PASSWORD = '246810';

/**
 * Builds new objects on each call, so changes to one returned list do not reach another. The
 * accounts differ on purpose-relevant values such as status, second person and fractional
 * remuneration, and all share the demo password.
 */
export function partnersSeed(): SeedPartner[] {
  return [
    partner(
      {
        id: 101,
        phoneNumber: '380501234567',
        contractNumber: '100200',
        firstNameMain: 'Олена',
        middleNameMain: 'Петрівна',
        lastNameMain: 'Коваленко',
        statusId: 3,
        isIc: false,
        exactRemuneration: 1250.5,
        firstPersonFacebookId: '10001',
      },
      DEMO_PASSWORD,
    ),
    partner(
      {
        id: 102,
        phoneNumber: '380671112233',
        contractNumber: '100300',
        firstNameMain: 'Андрій',
        middleNameMain: 'Іванович',
        lastNameMain: 'Шевчук',
        firstNameSecondary: 'Марія',
        lastNameSecondary: 'Шевчук',
        statusId: 6,
        isIc: true,
        exactRemuneration: 8400,
      },
      DEMO_PASSWORD,
    ),
    partner(
      {
        id: 103,
        phoneNumber: '380931234567',
        contractNumber: '100400',
        firstNameMain: 'Ірина',
        middleNameMain: 'Олегівна',
        lastNameMain: 'Бондаренко',
        statusId: 8,
        isIc: false,
        exactRemuneration: 15300.75,
      },
      DEMO_PASSWORD,
    ),
    partner(
      {
        id: 104,
        phoneNumber: '79161234567',
        contractNumber: '100500',
        firstNameMain: 'Сергей',
        middleNameMain: 'Николаевич',
        lastNameMain: 'Мельников',
        statusId: 10,
        isIc: true,
        exactRemuneration: 42000,
        firstPersonFacebookId: '10004',
      },
      DEMO_PASSWORD,
    ),
    partner(
      {
        id: 105,
        phoneNumber: '+380661234567',
        contractNumber: '100600',
        firstNameMain: 'Наталія',
        middleNameMain: 'Василівна',
        lastNameMain: 'Ткаченко',
        firstNameSecondary: 'Олег',
        lastNameSecondary: 'Ткаченко',
        hasNotSecondUser: false,
        statusId: 12,
        isIc: false,
        exactRemuneration: 1234567.891,
        rewardsPassword: '7350',
      },
      DEMO_PASSWORD,
    ),
  ];
}
