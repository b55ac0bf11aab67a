/*
 * Runs the readers of the personal office's server answers on raw JSON and compares the records
 * they build with what screens need. Complete valid fixtures sit beside the groups that use them;
 * a case usually spreads one and changes a single key, so a refusal can be put down to that key.
 * Refused input must surface as a ParseError, and several tables also look for the failing key in
 * its message. The fixtures are shared between cases and are only spread or read, never changed,
 * so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../utilities/json';
import {
  FirstGenerationData,
  FirstGenerationPurchases,
  cashbackOf,
} from './first_generation_purchases';
import { InformationCardModel, MarketingPlan } from './information_card';
import { cssColor, MyPurchases, MyPurchasesIcon, packColor } from './my_purchases';
import { NewOrdersForIc, NewOrdersForIcData, shortOrderDate } from './new_orders_for_ic';
import { NotificationHistory } from './notification_history';
import { Rating } from './rating';
import { ReportLinks, Reports, reportTitle } from './reports';

/**
 * The three separate name parts and "summ_volume" are checked on reading but do not reach the
 * record, so only four of these eight keys show up in the expected rows.
 */
const partner = {
  id: '5001',
  contract_number: '200307',
  first_name_main: 'Марина',
  middle_name_main: 'Сергеевна',
  last_name_main: 'Ткаченко',
  main_name: 'Ткаченко Марина Сергеевна',
  summ_volume: 40,
  exact_sum: 1014.8,
};

/**
 * "total_sum" is a text here, although the key of the same name on the answer itself must be an
 * integer. "order_date" and "infocenter_title" are checked and then dropped.
 */
const order = {
  id: '90200',
  order_date: '2025-06-03 14:20:00',
  rn_number: 'РН-004580',
  ic_number: 42,
  total_sum: '1520.17',
  customer_contract_number: '300120',
  order_date_formatted: '03.06.2025 14:20',
  infocenter_title: 'Инфоцентр № 42, Одесса',
};

const notification = {
  parentId: '101',
  title: 'Открытие инфоцентра: Львов',
  newsType: 'IcOpening',
  createdAt: '2024-03-05T08:00:00',
  content: 'Текст',
  forIc: false,
};

describe('FirstGenerationPurchases', () => {
  it('keeps the rows in the order received and the total as a real number', () => {
    // The total is on purpose not the sum of the rows: 1014.8 twice makes 2029.6, yet 1500 is
    // expected, because the reader takes the answer's own "exact_sum" and adds nothing up.
    const read = FirstGenerationPurchases.fromJson({
      first_generation: [partner, { ...partner, id: '5002', contract_number: '200314' }],
      summ_volume: 80,
      exact_sum: 1500,
    });
    // The row's sum comes from "exact_sum" (1014.8), not from the integer "summ_volume" (40).
    expect(read.entries).toEqual([
      { id: '5001', contractNumber: '200307', name: 'Ткаченко Марина Сергеевна', sum: 1014.8 },
      { id: '5002', contractNumber: '200314', name: 'Ткаченко Марина Сергеевна', sum: 1014.8 },
    ]);
    expect(read.total).toBe(1500);
    expect(cashbackOf(read)).toBe(150);
    // An exact comparison works here because 1234.5 and 10 are both exact in binary, so the
    // division gives the double nearest to 123.45, which is also what the literal means. Rounding
    // to whole units would give 123.
    expect(cashbackOf({ total: 1234.5, entries: [] })).toBe(123.45);
  });

  it.each([
    ['absent', {}],
    ['null', { first_generation: null }],
    ['empty', { first_generation: [] }],
  ])('reads no rows when the list is %s', (_, list) => {
    expect(FirstGenerationPurchases.fromJson({ ...list, exact_sum: 300 }).entries).toEqual([]);
  });

  // The third cell is the key the error message must contain. The row volume of 12.5 fails
  // although that value is never kept, which pins down that dropped keys are validated too.
  it.each([
    [
      'a row volume of 12.5',
      { first_generation: [{ ...partner, summ_volume: 12.5 }] },
      'summ_volume',
    ],
    ['a row sum as text', { first_generation: [{ ...partner, exact_sum: '10' }] }, 'exact_sum'],
    [
      'a contract number as a number',
      { first_generation: [{ ...partner, contract_number: 7 }] },
      'contract_number',
    ],
    ['a total as text', { exact_sum: '1500' }, 'exact_sum'],
    ['a list that is an object', { first_generation: { 0: partner } }, 'first_generation'],
  ])('refuses an answer with %s', (_, json, path) => {
    // The input is read twice because one toThrow checks one thing: given a class it tests the
    // error's type, given a string it looks for that text anywhere in the message.
    expect(() => FirstGenerationPurchases.fromJson(json)).toThrow(ParseError);
    expect(() => FirstGenerationPurchases.fromJson(json)).toThrow(path);
  });
});

