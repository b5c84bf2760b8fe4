/**
 * The bound of every amount and count that feeds a sum: the one past which `parseAmount` reads a
 * figure as unreadable (and which keeps sums below 2^53, so they stay exact). An entry whose line
 * or whole total reaches it is refused before it is sent, so no screen shows it back as Rp 0.
 */
export const AMOUNT_LIMIT = 1e15;

export class Validators {
  private constructor() {}

  /** The message when the text is missing or holds only blanks, else null. */
  static required(text: string | null | undefined, message = 'Wajib diisi.'): string | null {
    return text != null && text.trim() !== '' ? null : message;
  }

  /**
   * "<what> harus di bawah 1.000 triliun." when the figure (an entry, a line total, a whole total, a
   * stock in base units) is not a number below `AMOUNT_LIMIT`, else null.
   */
  static withinLimit(value: number, what = 'Jumlah'): string | null {
    return Number.isFinite(value) && Math.abs(value) < AMOUNT_LIMIT ? null : `${what} harus di bawah 1.000 triliun.`;
  }
}
