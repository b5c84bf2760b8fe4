/*
 * Checks how the text typed into the product form becomes the request body, for a new product and
 * for an edit saved without changes.
 */
import { Product } from '../data/product';
import { productFormBody } from './productFormBody';
import { createPriceRow, createUnitRow, newProductForm, prefillFrom, type ProductFormState } from './productFormState';

/**
 * Full of input that needs tidying: surrounding blanks, a SKU of blanks only, and amounts with a
 * dot as thousands separator.
 */
function filledNew(): ProductFormState {
  return {
    ...newProductForm(),
    name: '  Kopi Sachet ',
    sku: '  ',
    barcode: ' 899100 ',
    categoryId: '4',
    unitRows: [
      { ...createUnitRow({ unitId: '1', isi: 1 }), stock: '5', note: ' 20 gr ' },
      { ...createUnitRow({ unitId: '2' }), isi: '6', purchasePrice: '11.000', stock: '2', minStock: '1' },
    ],
    priceRows: [{ ...createPriceRow({ unitId: '1' }), price: '1.500' }],
    resellerRows: [{ ...createPriceRow({ unitId: '1' }), price: '1.000' }],
  };
}

describe('request body', () => {
  it('sends a new product with per-unit counts, in the service’s key order', () => {
    const body = productFormBody(filledNew());
    // Key order needs its own check, because toEqual on the body ignores it.
    expect(Object.keys(body)).toEqual([
      'name',
      'category_id',
      'unit_id',
      'units',
      'prices',
      'reseller_prices',
      'points',
      'sku',
      'barcode',
      'description',
      'is_bundle',
      'is_active',
    ]);
    // "11.000" becomes 11000 and "1.500" becomes 1500. A blank SKU or purchase price is sent as
    // null, but a blank minimum stock as 0 and a blank note as an empty string.
    expect(body).toEqual({
      name: 'Kopi Sachet',
      category_id: '4',
      unit_id: '1',
      units: [
        { unit_id: '1', isi: 1, purchase_price: null, stock: 5, min_stock: 0, note: '20 gr' },
        { unit_id: '2', isi: 6, purchase_price: 11000, stock: 2, min_stock: 1, note: '' },
      ],
      prices: [{ unit_id: '1', qty: 1, price: 1500 }],
      reseller_prices: [{ unit_id: '1', qty: 1, price: 1000 }],
      points: null,
      sku: null,
      barcode: '899100',
      description: null,
      is_bundle: false,
      is_active: true,
    });
  });

  // Blanks around a whole number are accepted; a decimal comma gives null rather than a rounded
  // value.
  it.each([
    { points: '', expected: null },
    { points: ' 12 ', expected: 12 },
    { points: '1,5', expected: null },
  ])('reads points "$points" as $expected', ({ points, expected }) => {
    expect(productFormBody({ ...filledNew(), points })['points']).toBe(expected);
  });

  it('sends an untouched edit with stocks that add up to "stock_original"', () => {
    // 25 over conversions 1, 4 and 10: the form holds 1, 4 and 8, and the stock follows the form.
    const product = Product.fromJson({
      id: 3,
      name: 'Gula',
      stock: 25,
      category: { id: 2 },
      unit: { id: 10 },
      units: [
        { unit_id: 10, conversion_qty: 1 },
        { unit_id: 11, conversion_qty: 4 },
        { unit_id: 12, conversion_qty: 10 },
      ],
    });
    const body = productFormBody(prefillFrom(product));
    const units = body['units'] as { isi: number; stock: number }[];
    // Each isi counts the unit before it, so conversions are running products: 1, then 1 × 4 = 4,
    // then 4 × 2 = 8. The first row is skipped because it is the base. A split such as 3 × 8 + 0 ×
    // 4 + 1 × 1 gives 25.
    let conversion = 1;
    const total = units.reduce((sum, unit, index) => {
      if (index > 0) conversion *= unit.isi;
      return sum + unit.stock * conversion;
    }, 0);
    expect(body['stock_original']).toBe(25);
    expect(total).toBe(25);
    // On an edit, stock_original comes directly after units, in fifth place.
    expect(Object.keys(body).slice(3, 5)).toEqual(['units', 'stock_original']);
  });
});