describe('NewOrdersForIc', () => {
  it('keeps the orders as received, the sum as text', () => {
    // The answer's 1520 and the order's '1520.17' differ, so the check would notice if either were
    // derived from the other.
    const read = NewOrdersForIc.fromJson({ orders: [order], total_sum: 1520 });
    expect(read).toEqual({
      total: 1520,
      orders: [
        {
          id: '90200',
          rnNumber: 'РН-004580',
          icNumber: 42,
          totalSum: '1520.17',
          customerContractNumber: '300120',
          orderDateFormatted: '03.06.2025 14:20',
        },
      ],
    });
  });

  it.each([
    ['absent', {}],
    ['null', { orders: null }],
    ['empty', { orders: [] }],
  ])('reads no orders when the list is %s', (_, list) => {
    expect(NewOrdersForIc.fromJson({ ...list, total_sum: 900 }).orders).toEqual([]);
  });

  // "total_sum" names both a row key and an answer key, so the text searched for cannot tell which
  // of them failed. Each case therefore keeps the other one valid, such as the total of 1 beside a
  // bad order sum.
  it.each([
    [
      "an order's sum as a number",
      { orders: [{ ...order, total_sum: 1520.17 }], total_sum: 1 },
      'total_sum',
    ],
    ["the answer's total as text", { orders: [order], total_sum: '1520' }, 'total_sum'],
    ["the answer's total with a fraction", { orders: [order], total_sum: 1520.5 }, 'total_sum'],
    [
      'an infocenter number as text',
      { orders: [{ ...order, ic_number: '42' }], total_sum: 1 },
      'ic_number',
    ],
  ])('refuses an answer with %s', (_, json, path) => {
    expect(() => NewOrdersForIc.fromJson(json)).toThrow(ParseError);
    expect(() => NewOrdersForIc.fromJson(json)).toThrow(path);
  });

  // The first date has 16 characters, and the 11 that are kept are the ten of the day plus the
  // blank after it, so the trailing blank is expected. A text of ten characters comes back whole.
  it.each([
    ['03.06.2025 14:20', '03.06.2025 '],
    ['03.06.2025', '03.06.2025'],
    ['', ''],
    [undefined, ''],
  ])('cuts the date %j to %j', (formatted, shown) => {
    expect(shortOrderDate(formatted)).toBe(shown);
  });
});

describe('Reports', () => {
  it('keeps the reports in the order of the answer', () => {
    // May stands before April, so sorting the months by calendar would break this check.
    const links = [
      { month: 'Май', year: '2025', link: 'https://orvanta.example/r/5.pdf' },
      { month: 'Апрель', year: '2025', link: 'https://orvanta.example/r/4.pdf' },
    ];
    expect(Reports.fromJson({ report_links: links }).reportLinks).toEqual(links);
  });

  it.each([
    ['absent', {}],
    ['null', { report_links: null }],
    ['empty', { report_links: [] }],
  ])('reads no reports when the list is %s', (_, json) => {
    expect(Reports.fromJson(json).reportLinks).toEqual([]);
  });

  // The blank between the parts is written even when one of them is unset, which leaves 'Март ' or
  // ' 2025'. Trimming the title would fail these rows; an empty year and an absent one give the
  // same ending.
  it.each([
    [{ month: 'Март', year: '2025' }, 'Март 2025'],
    [{ month: 'Итоги года', year: '' }, 'Итоги года '],
    [{ month: 'Март' }, 'Март '],
    [{ year: '2025' }, ' 2025'],
  ])('titles the viewer of %j as %j', (report, title) => {
    expect(reportTitle(Reports.fromJson({ report_links: [report] }).reportLinks[0]!)).toBe(title);
  });
});

