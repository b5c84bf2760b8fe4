/**
 * Reads an ESC/POS stream back as the lines a printer would print, for the in-memory printer's
 * receipt view and for tests that check what reached the printer. It knows the commands our
 * receipts use; any other ESC or FS command is skipped with its first parameter byte.
 */

export interface PrintedLine {
  readonly text: string;
  readonly centred: boolean;
  readonly bold: boolean;
}

export interface PrintedStream {
  readonly lines: readonly PrintedLine[];
  /** Cash-drawer pulses, in order, by pin (2 or 5). */
  readonly drawerPulses: readonly number[];
  /** Lines fed by ESC d at the end. */
  readonly feedLines: number;
}

const ESC = 0x1b;
const FS = 0x1c;
const LF = 0x0a;

export function decodeEscPos(bytes: ArrayLike<number>): PrintedStream {
  const lines: PrintedLine[] = [];
  const drawerPulses: number[] = [];
  let feedLines = 0;
  let centred = false;
  let bold = false;
  let text = '';
  let i = 0;
  const at = (offset: number): number => bytes[i + offset] ?? 0;
  while (i < bytes.length) {
    const byte = at(0);
    if (byte === ESC) {
      const command = at(1);
      if (command === 0x24) i += 4;
      else if (command === 0x61) {
        centred = at(2) === 0x31 || at(2) === 0x01;
        i += 3;
      } else if (command === 0x45) {
        bold = (at(2) & 1) === 1;
        i += 3;
      } else if (command === 0x64) {
        feedLines += at(2);
        i += 3;
      } else if (command === 0x70) {
        drawerPulses.push(at(2) === 0x31 || at(2) === 0x01 ? 5 : 2);
        i += 5;
      } else i += 3;
    } else if (byte === FS) {
      i += at(1) === 0x2e ? 2 : 3;
    } else if (byte === LF) {
      lines.push({ text, centred, bold });
      text = '';
      i += 1;
    } else {
      text += String.fromCharCode(byte);
      i += 1;
    }
  }
  if (text !== '') lines.push({ text, centred, bold });
  return { lines, drawerPulses, feedLines };
}

/** Just the printed texts. */
export function printedText(bytes: ArrayLike<number>): string[] {
  return decodeEscPos(bytes).lines.map((line) => line.text);
}
