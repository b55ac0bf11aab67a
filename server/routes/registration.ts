// Partner registration in five steps under the language prefix (phone, SMS code, personal data,
// sponsor, final registration), and the Telegram referral link of a signed-in partner. The
// registration requests take no headers of the app's own; each names its registration by the
// phone number as sent. A completed registration creates a partner who can sign in.
import type { Context, Hono } from 'hono';
import { badField, contract, formOf, sessionOf, type Env } from '../contract';
import type { Lang } from '../seed/catalog';
import { DEMO_PASSWORD, partner, type SeedPartner } from '../seed/partners';
import type { ServerState } from '../state';
import { isLang, notFound } from './jsonld';

/** The code every registration SMS "carries" on the stand-in. */
export const REGISTRATION_SMS_CODE = '1234';

/**
 * The referral route appends "?start=" and the partner's contract number to this, so the value
 * must carry no query string of its own.
 */
export const TELEGRAM_BOT = 'https://t.me/orvanta_partner_bot';

/**
 * Answer texts by name, then language. The satisfies check demands both languages for each entry
 * while keeping the exact keys, which a plain Record annotation would widen to string.
 */
const messages = {
  codeSent: { ru: 'Код подтверждения отправлен в SMS', ua: 'Код підтвердження надіслано в SMS' },
  phoneInvalid: { ru: 'Неверный номер телефона', ua: 'Невірний номер телефону' },
  phoneTaken: {
    ru: 'Этот номер телефона уже зарегистрирован',
    ua: 'Цей номер телефону вже зареєстровано',
  },
  phoneFirst: { ru: 'Сначала укажите номер телефона', ua: 'Спочатку вкажіть номер телефону' },
  wrongCode: { ru: 'Неверный код подтверждения', ua: 'Невірний код підтвердження' },
  codeAccepted: { ru: 'Номер телефона подтверждён', ua: 'Номер телефону підтверджено' },
  confirmFirst: {
    ru: 'Сначала подтвердите номер телефона',
    ua: 'Спочатку підтвердіть номер телефону',
  },
  nameRequired: { ru: 'Укажите имя и фамилию', ua: "Вкажіть ім'я та прізвище" },
  badDate: { ru: 'Неверная дата рождения', ua: 'Невірна дата народження' },
  checkSponsor: { ru: 'Проверьте данные спонсора', ua: 'Перевірте дані спонсора' },
  sponsorMissing: { ru: 'Укажите спонсора', ua: 'Вкажіть спонсора' },
  sponsorNotFound: { ru: 'Спонсор не найден', ua: 'Спонсора не знайдено' },
  dataSaved: { ru: 'Данные сохранены', ua: 'Дані збережено' },
  sponsorFound: { ru: 'Спонсор найден', ua: 'Спонсора знайдено' },
  dataFirst: { ru: 'Сначала заполните личные данные', ua: 'Спочатку заповніть особисті дані' },
  registered: {
    ru: 'Регистрация завершена. Добро пожаловать в Orvanta!',
    ua: 'Реєстрацію завершено. Ласкаво просимо до Orvanta!',
  },
  alreadyRegistered: { ru: 'Регистрация уже завершена', ua: 'Реєстрацію вже завершено' },
} satisfies Record<string, Record<Lang, string>>;

/**
 * The exact set of message keys, so a mistyped name passed to refuse or accept fails to compile
 * instead of failing on a missing text.
 */
type MessageName = keyof typeof messages;

/**
 * The texts as the personal data request sent them; trimming and the padding of the date wait
 * until the final step builds the account.
 */
interface PersonalData {
  name: string;
  surname: string;
  patronymic: string;
  dateOfBirth: string;
  email: string;
}

/** One registration under way, named by its phone number as sent. */
export interface Registration {
  /**
   * Also the key in the registrations map. It keeps its spaces and brackets, so later steps must
   * send the very same text: "+380501234567" does not find a registration begun as "+38 050
   * 1234567".
   */
  phone: string;
  countryCode: string;
  /**
   * False from the phone step until the right code arrives; the personal data, sponsor and final
   * steps refuse while it is false.
   */
  confirmed: boolean;
  /**
   * Absent until a personal data request passes all its checks. The final step needs it, so naming
   * a sponsor alone does not complete a registration.
   */
  personal?: PersonalData;
  /**
   * The sponsor's account id, not the contract number typed in the form. The personal data step
   * sets it and the sponsor step may replace it.
   */
  sponsorId?: number;
  /** The contract number of the partner it created. */
  contractNumber?: string;
}