// valibot's own object() lets a list through as an object without keys.
describe('a JSON list where an object belongs', () => {
  // Each reader is wrapped in a function so that it throws inside expect and not while the table
  // is being built. The keys of the rows and answers given as lists here are all optional, so a
  // list taken for an object without keys would pass as an empty record and nothing would report
  // it.
  it.each([
    ['a first-generation row', () => FirstGenerationPurchases.fromJson({ first_generation: [[]] })],
    ['a first-generation answer', () => FirstGenerationPurchases.fromJson([])],
    ['FirstGenerationData', () => FirstGenerationData.fromJson([partner])],
    ['an order row', () => NewOrdersForIc.fromJson({ orders: [order, []], total_sum: 1 })],
    ['an orders answer', () => NewOrdersForIc.fromJson([order])],
    ['NewOrdersForIcData', () => NewOrdersForIcData.fromJson([])],
    ['a report row', () => Reports.fromJson({ report_links: [[]] })],
    ['a reports answer', () => Reports.fromJson([])],
    ['ReportLinks', () => ReportLinks.fromJson(['Май', '2025'])],
    ['a notification history answer', () => NotificationHistory.fromJson([notification])],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(ParseError);
  });
});

describe('NotificationHistory', () => {
  // The third text is 22:00 UTC on 4 March once its three hours are taken off, hence 4.3.2024. The
  // second, 23:30 UTC, must stay on 31 December; converting to the local zone would show 1 January
  // on a machine east of UTC.
  it.each([
    ['2024-03-05T08:00:00', '5.3.2024'],
    ['2024-12-31T23:30:00Z', '31.12.2024'],
    // The day in UTC when the text carries an offset.
    ['2024-03-05T01:00:00+03:00', '4.3.2024'],
    ['2024-11-15', '15.11.2024'],
  ])('shows the date of %s as %s', (createdAt, date) => {
    const read = NotificationHistory.fromJson({ history: [{ ...notification, createdAt }] });
    expect(read.history[0]!.date).toBe(date);
  });

  it('keeps the server order and lets every key but the date be absent or null', () => {
    // The newer item comes first, so an ascending sort by date would fail. The null keys must come
    // out as undefined, because toEqual does not treat null and undefined as equal; "newsType" is
    // absent altogether and gives the same result.
    const read = NotificationHistory.fromJson({
      history: [
        notification,
        { createdAt: '2024-03-04T08:00:00', parentId: null, title: null, forIc: null },
      ],
    });
    expect(read.history).toEqual([
      {
        parentId: '101',
        title: 'Открытие инфоцентра: Львов',
        newsType: 'IcOpening',
        date: '5.3.2024',
      },
      { parentId: undefined, title: undefined, newsType: undefined, date: '4.3.2024' },
    ]);
  });

  it.each([
    ['absent', {}],
    ['null', { history: null }],
    ['empty', { history: [] }],
  ])('reads an empty list when "history" is %s', (_, json) => {
    expect(NotificationHistory.fromJson(json).history).toEqual([]);
  });

  // Each change is laid over a valid item, and an undefined "createdAt" overwrites the fixture's
  // date. 31 February needs a real calendar check: plain Date arithmetic would roll it over to 2
  // March 2024, since that February has 29 days.
  it.each([
    ['"forIc" as the text "1"', { forIc: '1' }, 'forIc'],
    ['"content" as a number', { content: 5 }, 'content'],
    ['no "createdAt"', { createdAt: undefined }, 'createdAt'],
    ['a "createdAt" that is no date', { createdAt: 'вчера' }, 'createdAt'],
    ['a 31st of February', { createdAt: '2024-02-31T08:00:00' }, 'createdAt'],
    ['a "parentId" as a number', { parentId: 101 }, 'parentId'],
  ])('refuses the whole answer for an item with %s', (_, change, path) => {
    // The first item is valid, so the case shows that one bad item refuses the whole list instead
    // of being skipped.
    const json = { history: [notification, { ...notification, ...change }] };
    expect(() => NotificationHistory.fromJson(json)).toThrow(ParseError);
    expect(() => NotificationHistory.fromJson(json)).toThrow(path);
  });
});

/**
 * In hex the channels are 24, 2A and BE, and opacity "1" gives alpha FF, which makes the
 * 0xff242abe expected in the cases below.
 */
