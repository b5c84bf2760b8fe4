/**
 * Our own ESC/POS encoder, limited on purpose to the commands a receipt may carry: print position,
 * justification, emphasis, cancelling Kanji mode, line feed, feed n lines and the cash-drawer pulse.
 * A general ESC/POS library would add initialise, code-page and cut commands that the printers we
 * support must not receive.
 *
 * Every line goes out as: ESC $ 0 0, ESC a n (only when the justification changes), ESC E n (only
 * when the emphasis changes), FS ., the Latin-1 bytes of the text, LF. The text never carries a byte
 * below 0x20: control characters are taken out first, so no name from the service or a user can
 * smuggle a command (a drawer pulse, a cut) into the stream.
 */

export type PaperMm = 58 | 80;
export type Justify = 'left' | 'center';

export interface LineStyle {
  readonly align: Justify;
  readonly bold: boolean;
}

export const PLAIN: LineStyle = { align: 'left', bold: false };

const ESC = 0x1b;
const FS = 0x1c;
const LF = 0x0a;

/** Characters per line at the receipt's font: 32 on 58 mm paper, 48 on 80 mm paper. */
export function columnsFor(paper: PaperMm): number {
  return paper === 80 ? 48 : 32;
}

// Line separators and tabs read as blanks; every other C0 or C1 control character is dropped.
const BLANK_CONTROLS = /[\t\n\v\f\r\u0085]/g;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
const OTHER_CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;
const TYPOGRAPHIC: Readonly<Record<string, string>> = { '’': "'", '´': "'", '»': '"', '•': '.' };

/**
 * The text as the printer will show it: control characters out, a few typographic marks turned into
 * their plain forms, and every character that Latin-1 cannot hold shown as "?" (one per character,
 * after composing accents, so "é" typed as e + accent still prints as é). The receipt's layout
 * measures this form, so padding and wrapping match what is printed.
 */
export function toPrintable(text: string): string {
  const plain = text.normalize('NFC').replace(BLANK_CONTROLS, ' ').replace(OTHER_CONTROLS, '');
  let out = '';
  for (const char of plain) {
    const mapped = TYPOGRAPHIC[char] ?? char;
    out += (mapped.codePointAt(0) ?? 0) <= 0xff ? mapped : '?';
  }
  return out;
}

function latin1(text: string): number[] {
  const bytes: number[] = [];
  for (const char of toPrintable(text)) bytes.push(char.codePointAt(0) ?? 0x3f);
  return bytes;
}

/** One receipt's encoder: it remembers the justification and emphasis of the last line it wrote. */
export class EscPosEncoder {
  private align: Justify = 'left';
  private bold = false;

  constructor(readonly paper: PaperMm) {}

  get columns(): number {
    return columnsFor(this.paper);
  }

  line(text: string, style: LineStyle = PLAIN): number[] {
    const bytes = [ESC, 0x24, 0x00, 0x00];
    if (style.align !== this.align) {
      bytes.push(ESC, 0x61, style.align === 'center' ? 0x31 : 0x30);
      this.align = style.align;
    }
    if (style.bold !== this.bold) {
      bytes.push(ESC, 0x45, style.bold ? 0x01 : 0x00);
      this.bold = style.bold;
    }
    bytes.push(FS, 0x2e, ...latin1(text), LF);
    return bytes;
  }

  rule(): number[] {
    return this.line('-'.repeat(this.columns), PLAIN);
  }

  /** ESC d n: print and feed n lines. */
  feed(lines: number): number[] {
    return [ESC, 0x64, lines & 0xff];
  }

  /**
   * ESC p m t1 t2 with the parameters as characters: m "0" (pin 2) or "1" (pin 5), an on-time of
   * "3" (51 × 2 ms) and an off-time of "0" (48 × 2 ms).
   */
  drawerPulse(pin: 2 | 5): number[] {
    return [ESC, 0x70, pin === 2 ? 0x30 : 0x31, 0x33, 0x30];
  }
}
