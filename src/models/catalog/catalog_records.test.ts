/*
 * Checks how catalog records are built from the server's JSON, and how cart lines are written
 * back. Most tests take a well-formed answer, change one member and expect either a tidied record
 * or a ParseError. The line between the two matters: a bad required member fails the whole record,
 * while an unusable icon name or image address is merely left out. Cart lines are held to stricter
 * types than products, because they return to the server.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../utilities/json';
import { encodeJson } from '../../utilities/json_text';
import { CartItem } from './cart_item';
import { Category, prepareTitle } from './category';
import { Infocenter, icNumberFromAddress } from './infocenter';
import { Price } from './price';
import { Product } from './product';
import { cartLine, cartUpdateBody, productAnswer } from '../../testing/wire';

describe('category titles lose the brand', () => {
  // The brand goes in any letter case, but only in its Latin spelling. Just the ends are trimmed
  // afterwards, so a brand taken from the middle leaves two spaces behind.
  it.each([
    ['Orvanta Косметика', 'Косметика'],
    ['ORVANTA', ''],
    ['Уход orvanta для дома', 'Уход  для дома'],
    ['  ОрВанта oRvAnTa Здоровье  ', 'ОрВанта  Здоровье'],
    ['Без бренда', 'Без бренда'],
  ])('%j -> %j', (raw, title) => {
    expect(prepareTitle(raw)).toBe(title);
    expect(
      Category.fromJson({ id: '1', '@type': 'Category', title: raw, image: 'face' }).title,
    ).toBe(title);
  });

  // A name holding a path is dropped, and the category is still read without an icon.
  it.each([
    ['face', 'face'],
    ['home-care_2', 'home-care_2'],
    ['../../splash', undefined],
    ['a/b', undefined],
    [undefined, undefined],
  ])('keeps the icon name %j as %j', (image, kept) => {
    expect(Category.fromJson({ id: '1', title: 'x', image }).image).toBe(kept);
  });

  it('fails on a category without an id', () => {
    expect(() => Category.fromJson({ title: 'x' })).toThrow(ParseError);
  });
});

describe('Product.fromJson', () => {
  it('reads every member and trims the title', () => {
    const p = Product.fromJson(productAnswer());
    // Compares only the members listed; prices and images follow below. The properties text comes
    // through as sent, Markdown and link included.
    expect(p).toMatchObject({
      id: '1001',
      type: 'Product',
      title: 'Крем для лица «Аква»',
      slug: 'krem-1001',
      volume: '50 мл',
      componentProperties: '**Пантенол** смягчает. [Ссылка](javascript:alert(1))',
      vendorCode: ['OR-1001', 'OR-1001-M'],
      videoId: 'M7lc1UVf-VE',
      available: true,
    });
    expect(p.prices).toEqual([
      new Price({ amount: 289.3, currency: 'UAH' }),
      new Price({ amount: 6.5, currency: 'EUR' }),
      new Price({ amount: 65, currency: 'pts.' }),
    ]);
    // Prices are looked up by currency code, and the points price is the entry whose currency is
    // "pts.".
    expect(p.priceIn('EUR')?.amount).toBe(6.5);
    expect(p.pointsPrice?.amount).toBe(65);
    expect(p.previewImage).toBe('https://cdn.example/media/jar.svg');
    expect(p.mainImages).toEqual([
      'https://cdn.example/media/jar.svg',
      'https://cdn.example/media/box.svg',
    ]);
  });

  // An empty text stays distinct from a missing one, which would give undefined.
  it('keeps an empty video id as the empty text', () => {
    expect(Product.fromJson(productAnswer({ youtube_id: '' })).videoId).toBe('');
  });

  // Amounts may come as numbers or as text; blanks around the text, a sign and an exponent are
  // accepted.
  it.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    [12, 12],
    ['1e2', 100],
    ['-0.5', -0.5],
  ])('reads the price amount %j as %d', (amount, expected) => {
    expect(
      Product.fromJson(productAnswer({ productPrices: [{ amount, currency: 'UAH' }] })).prices[0]!
        .amount,
    ).toBe(expected);
  });

  // A bare Number() would not do here: it turns the empty text into 0, "0x10" into 16 and accepts
  // "Infinity". Nor would parseFloat, which reads "12,5" as 12.
  it.each(['', 'abc', '0x10', '12,5', 'Infinity', '1 2'])(
    'fails the whole product on the price amount %j',
    (amount) => {
      expect(() =>
        Product.fromJson(productAnswer({ productPrices: [{ amount, currency: 'UAH' }] })),
      ).toThrow(ParseError);
    },
  );

  it.each([
    ['title', undefined],
    ['images', undefined],
    ['vendorCode', undefined],
    ['productPrices', undefined],
    ['title', 5],
    ['vendorCode', 'OR-1'],
    ['images', { preview: 'https://cdn.example/p.svg' }],
    ['slug', 7],
    ['youtube_id', false],
    ['productPrices', [{ amount: 1 }]],
  ])('fails when %s is %j', (key, value) => {
    const json: Record<string, unknown> = productAnswer();
    // An undefined in the table stands for a member that is absent, so the key is removed rather
    // than set.
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => Product.fromJson(json)).toThrow(ParseError);
  });

  it('leaves missing or null texts without a value', () => {
    const p = Product.fromJson(
      productAnswer({ slug: null, warnings: undefined, volume: undefined }),
    );
    expect(p.slug).toBeUndefined();
    expect(p.warnings).toBeUndefined();
    expect(p.volume).toBeUndefined();
  });

  // Only the exact text "no" makes a product unavailable; an empty, null or differently cased
  // value leaves it on sale.
  it.each([
    ['no', false],
    ['in_stock', true],
    ['', true],
    [null, true],
    ['No', true],
  ])('availability %j means available: %s', (value, available) => {
    expect(Product.fromJson(productAnswer({ courierWarehouseAvailability: value })).available).toBe(
      available,
    );
  });

  // The filter runs before the first preview is picked, so the second address becomes the preview
  // image. The scheme is matched in any letter case and the address keeps its spelling; a relative
  // one is dropped.
  it('keeps only http and https image addresses', () => {
    const p = Product.fromJson(
      productAnswer({
        images: {
          preview: ['javascript:alert(1)', 'http://cdn.example/a.png'],
          main: ['data:image/png;base64,AAAA', '/relative.png', 'HTTPS://cdn.example/b.png'],
        },
      }),
    );
    expect(p.previewImage).toBe('http://cdn.example/a.png');
    expect(p.mainImages).toEqual(['HTTPS://cdn.example/b.png']);
  });
});

describe('cart lines', () => {
  const line = cartLine('1001', 2, 12);

  it('reads an integer amount as a real one and writes it back with its point', () => {
    const item = CartItem.fromJson(line);
    expect(item.price).toEqual(new Price({ amount: 12, currency: 'pts.' }));
    // The price is taken from the parsed item because the constructor expects a Price, not the raw
    // object of the wire.
    expect(item.withQuantity(3)).toEqual(new CartItem({ ...line, quantity: 3, price: item.price }));
    // The order 20, 3 is deliberate: a plain object would list whole-number keys ascending, 3
    // before 20, while a Map keeps the order of insertion.
    const update = new Map([
      ['20', CartItem.fromJson(cartLine('20', 1))],
      ['3', CartItem.fromJson(cartLine('3', 2, 12.5))],
    ]);
    // The comparison is on the text, as only there 12.0 and 12 differ; JSON.stringify would drop
    // the point.
    expect(encodeJson(new Map([...update].map(([id, l]) => [id, l.toJson()])))).toBe(
      cartUpdateBody,
    );
  });

  // Unlike a product price, a cart amount given as text is refused, even when it reads as a
  // number.
  it.each([
    ['quantity', 1.5],
    ['quantity', '2'],
    ['id', 1001],
    ['price', { amount: '12', currency: 'pts.' }],
    ['price', undefined],
  ])('fails when %s is %j', (key, value) => {
    expect(() => CartItem.fromJson({ ...line, [key]: value })).toThrow(ParseError);
  });

  // The line goes back to the server as it came, so the address stays in imagePath, and only
  // imageUrl, which views show, filters it.
  it('keeps an unsafe image address for the server but never shows it', () => {
    const item = CartItem.fromJson({ ...line, imagePath: 'javascript:alert(1)' });
    expect(item.imagePath).toBe('javascript:alert(1)');
    expect(item.imageUrl).toBeUndefined();
  });

  it('reads the price of a line through Price.fromJson', () => {
    expect(Price.fromJson({ amount: 12, currency: 'EUR' })).toEqual(
      new Price({ amount: 12, currency: 'EUR' }),
    );
    expect(() => Price.fromJson({ amount: '12.5', currency: 'EUR' })).toThrow(ParseError);
  });
});

describe('Infocenter.fromJson', () => {
  const ic = {
    country: 'Украина',
    region: 'Киевская область',
    city: 'Киев',
    address: 'г. Киев, ул. Крещатик, 22 (№101)',
    icNumber: 101,
    ownerContractNumber: '100300',
    coordinates: { latitude: '50.4476', longitude: '30.5219' },
  };

  it('reads the owner contract number as an integer', () => {
    // The strict comparison also fails on extra members that are undefined, so it shows that the
    // coordinates are not kept.
    expect(Infocenter.fromJson(ic)).toStrictEqual({
      country: 'Украина',
      region: 'Киевская область',
      city: 'Киев',
      address: ic.address,
      icNumber: 101,
      ownerContractNumber: 100300,
    });
  });

  // The two numbers have opposite wire types: the contract number must be text and icNumber a
  // number. Coordinates are checked although the record does not hold them.
  it.each([
    ['ownerContractNumber', '10a'],
    ['ownerContractNumber', 100300],
    ['icNumber', '101'],
    ['coordinates', undefined],
    ['coordinates', { latitude: 'north', longitude: '30.5' }],
  ])('fails when %s is %j', (key, value) => {
    expect(() => Infocenter.fromJson({ ...ic, [key]: value })).toThrow(ParseError);
  });
});

describe('icNumberFromAddress', () => {
  // One character after the bracket is skipped whatever it is, so "(1234)" gives 234 and "(5)" has
  // no digit left. The first match wins, and a number of 21 digits, too large to be held exactly,
  // gives undefined.
  it.each([
    ['г. Киев, ул. Крещатик, 22 (№123)', 123],
    ['Склад (#123)', 123],
    ['Склад (1234)', 234],
    ['Склад (5)', undefined],
    ['Склад без номера', undefined],
    ['(№12) и (№34)', 12],
    ['(№123456789012345678901)', undefined],
  ])('%j -> %s', (address, number) => {
    expect(icNumberFromAddress(address)).toBe(number);
  });
});

// valibot's own record() takes a JSON list for an object whose keys are "0", "1", ...
it('refuses a product whose image lists come as a list, like any bad field', () => {
  // Taken as an object, this list would be the key "0" with a list of addresses, which looks well
  // formed.
  expect(() => Product.fromJson(productAnswer({ images: [['https://a/p.svg']] }))).toThrow(
    ParseError,
  );
});
