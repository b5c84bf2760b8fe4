/*
 * Pins down how each reader of the service's JSON treats good, borderline and wrong input, mostly
 * as tables of a value and the result expected for it. The lenient readers must answer with a
 * default, while the strict ones must throw, so the tables for both list the values that fall on
 * either side of a rule. Two property tests add random input: one feeds arbitrary values to the
 * lenient readers, the other takes whole numbers to text and back. The tests share no state and
 * can run in any order.
 */
import fc from 'fast-check';
import { parseServiceDate } from './dates';
import {
  asIdText,
  asList,
  asObject,
  asObjectList,
  asObjectOrNull,
  asStringOrNull,
  asText,
  asTextOrNull,
  countOrZero,
  isJsonTrue,
  isTrueOrTextOne,
  objectList,
  optionalText,
  parseAmount,
  parseBoolOrNull,
  parseDouble,
  parseInt,
  parseRoundedInt,
  requiredInt,
  requiredObject,
  requiredText,
  roundedIntMap,
  textForm,
  textFormOr,
  textFormOrNull,
  UnreadableAnswer,
  valueList,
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
    // `toBe` compares with `Object.is`, which tells -0 from 0. The row -0.5 therefore fails unless
    // the -0 that `Math.trunc` gives is turned into 0.
    expect(parseInt(value)).toBe(expected);
  });

  // The 400 nines pass the whole-number pattern but become Infinity in `Number`, so the check for
  // a finite result has to catch them. '- 1' fails because trimming leaves the inner space.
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
    // The second fallback shows that the result is the caller's default and not a 0 that was
    // somehow read from the value.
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

  // `Number` alone would read '0x10' as 16 and '' as 0, so the pattern must refuse them first.
  // '1e999' is valid notation and is refused only afterwards, when it overflows to Infinity.
  it.each([['1,5'], ['Infinity'], ['NaN'], ['0x10'], [''], ['1e999'], [false], [null], [Number.NaN], [Number.NEGATIVE_INFINITY]])(
    'gives the fallback for %j',
    (value) => {
      expect(parseDouble(value, 9.5)).toBe(9.5);
    },
  );
});

describe('parseAmount', () => {
  // 999,999,999,999,999 is one below `AMOUNT_LIMIT`, the largest whole amount still read.
  it.each([
    ['999999999999999', 999_999_999_999_999],
    [-999_999_999_999_999, -999_999_999_999_999],
    ['12500.50', 12_500.5],
  ])('reads %j as %d', (value, expected) => {
    expect(parseAmount(value)).toBe(expected);
  });

  // The limit itself is already refused, on both sides of zero. 'abc' and null arrive as the NaN
  // that `parseAmount` passes to `parseDouble` as its own fallback, and end in the caller's 7.
  it.each([['1000000000000000'], [1e15], [-1e15], ['1e300'], [Number.MAX_VALUE], ['abc'], [null]])('gives the fallback for %j', (value) => {
    expect(parseAmount(value, 7)).toBe(7);
  });
});

describe('parseBoolOrNull', () => {
  // Unknown text and the empty text give null, not false, so a caller can tell "no" from
  // "unreadable". The list holding true is not unwrapped.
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
  // Each inner array is one row of arguments, so the first row passes the list [1, 2]. A Date is
  // an object too, but its prototype is neither `Object.prototype` nor null, which is what rules
  // it out.
  it.each([[[1, 2]], [null], ['text'], [3], [new Date(0)]])('asObject gives {} and asObjectOrNull null for %j', (value) => {
    expect(asObject(value)).toEqual({});
    expect(asObjectOrNull(value)).toBeNull();
  });

  it('keeps a plain object as it is', () => {
    const value = { a: 1 };
    // `toBe` checks identity: the reader hands back the same object, not a copy, so a change made
    // to the result also reaches the parsed answer.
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
    // 'fb' doubles as the mark for rows without a text form, so no row may use 'fb' as its input.
    expect(asTextOrNull(value)).toBe(expected === 'fb' ? null : expected);
  });

  // Unlike `asText`, an id is not read from a boolean. 17 and '17' must give the same text,
  // because ids are compared as texts.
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
  // Strict readers don't belong in this list, since they throw on a wrong kind by design.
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
        // The results are ignored on purpose: a throw from a reader is enough to fail the
        // property.
        for (const read of readers) read(value);
        const whole = parseInt(value, fallback);
        // This holds on the fallback path too, because the generated fallback is itself an
        // integer.
        expect(Number.isInteger(whole)).toBe(true);
        expect(Number.isFinite(parseDouble(value, 0.5))).toBe(true);
      }),
    );
  });

  it('reads back every whole number from its text', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        // Safe integers print as plain digits without an exponent, which the whole-number pattern
        // needs. The added spaces exercise the trimming.
        expect(parseInt(` ${n} `)).toBe(n === 0 ? 0 : n);
        expect(parseDouble(String(n))).toBe(n);
      }),
    );
  });
});

