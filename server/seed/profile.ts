// The profile section's data per seeded partner: the card picture, the points list (account
// transactions), the purchases list (sales waybills) and pending infocenter rating questions.
// Texts come in both API languages; the row styles are shared by every partner.
import type { Lang } from './catalog';

export interface SeedColor {
  r: number;
  g: number;
  b: number;
  o: string;
}

/**
 * Every field is optional because a style may be an empty object, as "plain" is, so a reader has
 * to handle a missing icon and missing colours.
 */
export interface SeedStyle {
  icon?: string;
  color?: SeedColor;
  background?: SeedColor;
}

/**
 * One shape serves both the points list and the purchases list, though the two fill the money
 * fields differently.
 */
export interface SeedRow {
  id: string;
  title: Record<Lang, string>;
  body: Record<Lang, string>;
  /** "dd.MM.yyyy HH:mm" or just "dd.MM.yyyy"; the app shows its first 11 characters. */
  date: string;
  /**
   * Set to "0.00" by row() for every seeded row.
   */
  paymentCash: string;
  /**
   * Display text, not a number to parse: points rows carry a sign and may group thousands with a
   * space, as in "+1 250.50", while purchase rows have no sign, as in "35.00".
   */
  paymentRemuneration: string;
  /**
   * Also display text. Points rows give the bare amount without a sign, and purchase rows append
   * the currency, as in "1 840.00 ₴".
   */
  totalAmount: string;
  /**
   * Derived by row() from the style name, so it is true only for rows styled "cashback".
   */
  showCashback: boolean;
  /** Absent on rows that take the default style. */
  style?: string;
}

export interface SeedRatingQuestion {
  id: string;
  date: string;
  /**
   * Matches the id of a purchase row of the same partner: "РН-100600/0412" is the first row that
   * salesWaybills('100600') builds.
   */
  rnNumber: string;
  icName: string;
}

export interface SeedProfile {
  /**
   * The same string as the account's contract number in the partners seed, which links the two
   * records.
   */
  contractNumber: string;
  /** A file under /media/. */
  cardImage: string;
  personalVolume: number;
  transactions: SeedRow[];
  salesWaybills: SeedRow[];
  ratingQuestions: SeedRatingQuestion[];
}

/**
 * Styles are stored once and rows refer to them by key, so changing one style affects the rows of
 * every partner that use it.
 */
export interface ProfileSeed {
  styles: Record<string, SeedStyle>;
  partners: SeedProfile[];
}

/**
 * One object shared by all styles that have a background, across calls too. Treat it as read-only,
 * since changing it in place would alter every one of them.
 */
const white: SeedColor = { r: 255, g: 255, b: 255, o: '1' };

/**
 * The keys are the names that rows put in their style field. Renaming a key here without changing
 * the rows leaves them pointing at a style that no longer exists.
 */
export function profileStyles(): Record<string, SeedStyle> {
  return {
    default: { icon: 'fileAlt', color: { r: 120, g: 120, b: 130, o: '1' }, background: white },
    accrual: { icon: 'solidCoins', color: { r: 46, g: 160, b: 67, o: '1' }, background: white },
    write_off: {
      icon: 'solidMinusCircle',
      color: { r: 236, g: 61, b: 60, o: '1' },
      background: white,
    },
    order: {
      icon: 'solidShoppingCart',
      color: { r: 36, g: 42, b: 190, o: '1' },
      background: white,
    },
    bonus: { icon: 'solidGift', color: { r: 245, g: 166, b: 35, o: '1' }, background: white },
    cashback: {
      icon: 'solidHandHoldingUsd',
      color: { r: 46, g: 160, b: 67, o: '0.8' },
      background: white,
    },
    transfer: {
      icon: 'solidExchangeAlt',
      color: { r: 36, g: 42, b: 190, o: '0.6' },
      background: white,
    },
    pickup: { icon: 'building', color: { r: 90, g: 90, b: 90, o: '1' }, background: white },
    telegram: {
      icon: 'telegramPlane',
      color: { r: 34, g: 158, b: 217, o: '1' },
      background: white,
    },
    // A name the icon font never had: such rows draw no glyph.
    legacy: { icon: 'oldLoyaltyBadge', color: { r: 0, g: 0, b: 0, o: '1' }, background: white },
    // No icon at all.
    plain: {},
  };
}

/**
 * Both text pairs are ordered Russian first, then Ukrainian. The compiler cannot catch a swapped
 * pair, as both halves are plain strings.
 */
function row(
  id: string,
  style: string | undefined,
  title: [string, string],
  body: [string, string],
  date: string,
  paymentRemuneration: string,
  totalAmount: string,
): SeedRow {
  // The style key is left out entirely when no style is given, instead of being present with the
  // value undefined. The cashback flag is worked out here so that it cannot disagree with the
  // style.
  return {
    id,
    title: { ru: title[0], ua: title[1] },
    body: { ru: body[0], ua: body[1] },
    date,
    paymentCash: '0.00',
    paymentRemuneration,
    totalAmount,
    showCashback: style === 'cashback',
    ...(style === undefined ? {} : { style }),
  };
}

/**
 * These shared pairs follow the order row() expects, Russian then Ukrainian.
 */
const ACCRUAL: [string, string] = ['Начисление', 'Нарахування'];
const WRITE_OFF: [string, string] = ['Списание', 'Списання'];
const PURCHASE: [string, string] = ['Покупка', 'Покупка'];

