/*
 * Checks the checkout form's rules as plain function calls, with no view or server behind them.
 * The order tests copy one complete courier order and empty some members, so a result can be put
 * down to what was emptied. The phone tests match stored numbers against the dial-code list and
 * typed numbers against the validity check. The bonus tests cap a choice by total and balance, and
 * the last group sends the chosen members through JSON and back.
 */
import { describe, expect, it } from 'vitest';
import { countries } from '../../models/country_codes';
import {
  ORDER_INFO_KEYS,
  bonusLimit,
  bonusToSend,
  checkedPhone,
  firstFailure,
  initialCheckoutForm,
  orderInfoOf,
  phoneParse,
  restoredFromInfo,
  type CheckoutForm,
} from './checkout_form';

/**
 * Passes every check, so a test that changes one member sees only that member's effect. The tests
 * share this object: spread it, do not write to it.
 */
const courierForm: CheckoutForm = {
  ...initialCheckoutForm,
  name: 'Олена',
  surname: 'Коваленко',
  phone: '501234567',
  icCountry: 'Украина',
  icArea: 'Киевская область',
  icCity: 'Киев',
  icAddress: 'г. Киев, ул. Крещатик, 22 (№101)',
  icNumber: 101,
  deliveryTypeTitle: 'Новая почта',
  deliveryType: 'nova-poshta',
  npArea: 'Киевская',
  npCity: 'Киев',
  npWarehouse: 'Отделение №1',
  areasId: 'area-1',
  cityId: 'city-1',
  paymentTypeTitle: 'Наложенный платёж',
  paymentType: 2,
};

// Each row, in order: the member it checks, its flag and its toast.
const rows = [
  ['name', 'name', 'provide_name'],
  ['surname', 'lastName', 'provide_surname'],
  ['phone', 'phone', 'provide_phone'],
  ['icCountry', 'icCountry', 'select_country'],
  ['icArea', 'icArea', 'select_area'],
  ['icCity', 'icCity', 'select_city'],
  ['icAddress', 'icAddress', 'select_infocenter'],
  ['deliveryTypeTitle', 'deliveryType', 'select_delivery_type'],
  ['npArea', 'npArea', 'select_area'],
  ['npCity', 'npCity', 'select_city'],
  ['npWarehouse', 'npWarehouse', 'select_warehouse'],
  ['paymentTypeTitle', 'paymentType', 'select_payment_method'],
] as const;

describe('checkout validation order', () => {
  // Emptying a row and every row after it must report that row: the order is what is tested.
  it.each(rows.map(([member, flag, toast], index) => ({ member, flag, toast, index })))(
    'stops at $member when it and every later field are empty: $flag, "$toast"',
    ({ index, flag, toast }) => {
      // A loose record lets the loop write by member name. The code in deliveryType stays set, so
      // from npArea on the checks still take the courier path.
      const form: Record<string, unknown> = { ...courierForm };
      for (const [member] of rows.slice(index)) form[member] = undefined;
      // The result is the check entry itself, so it carries the member too, although CheckFailure
      // declares only the flag and the toast.
      expect(firstFailure(form as unknown as CheckoutForm)).toEqual({
        member: rows[index]![0],
        flag,
        toast,
      });
    },
  );

  it.each([
    { name: 'blank', value: '   ' },
    { name: 'empty', value: '' },
  ])('counts a $name first name as missing', ({ value }) => {
    expect(firstFailure({ ...courierForm, name: value })?.toast).toBe('provide_name');
  });

  it('passes a complete courier order', () => {
    expect(firstFailure(courierForm)).toBeUndefined();
  });

  // The pickup code ends the checks right after the common ones, so the four empty courier rows
  // are not reached.
  it('passes a pickup order after the delivery type, without courier fields or payment', () => {
    const pickup: CheckoutForm = {
      ...courierForm,
      deliveryTypeTitle: 'Самовывоз',
      deliveryType: 'pickup',
      npArea: undefined,
      npCity: undefined,
      npWarehouse: undefined,
      paymentTypeTitle: undefined,
      paymentType: undefined,
    };
    expect(firstFailure(pickup)).toBeUndefined();
  });

  // The title is still filled and passes its own check; the missing code is caught by the step
  // after it, which reports the same flag.
  it('refuses a delivery title without a known code, which would send no delivery type', () => {
    expect(firstFailure({ ...courierForm, deliveryType: undefined })?.flag).toBe('deliveryType');
  });
});

