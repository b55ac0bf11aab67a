// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FormatError, ParseDate } from './parse_date';

// A zone far from UTC: a parser that reads a zoneless text in the device zone, or shows the
// device's day of a zoned instant, gets both cases below wrong here.
beforeAll(() => {
  vi.stubEnv('TZ', 'Pacific/Kiritimati');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('ParseDate.format', () => {
  it('runs under the fixed zone', () => {
    expect(new Date(2021, 2, 5, 10).getTimezoneOffset()).toBe(-14 * 60);
  });

  it.each([
    ['2021-03-05T10:00:00', '05/03'],
    ['2021-03-05 10:00', '05/03'],
    ['2021-03-05', '05/03'],
    ['2021-03-01T00:30:00+03:00', '28/02'],
    ['2021-03-01T00:30:00.123+0300', '28/02'],
    ['2020-03-01T00:30:00+03', '29/02'],
    ['2021-12-31T22:00:00-03:00', '01/01'],
    ['2021-03-05T23:59:59Z', '05/03'],
  ])('%s gives %s', (input, expected) => {
    expect(ParseDate.format(input)).toBe(expected);
  });

  it.each([
    'not a date',
    '',
    '05/03/2021',
    '2021-02-30T10:00:00',
    '2021-13-01',
    '2021-03-05T24:00:00',
    '2021-03-05T10:00:00+25:00',
    '2021-03-05Z',
  ])('fails on %j', (input) => {
    expect(() => ParseDate.format(input)).toThrow(FormatError);
  });
});
