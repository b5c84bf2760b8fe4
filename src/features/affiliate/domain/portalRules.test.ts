/*
 * Checks the portal forms' rules at their edges: amounts exactly on and one rupiah beyond a limit,
 * digit counts, blanks and emptied fields. The rules are plain functions returning a message or
 * null, so the cases are tables of input and expected text. The payout cases use the app's own
 * money format, so their messages are compared as the user reads them.
 */
import { masterMoney } from '@/shared/ui/masterFormat';
import type { AffiliateSummary } from '@/shared/models/affiliateModels';
import {
  accountNumberError,
  canRequestPayout,
  leadPhoneError,
  newPasswordError,
  payoutAmountError,
  profileEmailError,
  repeatPasswordError,
  requiredText,
  trimmedOrNull,
} from './portalRules';

/**
 * The payout rules read only the balance and the minimum, so the other figures stay 0.
 */
const summary = (available: number, minimum: number): AffiliateSummary => ({ earned: 0, paid: 0, pending: 0, available, minimum });

describe('the payout amount', () => {
  // The dots are thousands separators, so `49.999` is 49999, one below a minimum of 50000. With a
  // minimum of 0 the message still names Rp 1, the smallest amount that can pass.
  it.each([
    ['equal to the minimum and to the balance', '50.000', summary(50_000, 50_000), null],
    ['one rupiah below the minimum', '49.999', summary(200_000, 50_000), 'Minimal Rp 50.000'],
    ['one rupiah above the balance', '200.001', summary(200_000, 50_000), 'Melebihi saldo Rp 200.000'],
    ['below the minimum and above the balance: the minimum first', '30.000', summary(20_000, 50_000), 'Minimal Rp 50.000'],
    ['an emptied field', '', summary(200_000, 50_000), 'Minimal Rp 50.000'],
    ['0 under a minimum of 0', '0', summary(200_000, 0), 'Minimal Rp 1'],
    ['within both', '125.000', summary(200_000, 50_000), null],
  ])('%s', (_case, text, balance, message) => {
    expect(payoutAmountError(text, balance, masterMoney)).toBe(message);
  });

  // A balance of 0 does reach a minimum of 0, yet no request may be made: the balance must also be
  // above 0.
  it.each([
    [summary(50_000, 50_000), true],
    [summary(49_999, 50_000), false],
    [summary(0, 0), false],
  ])('a request may be made from %o: %s', (balance, allowed) => {
    expect(canRequestPayout(balance)).toBe(allowed);
  });
});

describe('the lead form', () => {
  // Nine digits are needed and other characters are not counted: `+62 812 3456` has 2 + 3 + 4 = 9
  // and passes, `0812 345` has 7 and does not.
  it.each([
    ['0812-3456-78', null],
    ['+62 812 3456', null],
    ['0812 345', 'Isi No. WA yang benar'],
    ['', 'Isi No. WA yang benar'],
  ])('the WhatsApp number %j', (text, message) => {
    expect(leadPhoneError(text)).toBe(message);
  });

  it('a name of blanks is missing', () => {
    expect(requiredText('   ', 'Isi nama toko')).toBe('Isi nama toko');
    expect(requiredText(' Warung Sri ', 'Isi nama toko')).toBeNull();
  });
});

describe('the profile sheet', () => {
  // The e-mail is optional, so blanks pass. Otherwise the trimmed text only has to contain an `@`.
  it.each([
    ['', null],
    ['   ', null],
    ['andi.example.com', 'Email tidak valid'],
    [' andi@example.com ', null],
  ])('the e-mail %j', (text, message) => {
    expect(profileEmailError(text)).toBe(message);
  });

  // Blanks, dots and hyphens are accepted between the digits, as account numbers are often written
  // in groups; one letter is enough to refuse the text.
  it.each([
    ['0123 4567.89-0', null],
    ['   ', null],
    ['0123a4567', 'Hanya angka'],
    ['', null],
  ])('the account number %j', (text, message) => {
    expect(accountNumberError(text)).toBe(message);
  });

  it('an emptied field is sent as null, any other trimmed', () => {
    expect([trimmedOrNull('   '), trimmedOrNull(' Bantul ')]).toEqual([null, 'Bantul']);
  });
});

describe('the password sheet', () => {
  // The password is measured untrimmed, so eight blanks count as eight characters.
  it.each([
    ['1234567', 'Minimal 8 karakter'],
    ['12345678', null],
    ['        ', null],
  ])('the new password %j', (text, message) => {
    expect(newPasswordError(text)).toBe(message);
  });

  it('a repeat differing only in a trailing blank does not match', () => {
    // Neither text is trimmed before comparing: a blank is part of the password, and ignoring it
    // would accept a repeat that differs from what is sent.
    expect(repeatPasswordError('rahasia12 ', 'rahasia12')).toBe('Tidak sama dengan kata sandi baru');
    expect(repeatPasswordError('rahasia12', 'rahasia12')).toBeNull();
  });
});
