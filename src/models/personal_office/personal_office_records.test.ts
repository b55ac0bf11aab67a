/*
 * Tests the readers that turn the server's personal office answers into records: purchases with
 * their icon styles, pending ratings, and the card and plan addresses. The purchase tests start
 * from one valid answer built by nested helpers and override a single part, so a refusal can be
 * traced to that part. Accepted input is compared with the parsed record, while malformed input
 * must raise ParseError and not some other error. The fixtures are shared between cases and are
 * varied by spreading into new objects, never by changing them in place.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../utilities/json';
import { InformationCardModel, MarketingPlan } from './information_card';
import { cssColor, MyPurchases, MyPurchasesIcon, packColor } from './my_purchases';
import { Rating } from './rating';

/**
 * Packs to 0xff242abe, the value expected throughout: opacity "1" gives 0xff, then 36 is 0x24, 42
 * is 0x2a and 190 is 0xbe.
 */
const blue = { r: 36, g: 42, b: 190, o: '1' };
/**
 * Serves as the background, which the style schema requires and checks although the parsed icon
 * doesn't keep it.
 */
const white = { r: 255, g: 255, b: 255, o: '1' };

/**
 * A complete row as the server sends it. Overrides are spread last, so passing undefined for a key
 * replaces the default text and stands for a missing field.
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
 * The merge is shallow: overriding "style" or "saleswaybills" replaces the whole value, not single
 * entries inside it.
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
  // Alpha is truncated, not rounded: "0.5" gives 127.5 and so 0x7f, ".25" gives 63.75 and so 0x3f.
  // Channels are masked, not clamped: 292 becomes 36, 702 becomes 190 and -1 becomes 255.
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
    // The expected values are unsigned. Without the final >>> 0 in packColor, an alpha of 0x80 or
    // more would set the sign bit and give a negative number.
    expect(packColor(color)).toBe(argb);
    expect(MyPurchasesIcon.fromJson({ icon: 'coins', color, background: white }).iconColor).toBe(
      argb,
    );
  });

  it('writes a packed colour for CSS', () => {
    // Alpha is scaled back to 0..1 and passed through Number, so 255 is written as 1 and not as
    // 1.000.
    expect(cssColor(0xff242abe)).toBe('rgba(36, 42, 190, 1)');
    expect(cssColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('MyPurchases.fromJson', () => {
  it('reads the rows in order, keeping the texts the rows show', () => {
    const record = MyPurchases.fromJson(
      answer({ saleswaybills: [waybill(), waybill({ id: 'РН-1/0388', style: undefined })] }),
    );
    // The first row is matched in full, so this also proves that conductedDate, paymentCash and
    // showCashback are checked on input but dropped from the record.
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
    // An empty object is accepted by a shortcut ahead of the schema, which would otherwise refuse
    // it for lacking both colours.
    const record = MyPurchases.fromJson(answer({ style: { order: {} } }));
    expect(record.styles.get('order')).toEqual(new MyPurchasesIcon());
  });

  describe('the style of a row', () => {
    const styles = {
      order: { icon: 'solidShoppingCart', color: blue, background: white },
    };
    const record = MyPurchases.fromJson(answer({ style: styles }));
    // The last three names exist on every plain object. They must fall back to the default style,
    // which works because styles are looked up in a Map and not as object properties.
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
      // The icon check alone isn't enough: an inherited function such as Object's constructor also
      // has an undefined icon, so the class is checked too.
      expect(record.styleOf(row)).toBeInstanceOf(MyPurchasesIcon);
    });

    it('takes the answer\'s "default" in place of the built-in one', () => {
      // The Map is seeded with an empty "default" before the answer's styles are added, so a
      // server style of that name overwrites it and becomes the fallback for unknown and unnamed
      // styles.
      const own = MyPurchases.fromJson(
        answer({ style: { default: { icon: 'fileAlt', color: blue, background: white } } }),
      );
      expect(own.styleOf(salesRow('promo'))).toEqual(new MyPurchasesIcon('fileAlt', 0xff242abe));
      expect(own.styleOf(salesRow(undefined)).icon).toBe('fileAlt');
    });

    it('keeps a style the server calls "__proto__" as data, not as a prototype', () => {
      // The key is put in through JSON text because JSON.parse creates an own "__proto__"
      // property, while writing it in an object literal would set the prototype. Only the style
      // key matches the replaced text, since the row's "order" is a value with no colon after it.
      const own = MyPurchases.fromJson(
        JSON.parse(JSON.stringify(answer()).replace('"order":', '"__proto__":')) as Record<
          string,
          unknown
        >,
      );
      expect(own.styleOf(salesRow('__proto__')).icon).toBe('solidShoppingCart');
      expect(own.styleOf(salesRow('order')).icon).toBeUndefined();
      // A fresh object must not have gained an icon, which would mean that parsing had written to
      // Object.prototype.
      expect(({} as Record<string, unknown>).icon).toBeUndefined();
    });
  });

  // Puts the value under the style name "order". It has to stand before the table below, which
  // calls it while the tests are being collected.
  const style = (value: unknown) => answer({ style: { order: value } });
  // The opacity cases depend on the decimal pattern: Number('') is 0 and Number('half') is NaN,
  // and both would otherwise pack silently as alpha 0. The broken background is refused even
  // though a good one is discarded.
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
    // The icon reader reports only the path inside the style, here color.o. MyPurchases catches
    // that error and throws a new one with style.order in front, so the message leads to the exact
    // entry.
    expect(() =>
      MyPurchases.fromJson(style({ color: { ...blue, o: 1 }, background: white })),
    ).toThrow(/MyPurchases: style\.order\.color\.o/);
  });
});

/**
 * Builds a row in its parsed form, not as server JSON, so styleOf can be tested without the
 * reader. A missing style becomes empty text, just as the row schema makes it.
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
    // toEqual treats a key holding undefined like an absent one, so this doesn't tell the two
    // apart.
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

  // Each case is wrapped in a function so that the error is thrown inside the expectation and not
  // while the table is being built.
  it.each([
    ['a numeric image', () => InformationCardModel.fromJson({ image: 5 })],
    ['a list as the card answer', () => InformationCardModel.fromJson(['x'])],
    ['a link that is an object', () => MarketingPlan.fromJson({ link: { url: 'x' } })],
    ['a text as the plan answer', () => MarketingPlan.fromJson('https://s/plan.pdf')],
  ])('refuse %s', (_, read) => {
    expect(read).toThrow(ParseError);
  });
});
