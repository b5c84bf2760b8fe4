import { withinAmountLimit } from '@/core/utils/amountLimit';
import type { FieldErrors } from './http';

/**
 * The service keeps the bound the app's money readers hold: a figure past it would be stored and
 * then read back by every screen as Rp 0. Puts the field's message and answers true when the
 * figure (an amount, a line or whole total, a stock in base units) reaches it.
 */
export function refuseOverLimit(errors: FieldErrors, field: string, value: number, what: string): boolean {
  const message = withinAmountLimit(value, what);
  if (message === null) return false;
  errors[field] = [message];
  return true;
}
