/*
 * Pins how the money field formats a stored amount, reads it back and reworks an edit. Edits are
 * marked strings: `field` turns one into the value `formatEditUpdate` takes, and `shown` writes
 * the answer in the same notation, so one comparison covers text and caret. Refused edits are
 * compared as values, since the old one must come back.
 */
import { MAX_AMOUNT_DIGITS, ThousandsInputFormatter, type TextFieldValue } from './thousandsInputFormatter';

/** A field value written with "|" where the caret is. */
function field(marked: string): TextFieldValue {
  const caret = marked.indexOf('|');
  // Only the first "|" is removed and the text before it does not move, so the index found above
  // is also the caret's place in the stripped text.
  const text = marked.replace('|', '');
  return { text, selectionStart: caret, selectionEnd: caret };
}

function shown(value: TextFieldValue): string {
  expect(value.selectionStart).toBe(value.selectionEnd);
  return value.text.slice(0, value.selectionEnd) + '|' + value.text.slice(value.selectionEnd);
}

describe('ThousandsInputFormatter', () => {
  it.each([
    [0, ''],
    [0.0, ''],
    [999.4, '999'],
    [2000, '2.000'],
    [1234567.5, '1.234.568'],
  ])('format(%d) is %j', (value, expected) => {
    expect(ThousandsInputFormatter.format(value)).toBe(expected);
  });

  it.each([
    ['Rp 5.000', 5000],
    ['', 0],
    ['2,50', 250],
    ['-7', 7],
    ['abc', 0],
  ])('parse(%j) is %d', (text, expected) => {
    expect(ThousandsInputFormatter.parse(text)).toBe(expected);
  });

  // The caret keeps its distance from the end: "1.5|000" has three characters after it, so in
  // "15.000" it lands at 3. Deleting only a dot leaves the digits 1000, so the dot comes back.
  it.each([
    ['typing 0 at the end of 100', '100|', '1000|', '1.000|'],
    ['typing in the middle', '1.|000', '1.5|000', '15.|000'],
    ['deleting the last remaining digit', '5|', '|', '|'],
    ['deleting only a grouping dot', '1.|000', '1|000', '1.|000'],
    ['pasting Rp 2,50', '|', 'Rp 2,50|', '250|'],
    ['typing 0 into an empty field', '|', '0|', '0|'],
    ['typing 1 after a lone 0', '0|', '01|', '1|'],
    ['pasting letters only', '12|', '12abc|', '12|'],
    ['deleting a digit before the groups', '1|2.345', '|2.345', '|2.345'],
  ])('%s', (_name, before, after, expected) => {
    expect(shown(ThousandsInputFormatter.formatEditUpdate(field(before), field(after)))).toBe(expected);
  });

  it('refuses a digit beyond the longest amount and still allows deleting', () => {
    const full = ThousandsInputFormatter.formatEditUpdate(field('|'), field('9'.repeat(MAX_AMOUNT_DIGITS) + '|'));
    expect(full.text).toBe('999.999.999.999.999');
    expect(ThousandsInputFormatter.parse(full.text)).toBe(999_999_999_999_999);

    const typedMore = { text: full.text + '9', selectionStart: full.text.length + 1, selectionEnd: full.text.length + 1 };
    expect(ThousandsInputFormatter.formatEditUpdate(full, typedMore)).toBe(full);

    const pasted = field('1'.repeat(40) + '|');
    expect(ThousandsInputFormatter.formatEditUpdate(field('|'), pasted)).toEqual(field('|'));

    // An over-long prefill stays exact while digits are deleted.
    const prefilled = field('12.345.678.901.234.567.890|');
    // These 19 digits exceed the limit of 15, but the old value had 20, so the edit is taken. Read
    // as a Number they would be rounded.
    const deleted = field('12.345.678.901.234.567.89|');
    expect(shown(ThousandsInputFormatter.formatEditUpdate(prefilled, deleted))).toBe('1.234.567.890.123.456.789|');
  });
});
