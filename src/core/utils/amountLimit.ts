import { AMOUNT_LIMIT } from './jsonValues';

/**
 * "<what> harus di bawah 1.000 triliun." when the figure (an entry, a line total, a whole total, a
 * stock in base units) is not a number below `AMOUNT_LIMIT`, else null. Every amount and count that
 * feeds a sum is checked before it is sent, so no screen shows it back as Rp 0.
 */
export function withinAmountLimit(value: number, what = 'Jumlah'): string | null {
  return Number.isFinite(value) && Math.abs(value) < AMOUNT_LIMIT ? null : `${what} harus di bawah 1.000 triliun.`;
}
