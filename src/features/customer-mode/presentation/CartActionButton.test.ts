/*
 * Checks the cart button's two texts at their edges: no badge at 0, the exact number up to 99 and
 * "99+" from 100, while the spoken name keeps the whole count.
 */
import { cartBadgeText, cartButtonName } from './CartActionButton';

describe('cart badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%s lines show %s', (lines, text) => {
    expect(cartBadgeText(lines)).toBe(text);
  });
});

describe('cart button name', () => {
  it('tells the whole line count past the badge\'s 99+, and nothing for an empty cart', () => {
    expect([0, 3, 250].map(cartButtonName)).toEqual(['Keranjang', 'Keranjang, 3 item', 'Keranjang, 250 item']);
  });
});
