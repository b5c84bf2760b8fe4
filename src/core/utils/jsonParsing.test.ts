import fc from 'fast-check';
import {
  asIdText,
  asList,
  asObject,
  asObjectOrNull,
  asText,
  asTextOrNull,
  parseAmount,
  parseBoolOrNull,
  parseDouble,
  parseInt,
} from './jsonParsing';

describe('parseInt', () => {
  it.each([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    ['7', 7],
    [' 7 ', 7],
    ['\t-42\n', -42],
    ['+3', 3],
    ['007', 7],
  ])('reads %j as %d', (value, expected) => {
    expect(parseInt(value)).toBe(expected);
  });

  it.each([
    ['12.5'],
    ['7.9'],
    ['1e3'],
    ['12abc'],
    [''],
    ['  '],
    ['- 1'],
    ['9'.repeat(400)],
    [true],
    [null],
    [undefined],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [[1]],
    [{ value: 1 }],
  ])('gives the fallback for %j', (value) => {
    expect(parseInt(value)).toBe(0);
    expect(parseInt(value, -1)).toBe(-1);
  });
});

describe('parseDouble', () => {
  it.each([
    [1.5, 1.5],
    ['1.5', 1.5],
    [' 2.25 ', 2.25],
    ['-3', -3],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['.5', 0.5],
    ['12.', 12],
  ])('reads %j as %d', (value, expected) => {
    expect(parseDouble(value)).toBe(expected);
  });

  it.each([['1,5'], ['Infinity'], ['NaN'], ['0x10'], [''], ['1e999'], [false], [null], [Number.NaN], [Number.NEGATIVE_INFINITY]])(
    'gives the fallback for %j',
    (value) => {
      expect(parseDouble(value, 9.5)).toBe(9.5);
    },
  );
});

describe('parseAmount', () => {
  it.each([
    ['999999999999999', 999_999_999_999_999],
    [-999_999_999_999_999, -999_999_999_999_999],
    ['12500.50', 12_500.5],
  ])('reads %j as %d', (value, expected) => {
    expect(parseAmount(value)).toBe(expected);
  });

  it.each([['1000000000000000'], [1e15], [-1e15], ['1e300'], [Number.MAX_VALUE], ['abc'], [null]])('gives the fallback for %j', (value) => {
    expect(parseAmount(value, 7)).toBe(7);
  });
});

describe('parseBoolOrNull', () => {
  it.each([
    [true, true],
    [false, false],
    [2, true],
    [-1, true],
    [0, false],
    [0.0, false],
    [' TRUE ', true],
    ['1', true],
    ['False', false],
    ['0', false],
    ['yes', null],
    ['', null],
    [null, null],
    [undefined, null],
    [[true], null],
  ])('reads %j as %j', (value, expected) => {
    expect(parseBoolOrNull(value)).toBe(expected);
  });
});

describe('shape readers', () => {
  it.each([[[1, 2]], [null], ['text'], [3], [new Date(0)]])('asObject gives {} and asObjectOrNull null for %j', (value) => {
    expect(asObject(value)).toEqual({});
    expect(asObjectOrNull(value)).toBeNull();
  });

  it('keeps a plain object as it is', () => {
    const value = { a: 1 };
    expect(asObject(value)).toBe(value);
    expect(asObjectOrNull(value)).toBe(value);
  });

  it.each([[{ 0: 'a' }], ['ab'], [null]])('asList gives [] for %j', (value) => {
    expect(asList(value)).toEqual([]);
  });

  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, 'fb'],
    [Number.NaN, 'fb'],
    [{}, 'fb'],
  ])('asText reads %j as %j', (value, expected) => {
    expect(asText(value, 'fb')).toBe(expected);
    expect(asTextOrNull(value)).toBe(expected === 'fb' ? null : expected);
  });

  it.each([
    [17, '17'],
    ['17', '17'],
    [17.0, '17'],
    ['', ''],
    [true, ''],
    [null, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('asIdText reads %j as %j', (value, expected) => {
    expect(asIdText(value)).toBe(expected);
  });
});

describe('any JSON value', () => {
  const readers = [
    (v: unknown) => parseInt(v),
    (v: unknown) => parseDouble(v),
    parseBoolOrNull,
    asObject,
    asObjectOrNull,
    asList,
    (v: unknown) => asText(v),
    asTextOrNull,
    asIdText,
  ];

  it.each([
    ['jsonValue', fc.jsonValue()],
    ['anything', fc.anything({ withNullPrototype: true, withBigInt: true, withDate: true, withMap: true, withSet: true })],
  ])('no reader throws for %s, and the number readers give a number', (_name, arbitrary) => {
    fc.assert(
      fc.property(arbitrary, fc.integer(), (value, fallback) => {
        for (const read of readers) read(value);
        const whole = parseInt(value, fallback);
        expect(Number.isInteger(whole)).toBe(true);
        expect(Number.isFinite(parseDouble(value, 0.5))).toBe(true);
      }),
    );
  });

  it('reads back every whole number from its text', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(parseInt(` ${n} `)).toBe(n === 0 ? 0 : n);
        expect(parseDouble(String(n))).toBe(n);
      }),
    );
  });
});