describe('phoneParse', () => {
  // For 12845551234 the +1 of US matches first, then the +1284 of VG further down the list
  // replaces it, leaving 5551234 as the national part.
  it.each([
    { stored: '380501234567', code: 'UA', dial: '+380', phone: '501234567' },
    { stored: '79161234567', code: 'RU', dial: '+7', phone: '9161234567' },
    { stored: '12845551234', code: 'VG', dial: '+1284', phone: '5551234' },
    { stored: '13405551234', code: 'VI', dial: '+1340', phone: '5551234' },
    { stored: '34612345678', code: 'ES', dial: '+34', phone: '612345678' },
    // An area code listed before US ends at US, which matches later in the list.
    { stored: '12645551234', code: 'US', dial: '+1', phone: '2645551234' },
    { stored: '18765551234', code: 'US', dial: '+1', phone: '8765551234' },
  ])('$stored gives $code, $dial and $phone', ({ stored, code, dial, phone }) => {
    expect(phoneParse(stored, countries)).toEqual({ countryCode: code, dialCode: dial, phone });
  });

  // Of the entries that share a dial code, the last in the picker's list wins.
  it.each([
    { dial: '+1', code: 'US' },
    { dial: '+7', code: 'RU' },
    { dial: '+44', code: 'GB' },
    { dial: '+47', code: 'SJ' },
    { dial: '+61', code: 'CC' },
    { dial: '+64', code: 'PN' },
    { dial: '+262', code: 'RE' },
    { dial: '+358', code: 'FI' },
    { dial: '+500', code: 'GS' },
    { dial: '+590', code: 'MF' },
    { dial: '+672', code: 'NF' },
  ])('a number behind the shared $dial gives $code', ({ dial, code }) => {
    // Digits that extend no longer dial code of the list.
    const stored = dial.slice(1) + '0000000';
    expect(phoneParse(stored, countries)).toEqual({
      countryCode: code,
      dialCode: dial,
      phone: '0000000',
    });
  });

  // A plus sign is put in front before matching, so a number stored with its own becomes ++380...
  // and no entry fits. An empty text becomes a lone plus.
  it.each([undefined, '', '0501234567', '+380501234567', '++380501234567'])(
    '%s matches no dial code and changes nothing',
    (stored) => {
      expect(phoneParse(stored, countries)).toBeUndefined();
    },
  );

  it('keeps the last matching entry, not the longest dial code', () => {
    const before = [
      { code: 'VG', dialCode: '+1284', name: 'V' },
      { code: 'US', dialCode: '+1', name: 'U' },
    ];
    expect(phoneParse('12845551234', before)).toMatchObject({
      countryCode: 'US',
      phone: '2845551234',
    });
    // US came second above and left 284 in the phone. With VG last, 284 goes with the dial code.
    // The copy is needed because reverse changes its array in place.
    expect(phoneParse('12845551234', [...before].reverse())).toMatchObject({
      countryCode: 'VG',
      phone: '5551234',
    });
  });
});

describe('checkedPhone', () => {
  // Dial code and phone are joined into one text. A trunk zero after +380 is dropped from the
  // result, while too few or too many digits, letters or a repeated dial code give undefined
  // instead of an error.
  it.each([
    { dial: '+380', phone: '501234567', country: 'UA', sent: '+380501234567' },
    { dial: '+380', phone: '50 123-45-67', country: 'UA', sent: '+380501234567' },
    { dial: '+380', phone: '0501234567', country: 'UA', sent: '+380501234567' },
    { dial: '+7', phone: '9161234567', country: 'RU', sent: '+79161234567' },
    // A Kazakh number under the shared "+7" is a valid number all the same.
    { dial: '+7', phone: '7011234567', country: 'RU', sent: '+77011234567' },
    { dial: '+380', phone: '5012345', country: 'UA', sent: undefined },
    { dial: '+380', phone: '50123456789', country: 'UA', sent: undefined },
    { dial: '+380', phone: 'abc', country: 'UA', sent: undefined },
    { dial: '+380', phone: '+380501234567', country: 'UA', sent: undefined },
  ])('$dial $phone for $country sends $sent', ({ dial, phone, country, sent }) => {
    expect(checkedPhone(dial, phone, country)).toBe(sent);
  });
});

