import { cartBadgeText } from './CartActionButton';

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