/**
 * Looks the map up in the state bag on each call. A reset drops the bag, so a map held outside a
 * request would go on serving registrations that no longer exist.
 */
export function registrations(state: ServerState): Map<string, Registration> {
  return state.bag('registrations', () => new Map<string, Registration>());
}

/** The form fields of each request, in the order the app sends them. */
const FIELDS = {
  phone: ['phone', 'countryCode'],
  code: ['phone', 'confirmCode'],
  personal: [
    'phone',
    'name',
    'surname',
    'patronymic',
    'date-of-birth',
    'email',
    'sponsor-contract',
    'sponsor-phone',
    'sponsor-in-personal-data',
  ],
  sponsor: ['phone', 'sponsor-contract', 'sponsor-phone'],
  now: ['phone'],
} as const;

/**
 * Lets numbers in different spellings compare equal: "+38 (050) 123-45-67" and "380501234567" both
 * give "380501234567".
 */
const digits = (value: string) => value.replace(/\D+/g, '');

/** The fields in the expected order, or undefined after a 400 answer for a body that differs. */
function fieldsOf(c: Context<Env>, names: readonly string[]): Map<string, string> | undefined {
  // Joining the names tests presence, order, extras and repeats in one comparison:
  // "phone&confirmCode" matches, while "confirmCode&phone" or "phone&phone&confirmCode" does not.
  const form = formOf(c);
  const sent = [...form.keys()];
  if (sent.join('&') !== names.join('&')) return undefined;
  // After the match every listed name has a value, possibly empty, which is what the non-null
  // assertions in the handlers rely on.
  return new Map([...form.entries()]);
}

/**
 * Handlers return this when fieldsOf gives undefined; fieldsOf itself sends no answer.
 */
function badFields(c: Context<Env>, names: readonly string[]) {
  return badField(c, `The form must hold exactly the fields ${names.join(', ')}, in this order`);
}

/**
 * A refusal the user can act on: no status is passed, so it goes out as 200 with success false,
 * unlike the badField answers for a malformed request. Keys in extra are spread last and would
 * replace success or message if they shared a name.
 */
function refuse(c: Context<Env>, lang: Lang, name: MessageName, extra: object = {}) {
  return c.json({ success: false, message: messages[name][lang], ...extra });
}

function accept(c: Context<Env>, lang: Lang, name: MessageName, extra: object = {}) {
  return c.json({ success: true, message: messages[name][lang], ...extra });
}

/**
 * Compares digits only, over seeded and newly registered partners alike. Text without a digit
 * finds nobody, rather than matching an account whose number has no digits.
 */
function byPhone(state: ServerState, phone: string): SeedPartner | undefined {
  const wanted = digits(phone);
  return wanted === ''
    ? undefined
    : state.partners.find((p) => digits(p.account.phoneNumber) === wanted);
}

/**
 * Needs the exact contract number once outer spaces are gone; blank text finds nobody.
 */
function byContract(state: ServerState, contract: string): SeedPartner | undefined {
  const wanted = contract.trim();
  return wanted === ''
    ? undefined
    : state.partners.find((p) => p.account.contractNumber === wanted);
}

function sponsorName(sponsor: SeedPartner): string {
  return `${sponsor.account.lastNameMain} ${sponsor.account.firstNameMain}`;
}

