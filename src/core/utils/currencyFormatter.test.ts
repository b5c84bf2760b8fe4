/*
 * Pins the exact text of amounts, whole numbers and percentages, above all at the edges: halves
 * round away from zero, and a value that rounds to zero loses its minus sign.
 */
import { CurrencyFormatter } from './currencyFormatter';

describe('CurrencyFormatter', () => {
  it.each([
    [0, 'Rp 0'],
    [12500, 'Rp 12.500'],
    [1.5, 'Rp 2'],
    [2.5, 'Rp 3'],
    [-2.5, '-Rp 3'],
    [-12500, '-Rp 12.500'],
    [-0.4, 'Rp 0'],
    [1234567890, 'Rp 1.234.567.890'],
  ])('rupiah(%d) is %j', (amount, expected) => {
    // A plain blank after "Rp", not the no-break space of Intl's currency style.
    expect(CurrencyFormatter.rupiah(amount)).toBe(expected);
  });

  it.each([
    [999.6, '1.000'],
    [0.5, '1'],
    [-1234.5, '-1.235'],
    [-0.2, '0'],
  ])('number(%d) is %j', (value, expected) => {
    expect(CurrencyFormatter.number(value)).toBe(expected);
  });

  // A whole of 0 or less skips the division; 125000 of 1000 gives 12500, printed without a
  // thousands dot.
  it.each([
    [5, 0, '0,00%'],
    [5, -3, '0,00%'],
    [1, 3, '33,33%'],
    [1, 8, '12,50%'],
    [-5, 20, '-25,00%'],
    [125000, 1000, '12500,00%'],
    [-0.00001, 1, '0,00%'],
  ])('percent(%d, %d) is %j', (part, whole, expected) => {
    expect(CurrencyFormatter.percent(part, whole)).toBe(expected);
  });
});
