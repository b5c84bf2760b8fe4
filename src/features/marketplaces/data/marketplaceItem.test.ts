/*
 * Checks that MarketplaceItem falls back to a default for missing or wrongly typed values, first
 * with fixed examples and then with generated JSON.
 */
import fc from 'fast-check';
import { MarketplaceItem } from './marketplaceItem';

describe('MarketplaceItem', () => {
  // The flag 0 reads as active: just a real boolean counts, and anything else falls back to true.
  it.each([
    ['no values', { id: 4 }, ['4', '', null, true, 0]],
    ['every value', { id: '2', name: 'Pasar Kilat', city: 'Solo', is_active: false, sales_count: '12' }, ['2', 'Pasar Kilat', 'Solo', false, 12]],
    ['a null city and a non-boolean flag', { id: 1, city: null, is_active: 0 }, ['1', '', null, true, 0]],
  ])('reads %s', (_, json, expected) => {
    const item = MarketplaceItem.fromJson(json);
    expect([item.id, item.name, item.city, item.isActive, item.salesCount]).toEqual(expected);
  });

  it('reads any JSON value without throwing', () => {
    // Plain random JSON would rarely hit the keys the getters read, so the dictionary branch draws
    // its keys from exactly those five.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom('id', 'name', 'city', 'is_active', 'sales_count'), fc.jsonValue())), (json) => {
        const item = MarketplaceItem.fromJson(json);
        expect(typeof (item.id + item.name + (item.city ?? ''))).toBe('string');
        expect(typeof item.isActive).toBe('boolean');
        expect(Number.isInteger(item.salesCount)).toBe(true);
      }),
    );
  });
});
