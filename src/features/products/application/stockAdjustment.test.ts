/*
 * Checks the stock adjustment functions on two products: one with three nested units, whose
 * entries are read per unit id, and one without units, which uses the single field. Totals and
 * previews are in base units, while the request keeps the counts per unit as typed.
 */
import { Product } from '../data/product';
import { adjustmentRequest, adjustmentTotal, isAdjustmentFilled, previewStock, unitsLargestFirst, type StockAdjustmentInput } from './stockAdjustment';

const beverage = Product.fromJson({
  id: 8,
  stock: 40,
  unit: { id: 1, name: 'Botol' },
  units: [
    { unit_id: 1, name: 'Botol', conversion_qty: 1, is_base: true },
    { unit_id: 2, name: 'Pak', conversion_qty: 12 },
    { unit_id: 3, name: 'Dus', conversion_qty: 24 },
  ],
});
const loose = Product.fromJson({ id: 9, stock: 10, unit: { id: 1, name: 'Gram' } });

const input = (perUnit: Record<string, string>, single = ''): StockAdjustmentInput => ({ single, perUnit });

describe('stock adjustment', () => {
  it('lists units largest first, keeping the order of equal ones', () => {
    // "b" has no conversion and ties with "a" at 1, so it stays behind it; the text "6" sorts as a
    // number.
    const p = Product.fromJson({ units: [{ unit_id: 'a', conversion_qty: 1 }, { unit_id: 'b' }, { unit_id: 'c', conversion_qty: '6' }] });
    expect(unitsLargestFirst(p).map((u) => u.unitId)).toEqual(['c', 'a', 'b']);
    expect(unitsLargestFirst(beverage).map((u) => u.unitId)).toEqual(['3', '2', '1']);
  });

  it('sends every unit, null for an untouched field, the counts as entered', () => {
    const entered = input({ '3': '2', '1': ' 3 ' });
    // 2 × 24 + 3 × 1 = 51; the blank Pak adds nothing.
    expect(adjustmentTotal(beverage, entered)).toBe(51);
    const request = adjustmentRequest(beverage, 'in', entered, '  datang dari gudang ');
    expect(request).toEqual({ type: 'in', amount: { quantities: { '3': 2, '2': null, '1': 3 } }, notes: 'datang dari gudang' });
    // JavaScript puts integer-like keys in ascending order, so the text runs 1, 2, 3 although the
    // entries were added largest first.
    expect(JSON.stringify(request.amount)).toBe('{"quantities":{"1":3,"2":null,"3":2}}');
  });

  it('sends the grouped single field of a product without units as one quantity', () => {
    expect(adjustmentRequest(loose, 'out', input({}, '1.500'), '')).toEqual({ type: 'out', amount: { quantity: 1500 }, notes: '' });
  });

  it.each([
    ['in', 40 + 24],
    ['out', 40 - 24],
    ['adjustment', 24],
  ] as const)('previews %s from the current stock', (type, expected) => {
    // 2 Pak × 12 = 24 base units against a stock of 40; "adjustment" ignores the 40.
    expect(previewStock(beverage, type, input({ '2': '2' }))).toBe(expected);
  });

  it('counts a 0 as entered, blanks as nothing', () => {
    expect(isAdjustmentFilled(beverage, input({ '2': '0' }))).toBe(true);
    expect(previewStock(beverage, 'adjustment', input({ '2': '0' }))).toBe(0);
    // The "5" in the single field does not count, because this product has units.
    expect(isAdjustmentFilled(beverage, input({ '2': '  ' }, '5'))).toBe(false);
    expect(previewStock(loose, 'in', input({}, ''))).toBeNull();
    // 40 − 5 × 24 = −80: the preview is not cut off at 0.
    expect(previewStock(beverage, 'out', input({ '3': '5' }))).toBe(-80);
  });
});
