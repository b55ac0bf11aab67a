import { describe, expect, it } from 'vitest';
import { ParseError } from '../../utilities/json';
import { FirstGenerationPurchases, cashbackOf } from './first_generation_purchases';
import { NewOrdersForIc, shortOrderDate } from './new_orders_for_ic';
import { NotificationHistory } from './notification_history';
import { Reports, reportTitle } from './reports';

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
    const read = FirstGenerationPurchases.fromJson({
      first_generation: [partner, { ...partner, id: '5002', contract_number: '200314' }],
      summ_volume: 80,
      exact_sum: 1500,
    });
    expect(read.entries).toEqual([
      { id: '5001', contractNumber: '200307', name: 'Ткаченко Марина Сергеевна', sum: 1014.8 },
      { id: '5002', contractNumber: '200314', name: 'Ткаченко Марина Сергеевна', sum: 1014.8 },
    ]);
    expect(read.total).toBe(1500);
    expect(cashbackOf(read)).toBe(150);
    expect(cashbackOf({ total: 1234.5, entries: [] })).toBe(123.45);
  });

  it.each([
    ['absent', {}],
    ['null', { first_generation: null }],
    ['empty', { first_generation: [] }],
  ])('reads no rows when the list is %s', (_, list) => {
    expect(FirstGenerationPurchases.fromJson({ ...list, exact_sum: 300 }).entries).toEqual([]);
  });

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
    expect(() => FirstGenerationPurchases.fromJson(json)).toThrow(ParseError);
    expect(() => FirstGenerationPurchases.fromJson(json)).toThrow(path);
  });
});

describe('NewOrdersForIc', () => {
  it('keeps the orders as received, the sum as text', () => {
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

  it.each([
    [{ month: 'Март', year: '2025' }, 'Март 2025'],
    [{ month: 'Итоги года', year: '' }, 'Итоги года '],
    [{ month: 'Март' }, 'Март '],
    [{ year: '2025' }, ' 2025'],
  ])('titles the viewer of %j as %j', (report, title) => {
    expect(reportTitle(Reports.fromJson({ report_links: [report] }).reportLinks[0]!)).toBe(title);
  });
});

describe('NotificationHistory', () => {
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

  it.each([
    ['"forIc" as the text "1"', { forIc: '1' }, 'forIc'],
    ['"content" as a number', { content: 5 }, 'content'],
    ['no "createdAt"', { createdAt: undefined }, 'createdAt'],
    ['a "createdAt" that is no date', { createdAt: 'вчера' }, 'createdAt'],
    ['a 31st of February', { createdAt: '2024-02-31T08:00:00' }, 'createdAt'],
    ['a "parentId" as a number', { parentId: 101 }, 'parentId'],
  ])('refuses the whole answer for an item with %s', (_, change, path) => {
    const json = { history: [notification, { ...notification, ...change }] };
    expect(() => NotificationHistory.fromJson(json)).toThrow(ParseError);
    expect(() => NotificationHistory.fromJson(json)).toThrow(path);
  });
});
