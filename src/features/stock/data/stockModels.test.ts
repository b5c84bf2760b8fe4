/*
 * Checks how the stock models read JSON: the low-stock rule, the defaults for absent fields and
 * the two-part movements answer. The cases call the fromJson readers directly, without a server or
 * a store, and a property test then feeds them arbitrary JSON values.
 */
import fc from 'fast-check';
import { StockMovementsResult } from './stockMovementsResult';
import { StockRow } from './stockRow';

describe('StockRow', () => {
  // The minimum itself counts as low: 5 <= 5 holds and 6 <= 5 does not. The bundle row has no
  // min_stock, which reads as 0, so 0 <= 0 is low as well.
  it.each([
    ['at the minimum', { stock: 5, min_stock: 5 }, true],
    ['one above it', { stock: 6, min_stock: 5 }, false],
    ['a bundle at its minimum, unlike a product', { stock: 0, is_bundle: true }, true],
  ])('counts a row %s as low: %s', (_case, json, low) => {
    expect(StockRow.fromJson(json).isLowStock).toBe(low);
  });

  it('reads a bare row with its defaults', () => {
    // The numeric id 3 must come out as the text '3', and the absent units list as a count of 0.
    const row = StockRow.fromJson({ id: 3 });
    expect([row.id, row.name, row.stock, row.minStock, row.unitAbbreviation, row.categoryName, row.unitCount, row.stockBreakdown]).toEqual(['3', '', 0, 0, null, null, 0, null]);
  });
});

describe('StockMovementsResult', () => {
  it('reads the product beside the page of movements, with the entries’ defaults', () => {
    // The stock arrives as the text '40' and must be read as a number. The empty second entry is
    // there for the defaults.
    const result = StockMovementsResult.fromJson({
      product: { name: 'Gula Pasir Curah', stock: '40', unit: 'Kilogram' },
      data: { data: [{ type: 'adjustment', quantity: 3, stock_before: 10, stock_after: 7 }, {}], current_page: 1, last_page: 2 },
    });
    expect([result.productName, result.stock, result.unit, result.movements.lastPage]).toEqual(['Gula Pasir Curah', 40, 'Kilogram', 2]);
    const [adjustment, bare] = result.movements.items;
    expect(adjustment).toMatchObject({ type: 'adjustment', quantity: 3, stockBefore: 10, stockAfter: 7 });
    expect([bare!.type, bare!.unitLabel, bare!.referenceLabel, bare!.createdAt]).toEqual(['', null, '—', null]);
  });

  it('reads any JSON value without throwing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), fc.jsonValue(), (product, page, entry) => {
        // Places the arbitrary values at three depths, as the whole body, as its two parts and as
        // single entries, so that each level of reader meets wrong types.
        for (const body of [product, { product, data: page }, { product, data: { data: [entry, page] } }]) {
          const result = StockMovementsResult.fromJson(body);
          expect(typeof result.productName).toBe('string');
          expect(Number.isInteger(result.stock)).toBe(true);
          for (const movement of result.movements.items) {
            // NaN, an infinity or a text in one of the three fields would make the sum fail this
            // check, so one line covers them all.
            expect(Number.isInteger(movement.quantity + movement.stockBefore + movement.stockAfter)).toBe(true);
            expect(typeof (movement.type + movement.referenceLabel)).toBe('string');
          }
        }
        const row = StockRow.fromJson(entry);
        expect(typeof (row.name + row.id)).toBe('string');
        expect(Number.isInteger(row.stock + row.minStock + row.unitCount)).toBe(true);
      }),
    );
  });
});
