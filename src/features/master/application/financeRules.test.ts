/*
 * Pins down the finance screen's pure rules with fixed dates, so the results do not depend on the
 * day the tests run.
 */
import { MasterMoney } from '../data/masterModels';
import { marginText, monthName, shownMonths, yearChoices } from './financeRules';

/**
 * Builds rows that differ only in their month; the amounts are filler.
 */
const year = (numbers: readonly (number | null)[]): MasterMoney[] =>
  numbers.map((month) => MasterMoney.fromJson({ income: 1, expense: 0, profit: 1, month }));

describe('the months of the profit-and-loss list', () => {
  const twelve = year([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

  // Date months count from 0, so `new Date(2026, 2, 31)` is in March and months up to 2 + 1 = 3
  // are kept.
  it.each([
    ['this year in March: January to March, March first', 2026, new Date(2026, 2, 31, 23, 59), [3, 2, 1]],
    ['this year on the first of January', 2026, new Date(2026, 0, 1, 0, 0), [1]],
    ['a past year: all twelve, December first', 2025, new Date(2026, 2, 10), [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['a year still to come: by the month rule of this year', 2027, new Date(2026, 1, 10), [2, 1]],
  ])('%s', (_, shownYear, today, expected) => {
    expect(shownMonths(shownYear, twelve, today).map((money) => money.month)).toEqual(expected);
  });

  it('a month without its number counts as 0 (shown) and is named January', () => {
    // Today is in February, so the limit is 2: null counts as 0 and passes, 5 is dropped.
    const shown = shownMonths(2026, year([null, 5]), new Date(2026, 1, 1));
    expect(shown.map((money) => monthName(money.month))).toEqual(['Januari']);
  });

  it('keeps the service order reversed, not sorted', () => {
    // A past year skips the filter, so [3, 1, 2] is only reversed to [2, 1, 3]; sorting newest
    // first would give [3, 2, 1].
    expect(shownMonths(2025, year([3, 1, 2]), new Date(2026, 0, 1)).map((money) => money.month)).toEqual([2, 1, 3]);
  });
});

describe('margin', () => {
  // -7.25 is an exact tie, which `toFixed` rounds away from zero to -7.3.
  it.each([
    [12.34, '12,3%'],
    [0, '0,0%'],
    [-7.25, '-7,3%'],
    [null, '\u2014'],
    [Number.NaN, '\u2014'],
  ])('%j reads %j', (margin, text) => {
    expect(marginText(margin)).toBe(text);
  });
});

describe('year choices', () => {
  it('a year missing from "years" joins the list in order', () => {
    expect(yearChoices([2025, 2026], 2024)).toEqual([2024, 2025, 2026]);
    expect(yearChoices([2025, 2026], 2026)).toEqual([2025, 2026]);
  });
});
