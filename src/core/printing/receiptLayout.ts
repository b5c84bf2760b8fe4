/** Word-wrapping and label/value rows at a fixed number of characters per line. */

/**
 * Words are the runs between blanks; a word longer than the line is cut into line-long pieces.
 * Blank runs become single blanks, and an empty or all-blank text gives no lines.
 */
export function wrapText(text: string, width: number): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  const lines: string[] = [];
  let current = '';
  for (const original of trimmed.split(/\s+/)) {
    let word = original;
    while (word.length > width) {
      if (current !== '') {
        lines.push(current);
        current = '';
      }
      lines.push(word.slice(0, width));
      word = word.slice(width);
    }
    if (current === '') {
      current = word;
    } else if (current.length + 1 + word.length > width) {
      lines.push(current);
      current = word;
    } else {
      current += ` ${word}`;
    }
  }
  if (current !== '') lines.push(current);
  return lines;
}

/**
 * A label at the left and its value at the right margin on one line when both fit with a blank
 * between them; otherwise the label alone (never wrapped) and the value wrapped below it, each of
 * its lines right-aligned.
 */
export function leftRight(label: string, value: string, width: number): string[] {
  if (label.length + 1 + value.length <= width) {
    return [label + ' '.repeat(width - label.length - value.length) + value];
  }
  return [label, ...wrapText(value, width).map((line) => line.padStart(width))];
}
