/*
 * Checks how server JSON becomes news records, and which route each item type opens. The builders
 * newsItem, user and report return valid JSON with chosen keys replaced, so a failing case differs
 * from a readable one only in its overrides. Company, Technology and
 * InfocenterImportantInformation share their base fields and run through the same cases by way of
 * the readers table; the address line, the map point and the partner reports have cases of their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../utilities/json';
import { Company } from './company';
import { InfocenterImportantInformation } from './infocenter_important_information';
import type { NewsCard } from './news_fields';
import { cardRoute, contentLinkRoute } from './news_type';
import { NewStatuses } from './new_statuses';
import { NewStatusesUser } from './new_statuses_user';
import { Technology } from './technology';

const link = { url: 'https://site/ru/news/7', type: 'News', id: '7' };

/**
 * Overrides are spread last and replace whole top-level keys, so a case that overrides images must
 * give both main and preview unless the lack of one is its point. An override of undefined keeps
 * the key but reads as a missing value.
 */
function newsItem(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The 42 in the preview list is deliberate: just the first element of an image list is checked,
  // so a later one of the wrong type must not fail the item.
  return {
    '@id': '/api/news_parents/3',
    id: '3',
    '@type': 'News',
    title: 'Открытие сезона',
    content: 'Текст [ссылка](https://site/ru/news/7)',
    images: {
      main: ['https://site/media/main.svg', 'https://site/media/other.svg'],
      preview: ['https://site/media/preview.svg', 42],
    },
    updatedAt: '2021-03-01T00:30:00+03:00',
    contentLinks: [link, { url: 'https://site/p/42', type: 'Product', id: '42' }],
    ...overrides,
  };
}

/**
 * One coordinate is a whole number and the other a fraction, so both forms of a JSON number are
 * read.
 */
const opening = newsItem({
  '@type': 'IcOpening',
  city: 'Киев',
  state: 'Киевская',
  address: 'ул. Крещатик, 1',
  selfEmployed: 'ФЛП Иванова',
  phone: '+380501234567',
  latitude: 50,
  longitude: 30.5234,
});

/**
 * The contract number, the two Facebook addresses and has_second_name do not appear in the record
 * that is read, yet their types are still checked.
 */
function user(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_full_name: 'Петренко Анна',
    second_name: 'Петренко Олег',
    assigned_status_id: 7,
    assigned_status_title: 'Лидер',
    sponsor_main_name: 'Сидоренко Ирина',
    sponsor_status_title: 'Директор',
    user_contract_number: 100200,
    main_facebook_url: 'https://facebook.com/anna',
    secondary_facebook_url: null,
    has_second_name: true,
    ...overrides,
  };
}

/**
 * The updatedAt text is not a date. The report still reads because its card date is taken from
 * createdAt.
 */
function report(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '5',
    '@type': 'NewStatuses',
    title: 'Новые статусы марта',
    images: { preview: ['https://site/media/statuses.svg'] },
    createdAt: '2021-03-05T10:00:00',
    updatedAt: 'ignored',
    json: { items: [user(), user({ second_name: null, sponsor_main_name: null })] },
    ...overrides,
  };
}

/**
 * Each name must equal the record name its reader reports in a ParseError, because the failure
 * cases compare the two.
 */
const readers = [
  ['Company', (j: unknown) => Company.fromJson(j)],
  ['Technology', (j: unknown) => Technology.fromJson(j)],
  ['InfocenterImportantInformation', (j: unknown) => InfocenterImportantInformation.fromJson(j)],
] as const;

