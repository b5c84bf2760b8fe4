/*
 * Pins down the Indonesian number format, with dots for thousands and a comma for decimals, and
 * the rule that colours a change.
 */
import { compare, percentText, rp } from './profitLossText';

describe('profit-and-loss texts', () => {
  // Negative zero has its own case because cost rows negate their amounts, and a cost of 0 must
  // not read `-Rp 0`.
  it.each([
    [-250_000, '-Rp 250.000'],
    [0, 'Rp 0'],
    [-0, 'Rp 0'],
    [1_234_567_890, 'Rp 1.234.567.890'],
  ])('writes %d as %s', (amount, text) => {
    expect(rp(amount)).toBe(text);
  });

  it.each([
    [12.5, '12,5'],
    [1234.5678, '1.234,568'],
    [25, '25'],
    [0.1, '0,1'],
  ])('writes %d per cent as %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  // The same fall of 10 is bad for sales and good for expenses; a change of 0 or null gives no
  // arrow.
  it.each([
    ['cogs up 25', -400_000, 25, false, 'Maret 2025: -Rp 400.000', { text: '▲ 25%', good: false }],
    ['sales down 10', 1_000_000, -10, true, 'Maret 2025: Rp 1.000.000', { text: '▼ 10%', good: false }],
    ['expenses down 10', -500_000, -10, false, 'Maret 2025: -Rp 500.000', { text: '▼ 10%', good: true }],
    ['net up 12.5', 800_000, 12.5, true, 'Maret 2025: Rp 800.000', { text: '▲ 12,5%', good: true }],
    ['no change', 100, 0, true, 'Maret 2025: Rp 100', null],
    ['no figure before', 0, null, true, 'Maret 2025: Rp 0', null],
  ])('compares %s', (_case, previous, change, goodWhenUp, text, arrow) => {
    expect(compare('Maret 2025', change, previous, { goodWhenUp })).toEqual({ text, change: arrow });
  });

  it('starts the line with ": " without a previous label', () => {
    expect(compare(null, null, 5000).text).toBe(': Rp 5.000');
  });
});