describe('bonus', () => {
  // Half the total is floored first, then the smaller of it and the balance: 101 gives 50, and 240
  // with 30.7 gives min(120, 30.7), so 30. NaN fails the comparison with zero and ends at 0 like a
  // negative balance.
  it.each([
    { total: 100, balance: 80, limit: 50 },
    { total: 100, balance: 30, limit: 30 },
    { total: 101, balance: 1250.5, limit: 50 },
    { total: 240, balance: 30.7, limit: 30 },
    { total: 1, balance: 100, limit: 0 },
    { total: 0, balance: 100, limit: 0 },
    { total: 240, balance: 0, limit: 0 },
    { total: 240, balance: -5, limit: 0 },
    { total: 240, balance: Number.NaN, limit: 0 },
  ])('total $total and balance $balance offer up to $limit points', ({ total, balance, limit }) => {
    expect(bonusLimit(total, balance)).toBe(limit);
  });

  it.each([
    { chosen: 10, limit: 50, sent: 10 },
    { chosen: 10.625, limit: 50, sent: 10 },
    // The cart shrank under a chosen bonus.
    { chosen: 60, limit: 20, sent: 20 },
    { chosen: 5, limit: 0, sent: 0 },
  ])('a chosen $chosen under a limit of $limit sends $sent', ({ chosen, limit, sent }) => {
    const total = 100;
    const bonus = bonusToSend(chosen, limit);
    expect(bonus).toBe(sent);
    expect(Number.isInteger(bonus)).toBe(true);
    // Whole points can be taken off and added back without rounding error: 100 - 20 + 20 is 100
    // again.
    expect(total - bonus + bonus).toBe(total);
  });
});

describe('saved order info', () => {
  it('keeps the fourteen choices in order, null for what is not chosen, and restores them', () => {
    // Two members are emptied to cover the round trip of a gap: undefined is saved as null and
    // comes back as undefined.
    const pickup: CheckoutForm = { ...courierForm, npWarehouse: undefined, cityId: undefined };
    const info = orderInfoOf(pickup);
    expect(Object.keys(info)).toEqual(ORDER_INFO_KEYS);
    expect(info.npWarehouse).toBeNull();
    expect(info.icNumber).toBe(101);

    // JSON drops keys that hold undefined, so the nulls are what keep all fourteen keys in the
    // saved text.
    const restored = restoredFromInfo(JSON.parse(JSON.stringify(info)) as Record<string, unknown>);
    for (const key of ORDER_INFO_KEYS) expect(restored[key]).toBe(pickup[key]);
    // Never the contact data, the comment or the bonus.
    expect(Object.keys(restored).sort()).toEqual([...ORDER_INFO_KEYS].sort());
  });

  it('reads the number out of the address only when the saved info has none', () => {
    const address = 'г. Киев, ул. Крещатик, 22 (№101)';
    // Null leaves the number undefined, which lets the address supply 101. A saved 7 beats the 101
    // in the address.
    expect(restoredFromInfo({ icAddress: address, icNumber: null }).icNumber).toBe(101);
    expect(restoredFromInfo({ icAddress: address, icNumber: 7 }).icNumber).toBe(7);
    expect(restoredFromInfo({ icAddress: 'без номера' }).icNumber).toBeUndefined();
  });

  it('restores nothing for values of another form', () => {
    // Nothing is converted: 5 is no text, the text '2' is no number, and 1.5 is no whole number.
    // With no address given, there is no number to read from one either.
    const restored = restoredFromInfo({ icCountry: 5, paymentType: '2', icNumber: 1.5 });
    expect(restored.icCountry).toBeUndefined();
    expect(restored.paymentType).toBeUndefined();
    expect(restored.icNumber).toBeUndefined();
  });
});
