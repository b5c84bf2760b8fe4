import type { MasterMoney } from '../data/masterModels';

const MONTH_NAMES = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/** A month without its number is named as the first; a number out of range gets no name of its own. */
export function monthName(month: number | null): string {
  const index = (month ?? 1) - 1;
  return MONTH_NAMES[index] ?? `Bulan ${month}`;
}

/**
 * The months a year's list shows, newest first: all of a past year; of this year (or a later one)
 * only those up to today's month, so months still to come do not read as zero.
 */
export function shownMonths(year: number, months: readonly MasterMoney[], today: Date): MasterMoney[] {
  const shown = year < today.getFullYear() ? [...months] : months.filter((money) => (money.month ?? 0) <= today.getMonth() + 1);
  return shown.reverse();
}

/** One decimal with a decimal comma: 12.34 reads "12,3%"; none reads the dash. */
export function marginText(margin: number | null): string {
  if (margin === null || !Number.isFinite(margin)) return '\u2014';
  return `${margin.toFixed(1).replace('.', ',')}%`;
}

/** The year drop-down's choices: the answer's years, and the shown year when the list lacks it. */
export function yearChoices(years: readonly number[], year: number): number[] {
  const all = years.includes(year) ? [...years] : [...years, year];
  return all.sort((a, b) => a - b);
}
