/** The console's and the portal's money and date texts. */
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { formatDate } from '@/core/utils/dates';

const MINUS = '\u2212';
const NO_DATE = '\u2014';

/** A loss reads with the minus sign U+2212, never a hyphen; zero and gains as plain rupiah. */
export function masterMoney(amount: number): string {
  if (!Number.isFinite(amount)) return CurrencyFormatter.rupiah(0);
  return amount < 0 ? `${MINUS}${CurrencyFormatter.rupiah(-amount)}` : CurrencyFormatter.rupiah(amount);
}

export function masterDate(date: Date | null | undefined): string {
  return date ? formatDate(date, 'dd/MM/yyyy') : NO_DATE;
}

export function masterDateTime(date: Date | null | undefined): string {
  return date ? formatDate(date, 'dd/MM/yyyy HH:mm') : NO_DATE;
}