describe('news item records', () => {
  it.each(readers)('%s reads the card fields, content, first images and links', (_, read) => {
    const item = read(newsItem());
    // The annotation is checked by the compiler, not at run time: each reader's result must fit
    // the shape the news grid reads.
    const card: NewsCard = item;
    // The date 00:30 on 1 March at +03:00 is 21:30 on 28 February in UTC, hence "28/02".
    expect(card).toMatchObject({
      id: '3',
      type: 'News',
      title: 'Открытие сезона',
      previewImagePath: 'https://site/media/preview.svg',
      updatedAt: '28/02',
    });
    expect(item.mainImagePath).toBe('https://site/media/main.svg');
    expect(item.content).toBe('Текст [ссылка](https://site/ru/news/7)');
    expect(item.contentLinks).toEqual([
      link,
      { url: 'https://site/p/42', type: 'Product', id: '42' },
    ]);
  });

  it.each(readers)('%s reads missing, null or empty contentLinks as no links', (_, read) => {
    for (const value of [undefined, null, []]) {
      expect(read(newsItem({ contentLinks: value })).contentLinks).toEqual([]);
    }
  });

  // An address of another kind leaves the image path undefined and does not fail the item, unlike
  // an empty list or a first element that is not text.
  it.each(readers)('%s keeps only http and https image addresses', (_, read) => {
    const item = read(
      newsItem({
        images: { main: ['javascript:alert(1)'], preview: ['/media/relative.svg'] },
      }),
    );
    expect(item.mainImagePath).toBeUndefined();
    expect(item.previewImagePath).toBeUndefined();
    expect(
      read(newsItem({ images: { main: ['http://a/b.svg'], preview: ['x'] } })).mainImagePath,
    ).toBe('http://a/b.svg');
  });

  // Each row holds a title, the overrides and the expected path, in which list positions appear as
  // numbers. An empty main list fails at images.main.0 because the first element is required,
  // while a missing list fails at images.main.
  it.each([
    ['id', { id: 3 }, 'id'],
    ['title', { title: ['x'] }, 'title'],
    ['content', { content: 1 }, 'content'],
    ['images missing', { images: undefined }, 'images'],
    ['main missing', { images: { preview: ['https://a/p.svg'] } }, 'images.main'],
    ['main empty', { images: { main: [], preview: ['https://a/p.svg'] } }, 'images.main.0'],
    ['preview empty', { images: { main: ['https://a/m.svg'], preview: [] } }, 'images.preview.0'],
    [
      'first image not text',
      { images: { main: [1], preview: ['https://a/p.svg'] } },
      'images.main.0',
    ],
    ['date missing', { updatedAt: undefined }, 'updatedAt'],
    ['date not a date', { updatedAt: 'вчера' }, 'updatedAt'],
    ['link field', { contentLinks: [{ url: 'u', type: 'News', id: 7 }] }, 'contentLinks.0.id'],
    ['links not a list', { contentLinks: { url: 'u' } }, 'contentLinks'],
  ])('fails on %s, naming the field', (_, overrides, path) => {
    for (const [name, read] of readers) {
      // If the read succeeds, this stays undefined and the instance check below fails, so a
      // missing error cannot pass unnoticed. Catching the error also lets one read serve both
      // checks.
      let thrown: unknown;
      try {
        read(newsItem(overrides));
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(ParseError);
      expect(thrown).toMatchObject({ record: name, path });
    }
  });
});

describe('Company', () => {
  it('reads an opening with whole-number and fractional coordinates', () => {
    const item = Company.fromJson(opening);
    expect(item).toMatchObject({
      type: 'IcOpening',
      city: 'Киев',
      state: 'Киевская',
      address: 'ул. Крещатик, 1',
      selfEmployed: 'ФЛП Иванова',
      phone: '+380501234567',
    });
    expect(item.coordinates).toEqual({ latitude: 50, longitude: 30.5234 });
  });

  // Undefined and null both read as absent, and one absent coordinate is enough to drop the map
  // point.
  it.each([
    ['latitude', { latitude: undefined }],
    ['longitude', { longitude: null }],
  ])('reads an opening without %s and has no map point', (_, overrides) => {
    expect(Company.fromJson({ ...opening, ...overrides }).coordinates).toBeUndefined();
  });

  it.each([
    ['latitude', { latitude: '50.1' }],
    ['phone', { phone: 380501234567 }],
    ['city', { city: true }],
  ])('fails on a %s of the wrong form', (path, overrides) => {
    // The matcher compares the record and path of the error and leaves its message open; the cast
    // only satisfies the type of toThrow.
    expect(() => Company.fromJson({ ...opening, ...overrides })).toThrow(
      expect.objectContaining({ record: 'Company', path }) as Error,
    );
  });

  it('reads an item of another type as it stands, and its card opens that route', () => {
    const item = Company.fromJson(newsItem({ '@type': 'Technology', id: '9' }));
    expect(cardRoute(item.type)).toBe('/news/technology');
  });

  // Absent parts are removed before joining, so no stray comma remains: with city null and address
  // empty, only the state and its word are left. A blank state counts as absent too, and with no
  // part present the line is an empty string.
  it.each([
    [{}, 'Киевская обл., Киев г., ул. Крещатик, 1'],
    [{ state: undefined }, 'Киев г., ул. Крещатик, 1'],
    [{ city: null, address: '' }, 'Киевская обл.'],
    [{ state: ' ', city: undefined, address: undefined }, ''],
  ])('builds the address line from the parts present (%j)', (overrides, expected) => {
    const item = Company.fromJson({ ...opening, ...overrides });
    expect(item.addressLine({ region: 'обл.', street: 'г.' })).toBe(expected);
  });
});

describe('NewStatuses', () => {
  it('reads the report with its partners in order, dated by its creation', () => {
    const item = NewStatuses.fromJson(report());
    expect(item).toMatchObject({
      id: '5',
      type: 'NewStatuses',
      title: 'Новые статусы марта',
      previewImagePath: 'https://site/media/statuses.svg',
      updatedAt: '05/03',
    });
    // The second partner has null for second_name and sponsor_main_name. Those keys are left out
    // here because toEqual treats an undefined property as absent.
    expect(item.users).toEqual([
      {
        userFullName: 'Петренко Анна',
        secondName: 'Петренко Олег',
        assignedStatusId: 7,
        assignedStatusTitle: 'Лидер',
        sponsorMainName: 'Сидоренко Ирина',
        sponsorStatusTitle: 'Директор',
      },
      {
        userFullName: 'Петренко Анна',
        assignedStatusId: 7,
        assignedStatusTitle: 'Лидер',
        sponsorStatusTitle: 'Директор',
      },
    ]);
  });

  // The first four values count as empty and are turned into undefined before the schema sees
  // them. The last has a key, so it passes through the schema and yields its own empty list.
  it.each([undefined, null, [], {}, { items: [] }])('reads json %j as no partners', (json) => {
    expect(NewStatuses.fromJson(report({ json })).users).toEqual([]);
  });

  // An object with some other key is not empty, so items becomes required, and a non-empty list is
  // refused at json itself. The date 30 February is refused, not carried into March as
  // calendarDate would do.
  it.each([
    ['json without items', { json: { total: 2 } }, 'json.items'],
    ['json a non-empty list', { json: [user()] }, 'json'],
    [
      'a kept partner field',
      { json: { items: [user({ assigned_status_id: 7.5 })] } },
      'json.items.0.assigned_status_id',
    ],
    [
      'a dropped partner field',
      { json: { items: [user(), user({ has_second_name: 'yes' })] } },
      'json.items.1.has_second_name',
    ],
    [
      'a dropped number field',
      { json: { items: [user({ user_contract_number: '100200' })] } },
      'json.items.0.user_contract_number',
    ],
    ['preview missing', { images: {} }, 'images.preview'],
    ['creation date missing', { createdAt: undefined }, 'createdAt'],
    ['creation date not a date', { createdAt: '2021-02-30T10:00:00' }, 'createdAt'],
  ])('fails on %s', (_, overrides, path) => {
    expect(() => NewStatuses.fromJson(report(overrides))).toThrow(
      expect.objectContaining({ record: 'NewStatuses', path }) as Error,
    );
  });

  it('reads a partner alone, checking the keys it drops', () => {
    expect(NewStatusesUser.fromJson(user({ assigned_status_id: 12 })).assignedStatusId).toBe(12);
    // Read alone, the partner is the root, so the path has no json.items prefix and the error
    // names the partner record.
    expect(() => NewStatusesUser.fromJson(user({ main_facebook_url: 1 }))).toThrow(
      expect.objectContaining({ record: 'NewStatusesUser', path: 'main_facebook_url' }) as Error,
    );
  });
});

// valibot's own object() takes a JSON list for an object without keys. A bad row fails its whole
// item, and a bad item its whole page, so a list in a row's place does too.
describe('a JSON list where an object belongs', () => {
  it.each([
    ['a content link', () => Technology.fromJson(newsItem({ contentLinks: [link, []] }))],
    ['a partner', () => NewStatuses.fromJson(report({ json: { items: [user(), []] } }))],
    ['a partner alone', () => NewStatusesUser.fromJson([user()])],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(ParseError);
  });
});

describe('item types', () => {
  // Important information has a route only from a card and Product only from a link. The
  // lower-case "news" matches neither, since types are compared exactly.
  it.each([
    ['News', '/news/news', '/news/news'],
    ['IcOpening', '/news/ic_opening', '/news/ic_opening'],
    ['Technology', '/news/technology', '/news/technology'],
    ['NewStatuses', '/news/new_statuses', '/news/new_statuses'],
    ['InfocenterImportantInformation', '/news/infocenter-important-information', undefined],
    ['Product', undefined, '/catalog/product'],
    ['news', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s opens %s from a card and %s from a link', (type, card, fromLink) => {
    expect(cardRoute(type)).toBe(card);
    expect(contentLinkRoute(type)).toBe(fromLink);
  });
});
