/*
 * Checks how periods step, what query they become and how they are labelled, all against a fixed
 * today of 20 June 2025. The table covers the bounds of month and year steps, and the second test
 * follows one period through all three modes.
 */
import { initialPeriod, isLatestPeriod, periodLabel, periodParams, shiftPeriod, type ProfitLossPeriod } from './profitLossPeriod';

const now = new Date(2025, 5, 20); // 20 June 2025
/**
 * Takes the month as 1 to 12, while Date counts from 0: month(2024, 12) is built with 11.
 */
const month = (year: number, m: number): ProfitLossPeriod => ({ mode: 'month', month: new Date(year, m - 1, 1), year: 2025, range: null });
const year = (y: number): ProfitLossPeriod => ({ mode: 'year', month: new Date(2025, 5, 1), year: y, range: null });

describe('profit-and-loss periods', () => {
  it.each([
    ['January 2025 back', month(2025, 1), -1, { period: 'month', month: '2024-12' }],
    ['January 2024 back (no lower bound for months)', month(2024, 1), -1, { period: 'month', month: '2023-12' }],
    ['December 2024 forth', month(2024, 12), 1, { period: 'month', month: '2025-01' }],
    ['this month forth', month(2025, 6), 1, null],
    ['2025 back', year(2025), -1, { period: 'year', year: 2024 }],
    ['2024 back', year(2024), -1, null],
    ['this year forth', year(2025), 1, null],
  ] as const)('%s', (_case, period, by, params) => {
    const shifted = shiftPeriod(period, by, now);
    // A refused step is null and passes through the && unchanged, so a table row can expect null
    // in place of a query.
    expect(shifted && periodParams(shifted)).toEqual(params);
  });

  it('keeps month and year apart and labels each mode', () => {
    const start = initialPeriod(now);
    expect([periodParams(start), periodLabel(start), isLatestPeriod(start, now)]).toEqual([{ period: 'month', month: '2025-06' }, 'Juni 2025', true]);
    const back = shiftPeriod(start, -1, now)!;
    // Only the mode changes: the year is still 2025 although the month went back to May, so the
    // year counts as the latest again.
    const asYear = { ...back, mode: 'year' as const };
    expect([periodParams(asYear), periodLabel(asYear), isLatestPeriod(asYear, now)]).toEqual([{ period: 'year', year: 2025 }, '2025', true]);
    // Back in month mode the stepped month is still there.
    expect(periodLabel({ ...asYear, mode: 'month' })).toBe('Mei 2025');
    const range = { ...back, mode: 'range' as const, range: { start: new Date(2025, 2, 1), end: new Date(2025, 2, 15) } };
    expect([periodParams(range), periodLabel(range)]).toEqual([{ period: 'range', from: '2025-03-01', to: '2025-03-15' }, '1 Mar – 15 Mar 2025']);
  });
});