/**
 * The prefix is the partner's contract number and goes only into the ids, such as "100200-t1",
 * which keeps them distinct between partners. Texts, dates and sums are the same for everyone.
 */
function transactions(prefix: string): SeedRow[] {
  // Written newest first, from 05.04.2024 down to 20.02.2024. Nothing here sorts the rows, so a
  // new one has to be put in its place by date.
  return [
    row(
      `${prefix}-t1`,
      'accrual',
      ACCRUAL,
      ['Вознаграждение за март', 'Винагорода за березень'],
      '05.04.2024 09:12',
      '+1 250.50',
      '1 250.50',
    ),
    row(
      `${prefix}-t2`,
      'write_off',
      WRITE_OFF,
      ['Оплата заказа бонусами', 'Оплата замовлення бонусами'],
      '28.03.2024 18:40',
      '-420.00',
      '420.00',
    ),
    row(
      `${prefix}-t3`,
      'bonus',
      ['Бонус', 'Бонус'],
      ['Бонус за новый статус', 'Бонус за новий статус'],
      '15.03.2024',
      '+300.00',
      '300.00',
    ),
    row(
      `${prefix}-t4`,
      'cashback',
      ['Кешбэк', 'Кешбек'],
      ['Кешбэк первого поколения', 'Кешбек першого покоління'],
      '10.03.2024 12:00',
      '+86.40',
      '86.40',
    ),
    row(
      `${prefix}-t5`,
      'transfer',
      ['Перевод', 'Переказ'],
      ['Перевод партнёру 100300', 'Переказ партнеру 100300'],
      '02.03.2024 10:05',
      '-150.00',
      '150.00',
    ),
    row(
      `${prefix}-t6`,
      'legacy',
      ACCRUAL,
      ['Начисление по старой программе', 'Нарахування за старою програмою'],
      '20.02.2024 08:30',
      '+12.00',
      '12.00',
    ),
  ];
}

/**
 * Ids join the contract number and the waybill number, as in "РН-100200/0412". The four digits are
 * repeated by hand in both body texts, so the three must be changed together.
 */
function salesWaybills(prefix: string): SeedRow[] {
  // Also newest first. The two rows that fall back to the default style come last, so a partner
  // given only the first three rows has neither of them.
  return [
    row(
      `РН-${prefix}/0412`,
      'order',
      PURCHASE,
      ['Накладная № 0412: крем, сыворотка', 'Накладна № 0412: крем, сироватка'],
      '03.04.2024 16:20',
      '35.00',
      '1 840.00 ₴',
    ),
    row(
      `РН-${prefix}/0388`,
      'pickup',
      ['Самовывоз', 'Самовивіз'],
      ['Накладная № 0388: витамины', 'Накладна № 0388: вітаміни'],
      '21.03.2024 11:02',
      '12.50',
      '960.00 ₴',
    ),
    row(
      `РН-${prefix}/0351`,
      'telegram',
      ['Заказ в боте', 'Замовлення в боті'],
      ['Накладная № 0351: шампунь', 'Накладна № 0351: шампунь'],
      '11.03.2024',
      '4.00',
      '320.00 ₴',
    ),
    // A style the answer does not define, and a row without one: both take "default".
    row(
      `РН-${prefix}/0307`,
      'promo_spring',
      PURCHASE,
      ['Накладная № 0307: набор «Весна»', 'Накладна № 0307: набір «Весна»'],
      '01.03.2024 09:45',
      '20.00',
      '1 150.00 ₴',
    ),
    row(
      `РН-${prefix}/0290`,
      undefined,
      PURCHASE,
      ['Накладная № 0290: зубная паста', 'Накладна № 0290: зубна паста'],
      '19.02.2024 14:10',
      '2.00',
      '140.00 ₴',
    ),
  ];
}

/**
 * Rows are built anew for each partner and each call, so partners do not share row objects even
 * where the contents match.
 */
export function profileSeed(): ProfileSeed {
  // The entries cover different cases. Partner 100300 gets shortened lists, and its cut after four
  // points rows also drops the transfer whose text names 100300 itself. Partner 100500 has empty
  // lists and zero volume, and 100600 alone has a pending rating question.
  return {
    styles: profileStyles(),
    partners: [
      {
        contractNumber: '100200',
        cardImage: 'information-card.svg',
        personalVolume: 120,
        transactions: transactions('100200'),
        salesWaybills: salesWaybills('100200'),
        ratingQuestions: [],
      },
      {
        contractNumber: '100300',
        cardImage: 'information-card.svg',
        personalVolume: 340,
        transactions: transactions('100300').slice(0, 4),
        salesWaybills: salesWaybills('100300').slice(0, 3),
        ratingQuestions: [],
      },
      {
        contractNumber: '100400',
        cardImage: 'information-card-gold.svg',
        personalVolume: 510,
        transactions: transactions('100400'),
        salesWaybills: salesWaybills('100400'),
        ratingQuestions: [],
      },
      {
        contractNumber: '100500',
        cardImage: 'information-card-gold.svg',
        personalVolume: 0,
        transactions: [],
        salesWaybills: [],
        ratingQuestions: [],
      },
      {
        contractNumber: '100600',
        cardImage: 'information-card-gold.svg',
        personalVolume: 880,
        transactions: transactions('100600'),
        salesWaybills: salesWaybills('100600'),
        ratingQuestions: [
          {
            id: 'rq-7731',
            date: '02.04.2024',
            rnNumber: 'РН-100600/0412',
            icName: 'Инфоцентр «Киев, Крещатик»',
          },
        ],
      },
    ],
  };
}
