/*
 * Checks that UnitItem gives usable values for missing fields, counts sent as text and arbitrary
 * JSON.
 */
import fc from 'fast-check';
import { UnitItem } from './unitItem';

describe('UnitItem', () => {
  it('reads a unit without name, abbreviation or count with its defaults', () => {
    const unit = UnitItem.fromJson({ id: 7 });
    expect([unit.id, unit.name, unit.abbreviation, unit.productsCount]).toEqual(['7', '', '', 0]);
    expect(new UnitItem({ id: '3', name: 'Dus', abbreviation: 'dus', products_count: '12' })).toMatchObject({ id: '3', name: 'Dus', productsCount: 12 });
  });

  it('reads any JSON value without throwing', () => {
    // Random JSON would seldom hold the real keys, so the second generator builds objects from
    // those four names. The first one adds null, lists and bare values.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom('id', 'name', 'abbreviation', 'products_count'), fc.jsonValue())), (json) => {
        // Creating the unit reads no field; the getters called below are what could throw.
        const unit = UnitItem.fromJson(json);
        expect(typeof (unit.id + unit.name + unit.abbreviation)).toBe('string');
        expect(Number.isInteger(unit.productsCount)).toBe(true);
      }),
    );
  });
});
