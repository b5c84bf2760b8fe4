/**
 * Money, whole numbers and percentages the Indonesian way: "." groups thousands, "," separates
 * decimals. Intl rounds halves away from zero, which is the rounding shop owners expect.
 */

let wholeFormat: Intl.NumberFormat | null = null;
let percentFormat: Intl.NumberFormat | null = null;

// signDisplay 'negative' keeps a value that rounds to zero (-0.4) from showing as "-0".
function wholeNumbers(): Intl.NumberFormat {
  wholeFormat ??= new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, signDisplay: 'negative' });
  return wholeFormat;
}

function twoDecimals(): Intl.NumberFormat {
  percentFormat ??= new Intl.NumberFormat('id-ID', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
    signDisplay: 'negative',
  });
  return percentFormat;
}

export class CurrencyFormatter {
  private constructor() {}

  /**
   * "Rp 12.500"; a negative amount reads "-Rp 12.500". Built by hand rather than with Intl's
   * currency style, whose symbol is followed by a no-break space instead of a plain blank.
   */
  static rupiah(amount: number): string {
    const grouped = wholeNumbers().format(Math.abs(amount));
    const negative = amount < 0 && grouped !== '0';
    return `${negative ? '-' : ''}Rp ${grouped}`;
  }

  static number(value: number): string {
    return wholeNumbers().format(value);
  }

  /** part ÷ whole as a percentage with two decimals, "0,00%" when the whole is 0 or less. */
  static percent(part: number, whole: number): string {
    if (!(whole > 0)) return '0,00%';
    return `${twoDecimals().format((part / whole) * 100)}%`;
  }
}