const blue = { r: 36, g: 42, b: 190, o: '1' };
const white = { r: 255, g: 255, b: 255, o: '1' };

/**
 * Builds a raw row as the server sends it. An override of undefined replaces the default and is
 * read like a missing key.
 */
function waybill(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'РН-1/0412',
    conductedDate: '2024-04-03',
    body: 'Накладная № 0412',
    paymentCash: '0.00',
    paymentRemuneration: '35.00',
    totalAmount: '1 840.00 ₴',
    conductedDateFormatted: '03.04.2024 16:20',
    title: 'Покупка',
    showCashback: false,
    style: 'order',
    ...overrides,
  };
}

/**
 * The one style defined here is named "order", the same name the default row carries, so the two
 * match unless a case overrides one of them.
 */
function answer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    saleswaybills: [waybill()],
    style: { order: { icon: 'solidShoppingCart', color: blue, background: white } },
    personal_volume: 120,
    ...overrides,
  };
}

describe('style colours', () => {
  // The opacity ".25" gives 63.75, cut to 63 or 0x3F, where rounding would give 0x40. A red of 292
  // keeps 292 - 256 = 36, and -1 has all its low bits set, so it becomes 255.
  it.each([
    ['opacity "1"', blue, 0xff242abe],
    ['opacity "0.5"', { ...blue, o: '0.5' }, 0x7f242abe],
    ['opacity "0"', { ...blue, o: '0' }, 0x00242abe],
    ['opacity ".25"', { ...blue, o: '.25' }, 0x3f242abe],
    [
      'channels past 255 keep their low 8 bits',
      { r: 256 + 36, g: 42, b: 512 + 190, o: '1' },
      0xff242abe,
    ],
    ['a negative channel keeps its low 8 bits', { r: -1, g: 0, b: 0, o: '1' }, 0xffff0000],
  ])('%s', (_, color, argb) => {
    // The result must be unsigned. Bit operators in JavaScript yield signed 32-bit numbers, so
    // without the final unsigned shift in packColor an opaque blue would be -14406978 and not
    // equal 0xff242abe.
    expect(packColor(color)).toBe(argb);
    expect(MyPurchasesIcon.fromJson({ icon: 'coins', color, background: white }).iconColor).toBe(
      argb,
    );
  });

  it('writes a packed colour for CSS', () => {
    // An alpha of 255 must print as 1, not 1.000: the text from toFixed is turned back into a
    // number before it is written.
    expect(cssColor(0xff242abe)).toBe('rgba(36, 42, 190, 1)');
    expect(cssColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('MyPurchases.fromJson', () => {
  it('reads the rows in order, keeping the texts the rows show', () => {
    const record = MyPurchases.fromJson(
      answer({ saleswaybills: [waybill(), waybill({ id: 'РН-1/0388', style: undefined })] }),
    );
    expect(record.waybills).toEqual([
      {
        id: 'РН-1/0412',
        body: 'Накладная № 0412',
        paymentRemuneration: '35.00',
        totalAmount: '1 840.00 ₴',
        conductedDateFormatted: '03.04.2024 16:20',
        title: 'Покупка',
        style: 'order',
      },
      expect.objectContaining({ id: 'РН-1/0388', style: '' }),
    ]);
  });

  it('draws missing texts empty', () => {
    // The row is written out by hand because waybill() would fill in the very texts that have to
    // be missing.
    const [row] = MyPurchases.fromJson(answer({ saleswaybills: [{ id: '7' }] })).waybills;
    expect(row).toEqual({
      id: '7',
      body: '',
      paymentRemuneration: '',
      totalAmount: '',
      conductedDateFormatted: '',
      title: '',
      style: '',
    });
  });

  it.each([
    ['no "saleswaybills"', { saleswaybills: undefined }],
    ['an empty list', { saleswaybills: [] }],
    ['a null list', { saleswaybills: null }],
  ])('%s gives a record without rows', (_, overrides) => {
    expect(MyPurchases.fromJson(answer(overrides)).waybills).toEqual([]);
  });

  it('keeps only the built-in default style without "style"', () => {
    const record = MyPurchases.fromJson(answer({ style: undefined }));
    expect([...record.styles.keys()]).toEqual(['default']);
    expect(record.styles.get('default')).toEqual(new MyPurchasesIcon());
  });

  it('gives an empty style object neither icon nor colour', () => {
    // The empty object takes a shortcut before the schema runs; without it the style would be
    // refused for lacking "color" and "background".
    const record = MyPurchases.fromJson(answer({ style: { order: {} } }));
    expect(record.styles.get('order')).toEqual(new MyPurchasesIcon());
  });

  describe('the style of a row', () => {
    const styles = {
      order: { icon: 'solidShoppingCart', color: blue, background: white },
    };
    const record = MyPurchases.fromJson(answer({ style: styles }));
    // The last three names exist on every plain object through its prototype. A lookup in an
    // ordinary object would find those inherited members instead of falling back to "default"; a
    // Map finds only the keys that were set.
    it.each([
      ['its own style', 'order', 'solidShoppingCart'],
      ['a style the answer does not define', 'promo', undefined],
      ['no style name', undefined, undefined],
      ['"__proto__"', '__proto__', undefined],
      ['"constructor"', 'constructor', undefined],
      ['"toString"', 'toString', undefined],
    ])('%s', (_, style, icon) => {
      const row = salesRow(style);
      expect(record.styleOf(row).icon).toBe(icon);
      // The icon check alone is too weak: an inherited function such as toString has no "icon"
      // either and would pass as undefined.
      expect(record.styleOf(row)).toBeInstanceOf(MyPurchasesIcon);
    });

    it('takes the answer\'s "default" in place of the built-in one', () => {
      // The map starts with the built-in "default" and the answer's styles are set afterwards, so
      // one of the same name replaces it, both for unknown style names and for rows that name
      // none.
      const own = MyPurchases.fromJson(
        answer({ style: { default: { icon: 'fileAlt', color: blue, background: white } } }),
      );
      expect(own.styleOf(salesRow('promo'))).toEqual(new MyPurchasesIcon('fileAlt', 0xff242abe));
      expect(own.styleOf(salesRow(undefined)).icon).toBe('fileAlt');
    });

    it('keeps a style the server calls "__proto__" as data, not as a prototype', () => {
      // Writing __proto__ in an object literal would set the prototype, whereas JSON.parse creates
      // an ordinary key of that name, so the key is swapped in the text. The colon in the search
      // text limits the swap to the style's key and leaves the row's value "order" alone.
      const own = MyPurchases.fromJson(
        JSON.parse(JSON.stringify(answer()).replace('"order":', '"__proto__":')) as Record<
          string,
          unknown
        >,
      );
      expect(own.styleOf(salesRow('__proto__')).icon).toBe('solidShoppingCart');
      expect(own.styleOf(salesRow('order')).icon).toBeUndefined();
      // A fresh object must have no "icon", which shows that reading the style did not write to
      // the shared Object.prototype.
      expect(({} as Record<string, unknown>).icon).toBeUndefined();
    });
  });

  const style = (value: unknown) => answer({ style: { order: value } });
  // Keys that are not kept, such as "showCashback", "personal_volume" and "background", still
  // refuse the answer when their type is wrong. The empty opacity matters because Number('') is 0:
  // without the pattern check the colour would turn fully transparent instead of being refused.
  it.each([
    ['a body that is not an object', ['not', 'an', 'object']],
    ['a "saleswaybills" that is not a list', answer({ saleswaybills: {} })],
    ['a row that is not an object', answer({ saleswaybills: ['row'] })],
    ['a numeric id', answer({ saleswaybills: [waybill({ id: 12 })] })],
    ['a numeric amount', answer({ saleswaybills: [waybill({ totalAmount: 1840 })] })],
    ['a text "showCashback"', answer({ saleswaybills: [waybill({ showCashback: 'yes' })] })],
    ['a numeric style name', answer({ saleswaybills: [waybill({ style: 3 })] })],
    ['a "style" that is a list', answer({ style: [] })],
    ['a "style" that is a text', answer({ style: 'order' })],
    ['a fractional "personal_volume"', answer({ personal_volume: 1.5 })],
    ['a style that is not an object', style('order')],
    ['a numeric icon name', style({ icon: 5, color: blue, background: white })],
    ['a style without "color"', style({ icon: 'coins', background: white })],
    ['a style without "background"', style({ icon: 'coins', color: blue })],
    ['an icon name alone', style({ icon: 'coins' })],
    ['a colour without "o"', style({ color: { r: 1, g: 2, b: 3 }, background: white })],
    ['a numeric opacity', style({ color: { ...blue, o: 1 }, background: white })],
    [
      'an opacity that is not a number',
      style({ color: { ...blue, o: 'half' }, background: white }),
    ],
    ['an empty opacity', style({ color: { ...blue, o: '' }, background: white })],
    ['a text channel', style({ color: { ...blue, r: '36' }, background: white })],
    ['a fractional channel', style({ color: { ...blue, g: 42.5 }, background: white })],
    ['a broken background', style({ color: blue, background: { r: 1, g: 2, b: 3, o: 'x' } })],
  ])('refuses %s', (_, json) => {
    expect(() => MyPurchases.fromJson(json)).toThrow(ParseError);
  });

  it('names the style and the field of a bad colour', () => {
    // The colour fails inside the icon's own reader with the path color.o. MyPurchases.fromJson
    // catches that error and throws one under its own name, with the style's name put in front of
    // the path.
    expect(() =>
      MyPurchases.fromJson(style({ color: { ...blue, o: 1 }, background: white })),
    ).toThrow(/MyPurchases: style\.order\.color\.o/);
  });
});

/**
 * Gives a row in the shape it has after parsing, not raw JSON, so it goes straight to styleOf. A
 * missing style becomes empty text, just as the row schema turns it.
 */
function salesRow(style: string | undefined) {
  return {
    id: '1',
    body: '',
    paymentRemuneration: '',
    totalAmount: '',
    conductedDateFormatted: '',
    title: '',
    style: style ?? '',
  };
}

describe('Rating.fromJson', () => {
  const item = { id: 'rq-1', date: '02.04.2024', rnNumber: 'РН-1/0412', icName: 'Инфоцентр' };
  it.each([
    ['absent', {}],
    ['null', { rating: null }],
    ['an empty list', { rating: [] }],
  ])('reads a "rating" that is %s as no orders', (_, json) => {
    expect(Rating.fromJson(json).rating).toEqual([]);
  });

  it('keeps every order in order, fields as received, absent ones undefined', () => {
    const rating = Rating.fromJson({ rating: [item, { id: 'rq-2' }, { ...item, id: 'rq-3' }] });
    expect(rating.rating.map((i) => i.id)).toEqual(['rq-1', 'rq-2', 'rq-3']);
    expect(rating.rating[0]).toEqual(item);
    // toEqual ignores keys whose value is undefined, so this holds whether the absent fields are
    // left out or set to undefined.
    expect(rating.rating[1]).toEqual({ id: 'rq-2' });
  });

  it.each([
    ['a list that is not a list', { rating: {} }],
    ['a numeric id', { rating: [{ ...item, id: 7 }] }],
    ['an item that is not an object', { rating: ['rq-1'] }],
    ['a body that is not an object', [item]],
  ])('refuses %s', (_, json) => {
    expect(() => Rating.fromJson(json)).toThrow(ParseError);
  });
});

describe('InformationCardModel and MarketingPlan', () => {
  it('read their one address, or none when it is missing', () => {
    expect(InformationCardModel.fromJson({ image: 'https://s/card.svg' }).image).toBe(
      'https://s/card.svg',
    );
    expect(InformationCardModel.fromJson({}).image).toBeUndefined();
    expect(MarketingPlan.fromJson({ link: 'https://s/plan.pdf' }).link).toBe('https://s/plan.pdf');
    expect(MarketingPlan.fromJson({ link: null }).link).toBeUndefined();
  });

  // Both schemas have a single optional key, so an empty object is accepted, but a present value
  // of the wrong type or an answer that is not an object is refused.
  it.each([
    ['a numeric image', () => InformationCardModel.fromJson({ image: 5 })],
    ['a list as the card answer', () => InformationCardModel.fromJson(['x'])],
    ['a link that is an object', () => MarketingPlan.fromJson({ link: { url: 'x' } })],
    ['a text as the plan answer', () => MarketingPlan.fromJson('https://s/plan.pdf')],
  ])('refuse %s', (_, read) => {
    expect(read).toThrow(ParseError);
  });
});
