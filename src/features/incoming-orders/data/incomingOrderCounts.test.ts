/*
 * Checks that the order counts come out as whole numbers whatever JSON the service answers, with 0
 * standing in for anything unreadable.
 */
import fc from 'fast-check';
import { IncomingOrderCounts } from './incomingOrderCounts';

describe('IncomingOrderCounts', () => {
  it.each([
    ['numbers', { pending: 3, confirmed: 1, late: 2 }, [3, 1, 2]],
    ['numeric texts', { pending: '120', confirmed: ' 4 ', late: '0' }, [120, 4, 0]],
    ['missing or unreadable keys', { pending: 'banyak', late: null }, [0, 0, 0]],
    ['no object at all', 'rusak', [0, 0, 0]],
  ])('reads %s', (_case, json, expected) => {
    const counts = IncomingOrderCounts.fromJson(json);
    expect([counts.pending, counts.confirmed, counts.late]).toEqual(expected);
  });

  // Random JSON also brings fractions, nested values and bare nulls; reading must neither throw
  // nor let NaN through.
  it('reads any JSON value as whole numbers', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        const counts = IncomingOrderCounts.fromJson(json);
        for (const n of [counts.pending, counts.confirmed, counts.late]) expect(Number.isInteger(n)).toBe(true);
      }),
    );
  });
});
