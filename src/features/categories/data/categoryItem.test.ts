/*
 * Checks that reading a category from JSON falls back to defaults instead of throwing, first with
 * chosen objects and then with generated values.
 */
import fc from 'fast-check';
import { CategoryItem } from './categoryItem';

describe('CategoryItem', () => {
  it('reads a category without "is_active" as active and a null name as ""', () => {
    const category = CategoryItem.fromJson({ id: 4, name: null, icon: '🍜' });
    expect([category.id, category.name, category.icon, category.description, category.isActive, category.productsCount]).toEqual(['4', '', '🍜', null, true, 0]);
    expect(CategoryItem.fromJson({ is_active: false, products_count: '31' })).toMatchObject({ isActive: false, productsCount: 31 });
  });

  it('reads any JSON value without throwing', () => {
    // Random keys would hardly ever hit the names the getters read, so the second generator builds
    // objects from these keys with arbitrary values.
    const keys = fc.constantFrom('id', 'name', 'icon', 'description', 'is_active', 'products_count');
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(keys, fc.jsonValue())), (json) => {
        const category = CategoryItem.fromJson(json);
        expect(typeof (category.id + category.name)).toBe('string');
        expect(typeof category.isActive).toBe('boolean');
        // Number.isInteger also rejects NaN and Infinity, so an unreadable count must still give a
        // whole number.
        expect(Number.isInteger(category.productsCount)).toBe(true);
        expect([category.icon, category.description].every((value) => value === null || typeof value === 'string')).toBe(true);
      }),
    );
  });
});
