// What the checkout form holds and the rules over it, apart from the view: the validation order,
// the phone number split and check, the bonus limits, the order body and the saved order info.
import {
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';
import type { AppLocalizations, TextKey } from '../../app_localizations';
import { icNumberFromAddress } from '../../models/catalog/infocenter';
import type { DeliveryType, Order, OrderProducts } from '../../models/catalog/order';
import type { Country } from '../../models/country';

export const COURIER: DeliveryType = 'nova-poshta';
export const PICKUP: DeliveryType = 'pickup';

export interface CheckoutForm {
  name?: string;
  surname?: string;
  /** The national part of the number, without the dial code. */
  phone?: string;
  /** ISO code of the phone number's country. */
  countryCode: string;
  dialCode: string;
  userContractNumber?: string;
  comment?: string;
  icCountry?: string;
  icArea?: string;
  icCity?: string;
  icAddress?: string;
  icNumber?: number;
  deliveryTypeTitle?: string;
  deliveryType?: string;
  npArea?: string;
  npCity?: string;
  npWarehouse?: string;
  /** Courier ids of the chosen area and city, to read the next level. */
  areasId?: string;
  cityId?: string;
  paymentTypeTitle?: string;
  paymentType?: number;
  autoSelectNearest: boolean;
  /** Whole bonus points chosen on the slider. */
  byBonus: number;
}

export const initialCheckoutForm: CheckoutForm = {
  countryCode: 'UA',
  dialCode: '+380',
  autoSelectNearest: false,
  byBonus: 0,
};

/** The fields a failed check can mark, one at a time. */
export const FIELD_KEYS = [
  'name',
  'lastName',
  'phone',
  'icCountry',
  'icArea',
  'icCity',
  'icAddress',
  'deliveryType',
  'npArea',
  'npCity',
  'npWarehouse',
  'paymentType',
] as const;
export type FieldKey = (typeof FIELD_KEYS)[number];

/** A text that holds more than blanks; the server refuses blank names. */
export function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

type TextMember = {
  [K in keyof CheckoutForm]-?: CheckoutForm[K] extends string | undefined ? K : never;
}[keyof CheckoutForm];

interface Check {
  member: TextMember;
  flag: FieldKey;
  toast: TextKey;
}

const COMMON_CHECKS: readonly Check[] = [
  { member: 'name', flag: 'name', toast: 'provide_name' },
  { member: 'surname', flag: 'lastName', toast: 'provide_surname' },
  { member: 'phone', flag: 'phone', toast: 'provide_phone' },
  { member: 'icCountry', flag: 'icCountry', toast: 'select_country' },
  { member: 'icArea', flag: 'icArea', toast: 'select_area' },
  { member: 'icCity', flag: 'icCity', toast: 'select_city' },
  { member: 'icAddress', flag: 'icAddress', toast: 'select_infocenter' },
  { member: 'deliveryTypeTitle', flag: 'deliveryType', toast: 'select_delivery_type' },
];

const COURIER_CHECKS: readonly Check[] = [
  { member: 'npArea', flag: 'npArea', toast: 'select_area' },
  { member: 'npCity', flag: 'npCity', toast: 'select_city' },
  { member: 'npWarehouse', flag: 'npWarehouse', toast: 'select_warehouse' },
  { member: 'paymentTypeTitle', flag: 'paymentType', toast: 'select_payment_method' },
];

export interface CheckFailure {
  flag: FieldKey;
  toast: TextKey;
}

/** The first check the form fails, in the fixed order; undefined when every check passes. */
export function firstFailure(form: CheckoutForm): CheckFailure | undefined {
  const failing = (checks: readonly Check[]) => checks.find((c) => !filled(form[c.member]));
  const common = failing(COMMON_CHECKS);
  if (common) return common;
  // A title without a known code would send an order without a delivery type.
  if (form.deliveryType !== COURIER && form.deliveryType !== PICKUP) return COMMON_CHECKS[7];
  if (form.deliveryType !== COURIER) return undefined;
  const courier = failing(COURIER_CHECKS);
  if (courier) return courier;
  if (form.paymentType === undefined) return COURIER_CHECKS[3];
  return undefined;
}

/** Delivery types in the order offered: translated title and code. */
export function deliveryTypes(l10n: AppLocalizations): Array<[string, DeliveryType]> {
  return [
    [l10n.t('new_post'), COURIER],
    [l10n.t('pickup'), PICKUP],
  ];
}

/** Payment types in the order offered: translated title and number. */
export function paymentTypes(l10n: AppLocalizations): Array<[string, number]> {
  return [
    [l10n.t('payment_privatbank_card'), 1],
    [l10n.t('cash_on_delivery'), 2],
    [l10n.t('payment_current_account'), 3],
  ];
}

export interface PhoneParts {
  countryCode: string;
  dialCode: string;
  phone: string;
}

/**
 * Splits an account's phone number, stored without its plus sign, by the dial-code picker's list:
 * every entry whose dial code the number begins with takes it in turn, so the last such entry in
 * list order wins ("+1284..." is VG, which stands after US; "+1264..." is US). No match, also for
 * a number stored with its plus sign: undefined, and the form keeps what it holds.
 */
export function phoneParse(
  stored: string | undefined,
  countries: readonly Country[],
): PhoneParts | undefined {
  if (stored === undefined) return undefined;
  const s = '+' + stored;
  let found: PhoneParts | undefined;
  for (const country of countries) {
    if (!s.startsWith(country.dialCode)) continue;
    found = {
      countryCode: country.code,
      dialCode: country.dialCode,
      phone: s.replace(country.dialCode, ''),
    };
  }
  return found;
}

/**
 * The number in its international form ("+380501234567") when the dial code and the national
 * part make a valid number for the chosen country; undefined otherwise, also when the check
 * itself fails. Blanks, dashes and a national trunk zero are dropped from the form sent.
 */
export function checkedPhone(
  dialCode: string,
  phone: string,
  countryCode: string,
): string | undefined {
  try {
    const text = dialCode + phone;
    const country = countryCode as CountryCode;
    if (!isValidPhoneNumber(text, country)) return undefined;
    return parsePhoneNumberFromString(text, country)?.number;
  } catch {
    return undefined;
  }
}

/**
 * The largest whole number of points the slider offers: half the total, rounded down, and no
 * more than the balance. 0 when there is nothing to pay with.
 */
export function bonusLimit(total: number, balance: number): number {
  if (!(total > 0) || !(balance > 0)) return 0;
  return Math.floor(Math.min(Math.floor(total / 2), balance));
}

/** The bonus actually sent: the slider's points, never above the current limit. */
export function bonusToSend(byBonus: number, limit: number): number {
  return Math.max(0, Math.min(Math.floor(byBonus), limit));
}

/** The fourteen members kept after a created order, in their stored order. */
export const ORDER_INFO_KEYS = [
  'icCountry',
  'icArea',
  'icCity',
  'icAddress',
  'icNumber',
  'npArea',
  'npCity',
  'npWarehouse',
  'areasId',
  'cityId',
  'deliveryTypeTitle',
  'paymentTypeTitle',
  'deliveryType',
  'paymentType',
] as const satisfies ReadonlyArray<keyof CheckoutForm>;

const INTEGER_INFO: ReadonlySet<string> = new Set(['icNumber', 'paymentType']);

/** The saved order info: every key present, null for a member that holds nothing. */
export function orderInfoOf(form: CheckoutForm): Record<string, string | number | null> {
  const info: Record<string, string | number | null> = {};
  for (const key of ORDER_INFO_KEYS) info[key] = form[key] ?? null;
  return info;
}

/**
 * The members a saved order info restores. A missing key, or a value of another form, restores
 * nothing for its member. An infocenter saved without its number takes the one its address names.
 */
export function restoredFromInfo(info: Record<string, unknown>): Partial<CheckoutForm> {
  const restored: Record<string, string | number | undefined> = {};
  for (const key of ORDER_INFO_KEYS) {
    const value = info[key];
    if (INTEGER_INFO.has(key)) {
      restored[key] = typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
    } else {
      restored[key] = typeof value === 'string' ? value : undefined;
    }
  }
  const form = restored as Partial<CheckoutForm>;
  if (form.icNumber === undefined && form.icAddress !== undefined) {
    form.icNumber = icNumberFromAddress(form.icAddress);
  }
  return form;
}

/** The order body from the form; the phone is the checked international number. */
export function buildOrder(
  form: CheckoutForm,
  products: OrderProducts,
  byBonus: number,
  fullPhone: string,
): Order {
  return {
    icNumber: form.icNumber ?? null,
    paymentMethod: form.paymentType ?? null,
    name: form.name ?? '',
    surname: form.surname ?? '',
    fullPhoneCheckout: fullPhone,
    typeOfDelivery: form.deliveryType === COURIER ? COURIER : PICKUP,
    npRegion: form.npArea ?? null,
    npCity: form.npCity ?? null,
    npWarehouse: form.npWarehouse ?? null,
    comment: form.comment ?? null,
    userContractNumber: form.userContractNumber ?? null,
    products,
    byBonus,
  };
}
