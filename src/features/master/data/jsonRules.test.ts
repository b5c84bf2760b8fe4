/*
 * Pins where the reading rules fall back to a default and where they throw. Scalars of the wrong
 * kind become 0, null, false or a text, while a wrong list, object or optional text raises a
 * `TypeError`.
 */
import { flag, intMap, listOf, optionalText, strOrNull, textOf, textOr, toDate, toDouble, toInt } from './jsonRules';

describe('reading rules', () => {
  // Halves go away from zero: -2.5 becomes 2.5, rounds to 3 and gets its sign back as -3, where
  // `Math.round(-2.5)` alone gives -2.
  it.each([
    [12.5, 13],
    [-12.5, -13],
    [-2.5, -3],
    [2.4, 2],
    ['12', 12],
    [' -7 ', -7],
    ['12.5', 0],
    ['', 0],
    ['12a', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [-0.4, 0],
  ])('whole number of %j is %j', (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.4 row fails if the negative zero is not removed after
    // rounding.
    expect(toInt(value)).toBe(expected);
  });

  it.each([
    ['1.25', 1.25],
    [3, 3],
    ['abc', 0],
    [true, 0],
    [null, 0],
    ['Infinity', 0],
  ])('real number of %j is %j', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });

  it.each([
    [12, '12'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    ['Andi', 'Andi'],
  ])('text of %j is %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it('a text with a default takes the default only when the value is missing', () => {
    // Zero and the empty text count as present, so neither takes the default.
    expect([textOr(null, 'percent'), textOr(undefined, ''), textOr(0, 'x'), textOr('', 'x')]).toEqual(['percent', '', '0', '']);
  });

  it.each([
    ['', null],
    [null, null],
    [0, '0'],
    ['BCA', 'BCA'],
  ])('optional text of %j is %j', (value, expected) => {
    expect(strOrNull(value)).toBe(expected);
  });

  it.each([[true, true], [1, false], ['true', false], ['1', false], [null, false]])('flag of %j is %j', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });

  it('dates: a non-empty ISO text gives its instant; anything else none', () => {
    // Compared as a UTC text, so the result does not depend on the time zone of the machine.
    expect(toDate('2026-03-05T02:00:00Z')?.toISOString()).toBe('2026-03-05T02:00:00.000Z');
    expect([toDate(''), toDate(null), toDate(20260305), toDate('kemarin')]).toEqual([null, null, null, null]);
  });

  it('a console text field refuses a number instead of reading it', () => {
    expect(optionalText(null, 'city')).toBeNull();
    expect(() => optionalText(5, 'city')).toThrow(TypeError);
  });

  it('lists: missing is empty; another type or an item that is not an object is a broken answer', () => {
    expect(listOf(undefined, 'data', (row) => row)).toEqual([]);
    expect(() => listOf('x', 'data', (row) => row)).toThrow(TypeError);
    expect(() => listOf([1], 'data', (row) => row)).toThrow(TypeError);
    // An array is also of type "object", so this item is refused only because `isJsonMap` rules
    // arrays out.
    expect(() => listOf([[]], 'data', (row) => row)).toThrow(TypeError);
  });

  it('a map of whole numbers reads every value; a list in its place is a broken answer', () => {
    // A null value keeps its key and reads as 0; 2.5 rounds up to 3.
    expect(intMap({ active: '4', month: 2.5, signups: null }, 'summary')).toEqual({ active: 4, month: 3, signups: 0 });
    expect(intMap(null, 'summary')).toEqual({});
    expect(() => intMap([1], 'summary')).toThrow(TypeError);
  });
});
