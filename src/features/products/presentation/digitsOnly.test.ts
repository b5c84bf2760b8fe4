/*
 * Pins which edits digitsOnly accepts: letters and grouping dots go, and a minus stays only if the
 * text before the edit began with one.
 */
import { digitsOnly } from './digitsOnly';

describe('digitsOnly', () => {
  it.each([
    { next: '12a', previous: '12', expected: '12' },
    { next: '-5', previous: '5', expected: '5' },
    { next: '-70', previous: '-7', expected: '-70' },
    { next: '-', previous: '-7', expected: '-' },
    { next: '1.000', previous: '', expected: '1000' },
  ])('"$next" after "$previous" keeps "$expected"', ({ next, previous, expected }) => {
    expect(digitsOnly(next, previous)).toBe(expected);
  });
});
