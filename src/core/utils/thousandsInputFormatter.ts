/**
 * The money entry field's formatter: groups thousands while the user types, deletes or pastes.
 * The field never shows decimals; every non-digit is dropped, so "Rp 2,50" becomes 250.
 */

export interface TextFieldValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/**
 * Longest amount the field accepts. 15 digits stay below 2^53, so what the field shows is exactly
 * what `parse` reads back; an edit that would go beyond is refused and the old value kept.
 */
export const MAX_AMOUNT_DIGITS = 15;

let groupedFormat: Intl.NumberFormat | null = null;

function grouped(): Intl.NumberFormat {
  groupedFormat ??= new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, signDisplay: 'negative' });
  return groupedFormat;
}

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export class ThousandsInputFormatter {
  private constructor() {}

  /** Prefill text for a stored amount: "" for 0, else the whole amount with "." grouping. */
  static format(value: number): string {
    return value === 0 ? '' : grouped().format(value);
  }

  /** The digits of the text read as a number; 0 when there are none. */
  static parse(text: string): number {
    const digits = digitsOf(text);
    return digits === '' ? 0 : Number(digits);
  }

  /** The value to show after an edit; the caret keeps its distance from the end of the text. */
  static formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const digits = digitsOf(newValue.text);
    if (digits === '') return { text: '', selectionStart: 0, selectionEnd: 0 };
    if (digits.length > MAX_AMOUNT_DIGITS && digits.length > digitsOf(oldValue.text).length) return oldValue;
    // BigInt keeps every digit exact, also for an over-long amount prefilled from the service.
    const text = grouped().format(BigInt(digits));
    const caret = Math.min(Math.max(newValue.selectionEnd + text.length - newValue.text.length, 0), text.length);
    return { text, selectionStart: caret, selectionEnd: caret };
  }
}
