import { formatDate, toServiceDate, toServiceMonth } from '@/core/utils/dates';
import { isCurrentMonth, monthStart, shiftMonth } from './entryMonth';

export type ProfitLossMode = 'month' | 'year' | 'range';

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** What the report shows; month and year are kept apart, so switching modes returns to each. */
export interface ProfitLossPeriod {
  readonly mode: ProfitLossMode;
  /** First day of the month shown in month mode. */
  readonly month: Date;
  readonly year: number;
  readonly range: DateRange | null;
}

/** Years before this one hold no bookings of the service. */
export const FIRST_YEAR = 2024;
export const FIRST_RANGE_DAY = '2024-01-01';

export function initialPeriod(now: Date = new Date()): ProfitLossPeriod {
  return { mode: 'month', month: monthStart(now), year: now.getFullYear(), range: null };
}

/** The query of the one profit-and-loss call. */
export function periodParams(period: ProfitLossPeriod): Record<string, string | number> {
  if (period.mode === 'year') return { period: 'year', year: period.year };
  if (period.mode === 'range' && period.range) {
    return { period: 'range', from: toServiceDate(period.range.start), to: toServiceDate(period.range.end) };
  }
  return { period: 'month', month: toServiceMonth(period.month) };
}

/** "Januari 2025", "2025" or "1 Mar – 15 Mar 2025". */
export function periodLabel(period: ProfitLossPeriod): string {
  if (period.mode === 'year') return String(period.year);
  if (period.mode === 'range' && period.range) return `${formatDate(period.range.start, 'd MMM')} – ${formatDate(period.range.end, 'd MMM yyyy')}`;
  return formatDate(period.month, 'MMMM yyyy');
}

/** The period one month or year away, or null when that lies in the future (or, for years, before the first). */
export function shiftPeriod(period: ProfitLossPeriod, by: 1 | -1, now: Date = new Date()): ProfitLossPeriod | null {
  if (period.mode === 'year') {
    const year = period.year + by;
    return year > now.getFullYear() || year < FIRST_YEAR ? null : { ...period, year };
  }
  if (period.mode === 'month') {
    const month = shiftMonth(period.month, by, now);
    return month ? { ...period, month } : null;
  }
  return null;
}

/** Whether "Berikutnya" has nowhere to go. */
export function isLatestPeriod(period: ProfitLossPeriod, now: Date = new Date()): boolean {
  return period.mode === 'year' ? period.year >= now.getFullYear() : isCurrentMonth(period.month, now);
}