describe("the console's and the portal's rules, and the strict readers", () => {
  // -12.5 becomes -1 · round(12.5) = -13, where a bare `Math.round(-12.5)` would give -12. Only
  // numbers are rounded: the text '12.5' goes to `parseInt`, which refuses a fraction, and so
  // reads as 0.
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
    expect(parseRoundedInt(value)).toBe(expected);
  });

  it.each([
    ['1.25', 1.25],
    [3, 3],
    ['abc', 0],
    [true, 0],
    [null, 0],
    ['Infinity', 0],
  ])('real number of %j is %j', (value, expected) => {
    expect(parseDouble(value)).toBe(expected);
  });

  it.each([
    [12, '12'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    ['Andi', 'Andi'],
  ])('text of %j is %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('a text with a default takes the default only when the value is missing', () => {
    // 0 and '' count as present, so a test for falsy values in place of null and undefined would
    // break the last two results.
    expect([textFormOr(null, 'percent'), textFormOr(undefined, ''), textFormOr(0, 'x'), textFormOr('', 'x')]).toEqual(['percent', '', '0', '']);
  });

  it.each([
    ['', null],
    [null, null],
    [0, '0'],
    ['BCA', 'BCA'],
  ])('optional text of %j is %j', (value, expected) => {
    expect(textFormOrNull(value)).toBe(expected);
  });

  // 1 and 'true' are refused here although `parseBoolOrNull` reads both as true, so the two
  // readers can't be swapped.
  it.each([[true, true], [1, false], ['true', false], ['1', false], [null, false]])('flag of %j is %j', (value, expected) => {
    expect(isJsonTrue(value)).toBe(expected);
  });

  it('dates: a non-empty ISO text gives its instant; anything else none', () => {
    expect(parseServiceDate('2026-03-05T02:00:00Z')?.toISOString()).toBe('2026-03-05T02:00:00.000Z');
    // The number is refused although `Date` would accept it as milliseconds since 1970.
    expect([parseServiceDate(''), parseServiceDate(null), parseServiceDate(20260305), parseServiceDate('kemarin')]).toEqual([null, null, null, null]);
  });

  it('a console text field refuses a number instead of reading it', () => {
    expect(optionalText(null, 'city')).toBeNull();
    expect(() => optionalText(5, 'city')).toThrow(TypeError);
  });

  it('lists: missing is empty; another type or an item that is not an object is a broken answer', () => {
    expect(objectList(undefined, 'data', (row) => row)).toEqual([]);
    expect(() => objectList('x', 'data', (row) => row)).toThrow(TypeError);
    expect(() => objectList([1], 'data', (row) => row)).toThrow(TypeError);
    // An empty list inside the list is an object to `typeof`, so this row proves that items go
    // through the plain-object check.
    expect(() => objectList([[]], 'data', (row) => row)).toThrow(TypeError);
  });

  it('a map of whole numbers reads every value; a list in its place is a broken answer', () => {
    // Only the container is strict. Its values follow `parseRoundedInt`, so null becomes 0 instead
    // of failing the whole map.
    expect(roundedIntMap({ active: '4', month: 2.5, signups: null }, 'summary')).toEqual({ active: 4, month: 3, signups: 0 });
    expect(roundedIntMap(null, 'summary')).toEqual({});
    // Without the object check, `Object.entries` would turn this list into { 0: 1 }.
    expect(() => roundedIntMap([1], 'summary')).toThrow(TypeError);
  });
});

describe('the strict readers', () => {
  // Each row holds a function, so the reader runs only inside `expect`, where its throw can be
  // caught.
  it.each([
    ['an id that is a number', () => requiredText(7, 'id')],
    ['a page number as text', () => requiredInt('3', 'total')],
    ['a page number with a fraction', () => requiredInt(2.5, 'total')],
    ['a count as text', () => countOrZero('2', 'done')],
    ['a list where an object belongs', () => requiredObject([], 'data')],
    ['an object where a list belongs', () => valueList({}, 'tips', (tip) => tip)],
  ])('fail the answer for %s', (_case, read) => {
    expect(read).toThrow(UnreadableAnswer);
  });

  it('read what they accept, a missing count as 0', () => {
    expect([requiredInt(3, 'total'), countOrZero(null, 'done'), countOrZero(2.9, 'done'), countOrZero(-0.5, 'done')]).toEqual([3, 0, 2, 0]);
  });
});

describe('the lenient rules some areas keep', () => {
  it.each([
    ['Gula', 'Gula'],
    [5, null],
    [true, null],
    [null, null],
  ])('takes %j as a text only when it is one', (value, expected) => {
    expect(asStringOrNull(value)).toBe(expected);
  });

  it('reads the objects of a list and leaves out the rest', () => {
    // The same mixed list would make `objectList` throw; here the wrong items drop out and the
    // order of the rest is kept.
    expect(asObjectList([{ id: 1 }, 2, null, [], { id: 2 }], (item) => item['id'])).toEqual([1, 2]);
    expect(asObjectList('rows', (item) => item)).toEqual([]);
  });

  it.each([
    [true, true],
    ['1', true],
    [1, false],
    ['true', false],
  ])('a settings flag of %j is %j', (value, expected) => {
    expect(isTrueOrTextOne(value)).toBe(expected);
  });

  it('gives null as the default where a reader is asked for none', () => {
    // A default parameter steps in only for undefined, so a null passed explicitly stays null
    // instead of turning into 0.
    expect([parseDouble('abc', null), parseAmount(1e15, null), parseAmount('12', null), textFormOr(undefined, null), textFormOr(5, null)]).toEqual([
      null,
      null,
      12,
      null,
      '5',
    ]);
  });
});
