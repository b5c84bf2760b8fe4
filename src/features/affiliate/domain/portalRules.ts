/** The checks of the portal's forms; each answers the message shown under its field, or null. */
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';
import type { AffiliateSummary } from '@/shared/models/affiliateModels';

const MIN_LEAD_PHONE_DIGITS = 9;
const MIN_PASSWORD_LENGTH = 8;
const ACCOUNT_NUMBER = /^[0-9 .-]+$/;

/** The trimmed text, or null when nothing is left (the service receives null for an emptied field). */
export function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export function requiredText(text: string, message: string): string | null {
  return text.trim() === '' ? message : null;
}

/** Only the digits count; the number is sent as typed. */
export function leadPhoneError(text: string): string | null {
  return text.replace(/[^0-9]/g, '').length < MIN_LEAD_PHONE_DIGITS ? 'Isi No. WA yang benar' : null;
}

export function profileEmailError(text: string): string | null {
  const trimmed = text.trim();
  return trimmed !== '' && !trimmed.includes('@') ? 'Email tidak valid' : null;
}

export function accountNumberError(text: string): string | null {
  const trimmed = text.trim();
  return trimmed !== '' && !ACCOUNT_NUMBER.test(trimmed) ? 'Hanya angka' : null;
}

export function currentPasswordError(text: string): string | null {
  return text === '' ? 'Isi kata sandi lama' : null;
}

export function newPasswordError(text: string): string | null {
  return text.length < MIN_PASSWORD_LENGTH ? 'Minimal 8 karakter' : null;
}

export function repeatPasswordError(repeat: string, password: string): string | null {
  return repeat !== password ? 'Tidak sama dengan kata sandi baru' : null;
}

/**
 * The amount field reads an empty text as 0. The minimum is checked before the balance; an amount of
 * 0 never passes, even when the service's minimum is 0.
 */
export function payoutAmountError(text: string, summary: AffiliateSummary, money: (amount: number) => string): string | null {
  const amount = ThousandsInputFormatter.parse(text);
  if (amount < summary.minimum || amount <= 0) return `Minimal ${money(Math.max(summary.minimum, 1))}`;
  if (amount > summary.available) return `Melebihi saldo ${money(summary.available)}`;
  return null;
}

/** Whether the balance reaches the minimum, so a request may be made. */
export function canRequestPayout(summary: AffiliateSummary): boolean {
  return summary.available >= summary.minimum && summary.available > 0;
}
