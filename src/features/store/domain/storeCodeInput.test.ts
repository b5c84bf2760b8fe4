/*
 * Pins the pure rules behind the store code field: what an edit keeps, when a code is long enough
 * to send, and which codes lead to another sign-in.
 */
import { filterStoreCodeInput, specialEntryRoute, storeCodeRule } from './storeCodeInput';

describe('filterStoreCodeInput', () => {
  it.each([
    ['blanks dropped, letters lowered', '', 'Toko-Maju 01', 'toko-maju01'],
    ['pasted punctuation and accents dropped', '', ' démo_toko!@# ', 'dmotoko'],
    ['an emoji dropped', 'demo', 'demo🛒', 'demo'],
    ['a long paste cut to 30', '', 'a'.repeat(40), 'a'.repeat(30)],
  ])('%s', (_case, previous, edited, kept) => {
    expect(filterStoreCodeInput(previous, edited)).toBe(kept);
  });

  it('refuses a 31st character', () => {
    const full = 'b'.repeat(30);
    expect(filterStoreCodeInput(full, `${full}c`)).toBe(full);
    // The 31 kept characters would be cut to "x" and 29 "b"; because the field was already full,
    // the old text stays and its last character is not pushed out.
    expect(filterStoreCodeInput(full, `X${full}`)).toBe(full);
  });
});

describe('storeCodeRule', () => {
  it.each([
    ['', 'Kode toko minimal 3 huruf'],
    ['ab', 'Kode toko minimal 3 huruf'],
    ['  ab  ', 'Kode toko minimal 3 huruf'],
    ['abc', null],
  ])('%j -> %j', (text, message) => {
    // The length is taken after trimming, so "  ab  " counts as 2, not 6.
    expect(storeCodeRule(text)).toBe(message);
  });
});

describe('specialEntryRoute', () => {
  it.each([
    ['master', '/master/login'],
    ['MASTER', '/master/login'],
    [' Affiliate ', '/affiliate/login'],
    ['masters', null],
    ['demo', null],
  ])('%j -> %j', (code, route) => {
    // Only the whole code matches, after trimming and lowering: "masters" is an ordinary store
    // code.
    expect(specialEntryRoute(code)).toBe(route);
  });
});
