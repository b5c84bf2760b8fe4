/*
 * Pins the account form's rules with tables of input and expected result: password check, discount
 * field and random password. The random source is passed in as a function, so chosen draws can
 * replace the platform's.
 */
import { acceptsDiscountInput, discountText, passwordRule, passwordToSend, randomPassword, readDiscount } from './accountFormRules';

describe('the password rule', () => {
  it.each([
    ['', false, 'Minimal 6 karakter.', ''],
    ['      ', false, 'Minimal 6 karakter.', ''],
    [' abc12 ', false, 'Minimal 6 karakter.', 'abc12'],
    [' abc123 ', false, null, 'abc123'],
    ['', true, null, null],
    ['   ', true, null, null],
    [' abc ', true, 'Minimal 6 karakter.', 'abc'],
    ['482913', true, null, '482913'],
  ])('%j (editing: %s) gives %j and sends %j', (text, isEdit, message, sent) => {
    // The check and the value sent are tested together because both trim: " abc12 " has seven
    // characters but counts as five.
    expect(passwordRule(text, isEdit)).toBe(message);
    expect(passwordToSend(text, isEdit)).toBe(sent);
  });
});

describe('the discount field', () => {
  it.each([
    ['2,5', 2.5],
    ['12.5', 12.5],
    ['7', 7],
    [' 10 ', 10],
    ['', null],
    ['.', null],
    ['abc', null],
  ])('reads %j as %j', (text, value) => {
    expect(readDiscount(text)).toBe(value);
  });

  // Half-typed text such as "2," must pass, or the decimals could never be typed.
  it.each([
    ['7.5', true],
    ['2,', true],
    ['', true],
    ['2,5.1', false],
    ['-3', false],
    ['1e2', false],
  ])('takes the edit %j: %s', (text, accepted) => {
    expect(acceptsDiscountInput(text)).toBe(accepted);
  });

  it('starts from the stored percentage unrounded', () => {
    expect(discountText(7.5)).toBe('7.5');
    expect(discountText(0)).toBe('0');
  });
});

describe('randomPassword', () => {
  const fixed =
    (...values: number[]) =>
    (target: Uint32Array): Uint32Array => {
      // Fills the array in place, as crypto.getRandomValues does, one value per call; once the
      // list runs out it gives 0.
      target[0] = values.shift() ?? 0;
      return target;
    };

  it.each([
    [0, '100000'],
    [899_999, '999999'],
    [900_000, '100000'],
  ])('turns the draw %i into %s', (draw, password) => {
    expect(randomPassword(fixed(draw))).toBe(password);
  });

  it('draws again above the last whole span, so no number comes up more often', () => {
    // This comes to 4,294,800,000. The limit itself and the highest 32-bit value are both refused,
    // so the third draw, 5, gives 100000 + 5.
    const limit = Math.floor(2 ** 32 / 900_000) * 900_000;
    expect(randomPassword(fixed(limit, 2 ** 32 - 1, 5))).toBe('100005');
  });

  it('always gives six digits from the platform source', () => {
    for (let i = 0; i < 50; i++) expect(randomPassword()).toMatch(/^[1-9]\d{5}$/);
  });
});
