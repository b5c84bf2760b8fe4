/*
 * Pins down how a points answer is read: which rules count, what is tolerated and what is refused
 * with an ApiException.
 */
import { ApiException } from '@/core/network/apiException';
import { PointsResult } from './pointsResult';

/**
 * The outer data is the whole response body. The history is a second data list inside it.
 */
const read = (body: unknown, withRules: boolean) => PointsResult.fromAnswer({ data: body, status: 200 }, withRules);

describe('PointsResult', () => {
  // Points are off only for a literal false: 0 and "0" leave them on, as does a missing flag.
  // Numbers among the lines become text, so 2.5 reads "2.5".
  it.each([
    ['no rules', {}, true, []],
    ['rules without enabled', { rules: { lines: ['a'] } }, true, ['a']],
    ['enabled 0', { rules: { enabled: 0 } }, true, []],
    ['enabled "0"', { rules: { enabled: '0' } }, true, []],
    ['enabled false', { rules: { enabled: false, lines: [] } }, false, []],
    ['lines of numbers', { rules: { lines: [1, 2.5, 'tiga'] } }, true, ['1', '2.5', 'tiga']],
  ])('reads the rules of an answer with %s', (_case, extra, enabled, lines) => {
    const result = read({ balance: '12', data: [], ...extra }, true);
    expect(result).toMatchObject({ balance: 12, enabled, lines });
  });

  it('ignores the rules in a customer’s points as the store sees them', () => {
    expect(read({ balance: 3, data: [{ points: 3 }], rules: { enabled: false, lines: ['x'] } }, false)).toMatchObject({
      balance: 3,
      enabled: true,
      lines: [],
    });
  });

  // Absent rules are fine, but rules of the wrong shape are refused. A missing history is refused
  // too, unlike an empty one.
  it.each([
    ['data that is not a list', { data: {} }],
    ['no data', { balance: 1 }],
    ['rules that are not an object', { data: [], rules: 'on' }],
    ['lines that are not a list', { data: [], rules: { lines: 'a' } }],
    ['an entry that is not an object', { data: [5] }],
  ])('refuses %s', (_case, body) => {
    expect(() => read(body, true)).toThrow(ApiException);
  });
});
