/*
 * Pins the wrapping and label/value rules at small widths, where each expected line can be counted
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { leftRight, wrapText } from './receiptLayout';

describe('wrapText', () => {
  // The fit is inclusive: 4 + 1 + 5 characters fill 10 columns, one more wraps. The 21-letter word
  // is cut 10, 10 and 1, and its last letter still shares a line with "xy".
  it.each([
    ['', []],
    ['   ', []],
    ['  Gula   pasir\t putih  ', ['Gula pasir', 'putih']],
    ['aaaa bbbb cccc', ['aaaa bbbb', 'cccc']],
    ['aaaa bbbbb', ['aaaa bbbbb']],
    ['aaaa bbbbbb', ['aaaa', 'bbbbbb']],
    ['ab abcdefghijklmnopqrstu xy', ['ab', 'abcdefghij', 'klmnopqrst', 'u xy']],
  ])('%j at 10 columns', (text, lines) => {
    expect(wrapText(text, 10)).toEqual(lines);
  });
});

describe('leftRight', () => {
  it.each([
    ['a row that fits exactly keeps one blank', 'Total', 'Rp 12.500', ['Total Rp 12.500']],
    ['one character more moves the value below, right-aligned', 'Totalx', 'Rp 12.500', ['Totalx', '      Rp 12.500']],
    ['a label longer than the line stays whole', 'Subtotal Barang X', 'Rp 1', ['Subtotal Barang X', '           Rp 1']],
    ['an empty value that does not fit gives the label only', 'Subtotal Barang X', '', ['Subtotal Barang X']],
    ['a long value wraps at its blanks', 'Catatan', 'antar sore hari ke belakang', ['Catatan', 'antar sore hari', '    ke belakang']],
  ])('%s', (_name, label, value, lines) => {
    expect(leftRight(label, value, 15)).toEqual(lines);
  });

  it('pads a fitting row to the full width', () => {
    // Label and value take 7 + 16 = 23 characters, which leaves 9 blanks of 32 columns and 25 of
    // 48.
    expect(leftRight('Tanggal', '03/06/2024 14:05', 32)).toEqual([`Tanggal${' '.repeat(9)}03/06/2024 14:05`]);
    expect(leftRight('Tanggal', '03/06/2024 14:05', 48)).toEqual([`Tanggal${' '.repeat(25)}03/06/2024 14:05`]);
  });
});
