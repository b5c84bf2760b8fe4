/*
 * Pins the exact money and date texts, edge values included.
 */
import { masterDate, masterDateTime, masterMoney } from './masterFormat';

describe('console formats', () => {
  // The sign is tested before rounding, so -0.4 keeps its minus in front of "Rp 0"; NaN is not
  // finite and reads as zero.
  it.each([
    [-1500, '\u2212Rp 1.500'],
    [1500, 'Rp 1.500'],
    [0, 'Rp 0'],
    [-0.4, '\u2212Rp 0'],
    [1500000.6, 'Rp 1.500.001'],
    [Number.NaN, 'Rp 0'],
  ])('money of %j reads %j', (amount, text) => {
    expect(masterMoney(amount)).toBe(text);
  });

  it('dates: a dash for none, day first with two digits, hours 0 to 23', () => {
    expect([masterDate(null), masterDateTime(undefined)]).toEqual(['\u2014', '\u2014']);
    // Months count from 0, so 2 is March.
    expect(masterDate(new Date(2031, 2, 5, 23, 59))).toBe('05/03/2031');
    expect(masterDateTime(new Date(2026, 0, 9, 0, 7))).toBe('09/01/2026 00:07');
    expect(masterDateTime(new Date(2026, 0, 9, 21, 5))).toBe('09/01/2026 21:05');
  });
});