/** A date as the account record writes it: "05.03.2005". */
function dottedDate(date: Date): string {
  // Reads local date parts, as birthDate builds its date from local parts; mixing in UTC on one
  // side could shift the day.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "5.3.2005" (leading zeros optional) as the account writes it; undefined for no real date. */
function birthDate(text: string): string | undefined {
  const match = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: 31.2.2005 becomes 3 March 2005, so day 3
  // differs from 31 and the text is rejected. Comparing all three parts catches every such shift.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return dottedDate(date);
}

/**
 * The steps share one Registration per phone text, and each checks what the earlier ones left
 * there: phone, then code, then personal data with a sponsor, optionally another sponsor, then
 * completion.
 */
export function registerRegistration(app: Hono<Env>): void {
  const bare = contract({ headers: 'none', body: 'form' });

  app.post('/:lang/api/registration/new-user-phone', bare, (c) => {
    const lang = c.req.param('lang');
    if (!isLang(lang)) return notFound(c);
    const form = fieldsOf(c, FIELDS.phone);
    if (!form) return badFields(c, FIELDS.phone);
    const state = c.get('state');
    const phone = form.get('phone')!;
    const countryCode = form.get('countryCode')!;
    if (!/^[A-Z]{2}$/.test(countryCode)) {
      return badField(c, 'The field "countryCode" must be a two-letter ISO code, as "UA"');
    }
    // Spaces, brackets and hyphens are dropped for the test only: "+38 (050) 123-45-67" is checked
    // as "+380501234567", a plus and 12 digits. The plus is required.
    if (!/^\+\d{6,15}$/.test(phone.replace(/[\s()-]/g, ''))) {
      return refuse(c, lang, 'phoneInvalid');
    }
    // This must come before the map is written. A completed registration has its partner in the
    // list, so its record cannot be overwritten by starting again.
    if (byPhone(state, phone)) return refuse(c, lang, 'phoneTaken');
    // Asking again starts the registration over, with a new code.
    registrations(state).set(phone, { phone, countryCode, confirmed: false });
    return accept(c, lang, 'codeSent');
  });

  app.post('/:lang/api/registration/check-confirm-code', bare, (c) => {
    const lang = c.req.param('lang');
    if (!isLang(lang)) return notFound(c);
    const form = fieldsOf(c, FIELDS.code);
    if (!form) return badFields(c, FIELDS.code);
    const registration = registrations(c.get('state')).get(form.get('phone')!);
    // A completed registration is answered like an unknown phone, so its code cannot be confirmed
    // again.
    if (!registration || registration.contractNumber) return refuse(c, lang, 'phoneFirst');
    if (form.get('confirmCode') !== REGISTRATION_SMS_CODE) return refuse(c, lang, 'wrongCode');
    // Changes the object held in the map, so no second set is needed. A wrong code returns earlier
    // and leaves the record as it was.
    registration.confirmed = true;
    return accept(c, lang, 'codeAccepted');
  });

  app.post('/:lang/api/registration/personal-data', bare, (c) => {
    const lang = c.req.param('lang');
    if (!isLang(lang)) return notFound(c);
    const form = fieldsOf(c, FIELDS.personal);
    if (!form) return badFields(c, FIELDS.personal);
    if (form.get('sponsor-in-personal-data') !== 'true') {
      return badField(c, 'The field "sponsor-in-personal-data" must be "true"');
    }
    const state = c.get('state');
    const registration = registrations(state).get(form.get('phone')!);
    // The optional chaining makes a missing registration fail the same test as an unconfirmed one.
    if (!registration?.confirmed || registration.contractNumber) {
      return refuse(c, lang, 'confirmFirst');
    }
    const name = form.get('name')!;
    const surname = form.get('surname')!;
    if (name === '' || surname === '') return refuse(c, lang, 'nameRequired');
    const dateOfBirth = form.get('date-of-birth')!;
    // An empty date is allowed and ends up as an empty birth date on the account; only text that
    // is present must be a real date.
    if (dateOfBirth !== '' && !birthDate(dateOfBirth)) return refuse(c, lang, 'badDate');
    // The sponsor id names the sponsor first; the phone field also takes a contract number.
    const contractText = form.get('sponsor-contract')!;
    const phoneText = form.get('sponsor-phone')!;
    if (contractText.trim() === '' && phoneText.trim() === '') {
      return refuse(c, lang, 'checkSponsor', { sponsorError: messages.sponsorMissing[lang] });
    }
    // A filled contract field decides alone: if it matches nobody, the phone field is not tried.
    // With it blank, "100200" in the phone field matches no phone and is then found as a contract
    // number.
    const sponsor =
      contractText.trim() !== ''
        ? byContract(state, contractText)
        : (byPhone(state, phoneText) ?? byContract(state, phoneText));
    if (!sponsor) {
      return refuse(c, lang, 'checkSponsor', { sponsorError: messages.sponsorNotFound[lang] });
    }
    // Stored only after every check, so a refused request leaves earlier data and sponsor
    // untouched; an accepted repeat replaces both.
    registration.personal = {
      name,
      surname,
      patronymic: form.get('patronymic')!,
      dateOfBirth,
      email: form.get('email')!,
    };
    registration.sponsorId = sponsor.account.id;
    return accept(c, lang, 'dataSaved', { sponsorName: sponsorName(sponsor) });
  });

  app.post('/:lang/api/registration/sponsor', bare, (c) => {
    const lang = c.req.param('lang');
    if (!isLang(lang)) return notFound(c);
    const form = fieldsOf(c, FIELDS.sponsor);
    if (!form) return badFields(c, FIELDS.sponsor);
    if (form.get('sponsor-phone') !== '') {
      return badField(c, 'The field "sponsor-phone" of the sponsor request must be empty');
    }
    const state = c.get('state');
    const registration = registrations(state).get(form.get('phone')!);
    if (!registration?.confirmed || registration.contractNumber) {
      return refuse(c, lang, 'confirmFirst');
    }
    const sponsor = byContract(state, form.get('sponsor-contract')!);
    if (!sponsor) return refuse(c, lang, 'sponsorNotFound');
    // Overrides the sponsor from the personal data step. An unknown contract number returns above
    // and keeps the earlier choice.
    registration.sponsorId = sponsor.account.id;
    return accept(c, lang, 'sponsorFound', { sponsorName: sponsorName(sponsor) });
  });

  app.post('/:lang/api/registration/now', bare, (c) => {
    const lang = c.req.param('lang');
    if (!isLang(lang)) return notFound(c);
    const form = fieldsOf(c, FIELDS.now);
    if (!form) return badFields(c, FIELDS.now);
    const state = c.get('state');
    const registration = registrations(state).get(form.get('phone')!);
    // Tested first so that a repeated request gets its own answer and creates no second partner.
    if (registration?.contractNumber) return refuse(c, lang, 'alreadyRegistered');
    const personal = registration?.personal;
    if (!registration?.confirmed || !personal || registration.sponsorId === undefined) {
      return refuse(c, lang, 'dataFirst');
    }
    // The counter also numbers session tokens, so ids may skip. A counter value of 1 gives id 1001
    // and contract number "701001", clear of the seeded ids 101 to 105 and their contract numbers.
    const id = 1000 + state.nextId();
    const contractNumber = String(700000 + id);
    // The demo's one password, so that a newcomer can sign in again as the README says.
    const password = DEMO_PASSWORD;
    // Each field given here replaces the default in partner, even when empty: a blank e-mail stays
    // blank, and a missing birth date becomes '' instead of the default date.
    const created = partner(
      {
        id,
        phoneNumber: '+' + digits(registration.phone),
        contractNumber,
        firstNameMain: personal.name.trim(),
        middleNameMain: personal.patronymic.trim(),
        lastNameMain: personal.surname.trim(),
        email: personal.email,
        birthdateMainFormatted: birthDate(personal.dateOfBirth) ?? '',
        directSponsorId: registration.sponsorId,
        registrationDateFormatted: dottedDate(new Date(state.now())),
        statusId: 1,
        isIc: false,
      },
      password,
    );
    // From here the partners getter includes the newcomer, who can be found by phone and named as
    // a sponsor. Setting the contract number next closes the registration to further steps.
    state.registeredPartners.push(created);
    registration.contractNumber = contractNumber;
    return accept(c, lang, 'registered', { identity: contractNumber, password });
  });

  app.post(
    '/:lang/api/telegram/referral-link',
    contract({ headers: 'versioned', auth: 'bearer', body: 'none' }),
    (c) => {
      if (!isLang(c.req.param('lang'))) return notFound(c);
      const state = c.get('state');
      const session = sessionOf(c);
      // Searches seeded and registered partners, so a newcomer gets a link too; a session whose
      // partner is no longer listed is answered as not found.
      const sponsor = state.partners.find((p) => p.account.id === session.partnerId);
      if (!sponsor) return notFound(c);
      return c.json({ link: `${TELEGRAM_BOT}?start=${sponsor.account.contractNumber}` });
    },
  );
}
