/*
 * Checks two validators that share one contract: null means the input is fine, a string is the
 * message to show. The wording is compared in full, both the default and the caller's own. A
 * changed message therefore fails here even when the decision stays the same.
 */
import { withinAmountLimit } from './amountLimit';
import { Validators } from './validators';

describe('Validators.required', () => {
  it.each([[''], ['   '], ['\t\n'], [null], [undefined]])('%j is missing', (text) => {
    expect(Validators.required(text)).toBe('Wajib diisi.');
    expect(Validators.required(text, 'Nama wajib diisi.')).toBe('Nama wajib diisi.');
  });

  it.each([['a'], [' a ']])('%j is given', (text) => {
    expect(Validators.required(text)).toBeNull();
  });
});

describe('withinAmountLimit', () => {
  // The bound is exclusive and holds for both signs: 999 999 999 999 999 passes, 1e15 and -1e15 do
  // not. NaN needs its own row because each ordering comparison with it is false, so a bare "value
  // >= limit" check would let it through.
  it.each<[string, number, string | null]>([
    ['nothing', 0, null],
    ['the largest figure a money field takes', 999_999_999_999_999, null],
    ['a refund below it', -999_999_999_999_999, null],
    ['the limit itself', 1e15, 'Jumlah harus di bawah 1.000 triliun.'],
    ['99 999 999 boxes at Rp 999 999 999 999', 99_999_999 * 999_999_999_999, 'Jumlah harus di bawah 1.000 triliun.'],
    ['a debt past it', -1e15, 'Jumlah harus di bawah 1.000 triliun.'],
    ['an overflowed sum', Number.POSITIVE_INFINITY, 'Jumlah harus di bawah 1.000 triliun.'],
    ['a broken figure', Number.NaN, 'Jumlah harus di bawah 1.000 triliun.'],
  ])('%s: %s', (_case, value, message) => {
    expect(withinAmountLimit(value)).toBe(message);
  });

  it('names what was too large', () => {
    expect(withinAmountLimit(2e15, 'Subtotal')).toBe('Subtotal harus di bawah 1.000 triliun.');
  });
});
