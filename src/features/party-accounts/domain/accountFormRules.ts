/** The account form's own rules, apart from the screen so they can be checked case by case. */

export const PASSWORD_TOO_SHORT = 'Minimal 6 karakter.';

/**
 * Checked on the trimmed text, which is what gets sent: blanks around a password are not part of
 * it. When editing, a field that is empty after trimming keeps the current password.
 */
export function passwordRule(text: string, isEdit: boolean): string | null {
  const password = text.trim();
  if (isEdit && password === '') return null;
  return password.length >= 6 ? null : PASSWORD_TOO_SHORT;
}

/** The password to send: none when editing and nothing was typed. */
export function passwordToSend(text: string, isEdit: boolean): string | null {
  const password = text.trim();
  return isEdit && password === '' ? null : password;
}

/** The stored percentage as the field starts with it, unrounded: 7.5 stays "7.5". */
export function discountText(percent: number): string {
  return Number.isFinite(percent) ? String(percent) : '0';
}

/**
 * What the discount field keeps of an edit: digits and one decimal separator ("," or "."), no sign.
 * An edit that breaks this is refused as a whole, so the field keeps its previous text.
 */
export function acceptsDiscountInput(text: string): boolean {
  return /^\d*[.,]?\d*$/.test(text);
}

/** The field read as a percentage, "2,5" as 2.5; none when empty or unreadable. */
export function readDiscount(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export type RandomFill = (values: Uint32Array) => Uint32Array;

const LOW = 100000;
const SPAN = 900000;
// The largest multiple of SPAN that fits in 32 bits: draws at or above it are thrown away, so every
// six-digit number is equally likely.
const LIMIT = Math.floor(0x1_0000_0000 / SPAN) * SPAN;

/** Six digits from 100000 to 999999, drawn uniformly from the platform's cryptographic source. */
export function randomPassword(fill: RandomFill = (values) => crypto.getRandomValues(values)): string {
  const draw = new Uint32Array(1);
  for (;;) {
    const value = fill(draw)[0] ?? LIMIT;
    if (value < LIMIT) return String(LOW + (value % SPAN));
  }
}
