/*
 * Pins the exact text of amounts, then checks over very small and very large numbers that the text
 * reads back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatMoney } from './amount';

describe('formatAmount', () => {
  // The exponent rows reach both padding branches: 1.5e-7 has digits "15" and point -6, giving six
  // zeros before them; 1.25e22 has "125" and point 23, giving twenty zeros after.
  it.each([
    [350, '350.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [50.4501, '50.4501'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [1.25e22, '12500000000000000000000.0'],
    [1234567.0, '1234567.0'],
  ])('%s -> %s', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  it('reads back as the same number', () => {
    for (const value of [0.1, 2 / 3, 1e-10, 123456789.123, 5e-324, Number.MAX_VALUE]) {
      expect(Number(formatAmount(value))).toBe(value);
      expect(formatAmount(value)).not.toMatch(/e/i);
    }
  });

  it('puts the currency text after a blank', () => {
    expect(formatMoney(240, 'балл.')).toBe('240.0 балл.');
  });
});
