/*
 * Checks the form state behind the product screen: how unit rows chain into conversions, how
 * purchase prices and stock totals follow from them, how a loaded product is spread over the rows,
 * and what changing or removing a unit does to the packages. Small builders make unit rows and
 * states, while loaded products go through `Product.fromJson`, so the prefill tests start from
 * service-shaped JSON. A row's isi counts units of the row above it, and a conversion is the
 * running product in base units; most expected numbers rest on that chain.
 */
import fc from 'fast-check';
import { Product } from '../data/product';
import {
  addUnitRow,
  conversionsOf,
  createPriceRow,
  createUnitRow,
  minStockTotal,
  newProductForm,
  prefillFrom,
  purchaseOf,
  refBaseCost,
  removeUnitRow,
  setRowUnit,
  stockTotal,
  suggestedPurchase,
  unitRowRemovalQuestion,
  type ProductFormState,
  type UnitRow,
} from './productFormState';

const names: Record<string, string> = { '1': 'Sachet', '2': 'Renteng', '3': 'Karton', '10': 'Pcs', '11': 'Pak', '12': 'Dus' };
const unitName = (id: string | null): string => (id === null ? '' : (names[id] ?? ''));

/**
 * Lays each spec over a fresh unit row, so a test names just the fields it cares about and the key
 * still comes from `createUnitRow`.
 */
function rows(...specs: Partial<Omit<UnitRow, 'key'>>[]): UnitRow[] {
  return specs.map((spec) => ({ ...createUnitRow(), ...spec }));
}

function stateWith(unitRows: UnitRow[], extra: Partial<ProductFormState> = {}): ProductFormState {
  return { ...newProductForm(), unitRows, ...extra };
}

/** A product whose units are given as [unit id, conversion]. */
function productWith(units: [number, number][], json: Record<string, unknown> = {}): Product {
  // `json` is spread last, so a test may replace the generated units outright, for instance to add
  // purchase prices and notes.
  return Product.fromJson({
    id: 7,
    name: 'Kopi Sachet',
    unit: { id: units[0]?.[0] ?? 10, name: 'Pcs' },
    units: units.map(([unitId, conversion]) => ({ unit_id: unitId, conversion_qty: conversion })),
    ...json,
  });
}

describe('conversions', () => {
  // Each isi multiplies the conversion above it: 1, then 6, then 6 × 16 = 96. An empty, zero or
  // unreadable isi counts as 1, leaving the row at the conversion above instead of wiping out the
  // chain.
  it.each([
    { isi: ['1', '6', '16'], expected: [1, 6, 96] },
    { isi: ['', '6', ''], expected: [1, 6, 6] },
    { isi: ['1', '6', '0'], expected: [1, 6, 6] },
    { isi: ['1', '6', 'x'], expected: [1, 6, 6] },
    // The base row is 1 whatever its input holds.
    { isi: ['5', '2'], expected: [1, 2] },
  ])('isi $isi gives $expected', ({ isi, expected }) => {
    expect(conversionsOf(rows(...isi.map((text) => ({ isi: text }))))).toEqual(expected);
  });
});

describe('reference cost and purchase prices', () => {
  // The reference is the cost of one base unit, taken from the priced row with the largest
  // conversion: 800 / 40 = 20, ignoring 250 / 10 = 25. It rounds up, so 500 / 96 becomes 6. Typed
  // prices stand as they are, and empty ones become reference × conversion, such as 6 × 6 = 36. On
  // equal conversions the earlier row wins, 70 / 10 = 7 rather than 9.
  it.each([
    { name: 'only the largest priced unit counts', prices: ['', '250', '800'], isi: ['1', '10', '4'], ref: 20, purchases: [20, 250, 800] },
    { name: 'rounded up', prices: ['', '', '500'], isi: ['1', '6', '16'], ref: 6, purchases: [6, 36, 500] },
    { name: 'no typed price', prices: ['', ''], isi: ['1', '6'], ref: 0, purchases: [0, 0] },
    { name: 'the first of equal conversions', prices: ['', '70', '90'], isi: ['1', '10', '1'], ref: 7, purchases: [7, 70, 90] },
  ])('$name', ({ prices, isi, ref, purchases }) => {
    const unitRows = rows(...prices.map((purchasePrice, index) => ({ purchasePrice, isi: isi[index] ?? '' })));
    expect(refBaseCost(unitRows)).toBe(ref);
    expect(unitRows.map((_, index) => purchaseOf(unitRows, index))).toEqual(purchases);
  });

  it('suggests reference × conversion even for a row with its own price', () => {
    const unitRows = rows({ isi: '1' }, { isi: '10', purchasePrice: '250' }, { isi: '4', purchasePrice: '800' });
    // The reference is 800 / 40 = 20, so the row of 10 is offered 200 even though 250 is typed
    // there.
    expect(suggestedPurchase(unitRows, 1)).toBe(200);
  });
});

describe('stock totals', () => {
  it('counts every row in base units', () => {
    // Conversions are 1, 6 and 96. The stock is 5 + 2 × 6 + 96 = 113, and the minimum is 2 + 96 =
    // 98 with the empty middle row counting as 0.
    const unitRows = rows({ isi: '1', stock: '5', minStock: '2' }, { isi: '6', stock: '2' }, { isi: '16', stock: '1', minStock: '1' });
    expect(stockTotal(unitRows)).toBe(113);
    expect(minStockTotal(unitRows)).toBe(98);
  });
});

describe('new product', () => {
  it('starts with one unit row of isi 1 and one package per list, none with a unit', () => {
    const state = newProductForm('8991234567890');
    expect(state.barcode).toBe('8991234567890');
    expect(state.unitRows.map((row) => [row.unitId, row.isi])).toEqual([[null, '1']]);
    expect([...state.priceRows, ...state.resellerRows].map((row) => [row.unitId, row.qty, row.price])).toEqual([
      [null, '1', ''],
      [null, '1', ''],
    ]);
    // A null here marks a product that was not loaded, and `productFormBody` then leaves out
    // "stock_original".
    expect(state.loadedStock).toBeNull();
  });

  it('gives the first unit chosen to both packages', () => {
    const state = newProductForm();
    // The packages start with a null unit, like the base row, and follow it to '10'. Without this
    // the save check would stop at packages that have no unit.
    const chosen = setRowUnit(state, state.unitRows[0]!.key, '10');
    expect([chosen.priceRows[0]?.unitId, chosen.resellerRows[0]?.unitId]).toEqual(['10', '10']);
  });
});

describe('prefill', () => {
  const stockOf = (state: ProductFormState): string[] => state.unitRows.map((row) => row.stock);

  // The split starts from the largest unit: 130 is 3 × 40 + 1 × 10, and a share of nothing is an
  // empty text, not '0'. The -7 is too small to fill a Pak of 10, so it remains on the base row.
  // In the fifth case 25 is 3 × 8 + 1; shares of 2, 1 and 1 worked out with the loaded 10 and 4
  // would read back as 21. In the last case the base row counts as 1 in the form, so Dus holds 6 /
  // 2 = 3.
  it.each([
    { name: 'greedy over 1, 10, 40', units: [[10, 1], [11, 10], [12, 40]], stock: 130, shares: ['', '1', '3'], isi: ['1', '10', '4'] },
    { name: 'small stock stays on the base unit', units: [[10, 1], [11, 10], [12, 40]], stock: 9, shares: ['9', '', ''], isi: ['1', '10', '4'] },
    { name: 'units arrive unsorted', units: [[12, 40], [10, 1], [11, 10]], stock: 45, shares: ['5', '', '1'], isi: ['1', '10', '4'] },
    { name: 'a negative stock stays whole on the base row', units: [[10, 1], [11, 10]], stock: -7, shares: ['-7', ''], isi: ['1', '10'] },
    // 10 is no multiple of 4: the form holds isi 2 (conversion 8), and the split follows the form.
    { name: 'conversions that do not divide', units: [[10, 1], [11, 4], [12, 10]], stock: 25, shares: ['1', '', '3'], isi: ['1', '4', '2'] },
    { name: 'a base unit of conversion 2', units: [[11, 2], [12, 6]], stock: 7, shares: ['1', '2'], isi: ['1', '3'] },
  ])('$name', ({ units, stock, shares, isi }) => {
    const state = prefillFrom(productWith(units as [number, number][], { stock }));
    expect(stockOf(state)).toEqual(shares);
    expect(state.unitRows.map((row) => row.isi)).toEqual(isi);
    // The shares must add up to the loaded stock, because saving an untouched form sends them back
    // next to `loadedStock` for comparison.
    expect(stockTotal(state.unitRows)).toBe(stock);
    expect(state.loadedStock).toBe(stock);
  });

  it('keeps the stock and minimum of a product without units on its one row', () => {
    // There is no units list here, so the single row has to come from the product's own unit,
    // stock, minimum and purchase price.
    const product = Product.fromJson({ id: 1, unit: { id: 10 }, stock: 42, min_stock: 5, purchase_price: 1500 });
    const state = prefillFrom(product);
    expect(state.unitRows.map((row) => [row.unitId, row.isi, row.stock, row.minStock, row.purchasePrice])).toEqual([['10', '1', '42', '5', '1.500']]);
    expect(stockTotal(state.unitRows)).toBe(42);
  });

  it('splits a negative minimum stock too, so that it adds up', () => {
    // The sign carries through the split: -3 × 40 and -1 × 10 make -130, with nothing left for the
    // base row.
    const state = prefillFrom(productWith([[10, 1], [11, 10], [12, 40]], { min_stock: -130 }));
    expect(state.unitRows.map((row) => row.minStock)).toEqual(['', '-1', '-3']);
    expect(minStockTotal(state.unitRows)).toBe(-130);
  });

  it('always reproduces the stock exactly', () => {
    // The range takes in zero and negative conversions on purpose, and repeats can occur too. The
    // total must hold even for unit data the form cannot represent faithfully.
    const unit = fc.record({ conversion: fc.integer({ min: -3, max: 500 }) });
    fc.assert(
      fc.property(fc.array(unit, { maxLength: 5 }), fc.integer({ min: -100000, max: 100000 }), (units, stock) => {
        // Ids count up from 1, so no two units of a product share one, and the base unit stays 1
        // even when the list of units is empty.
        const product = productWith(
          units.map((entry, index) => [index + 1, entry.conversion]),
          { stock, unit: { id: 1 } },
        );
        const state = prefillFrom(product);
        expect(stockTotal(state.unitRows)).toBe(stock);
      }),
    );
  });

  it('fills the simple fields and the packages', () => {
    // The units in the JSON replace those built from the pairs. The second purchase price is a
    // decimal string and must still come out as '11.000', while the null description and the
    // absent barcode become empty texts.
    const product = productWith([[10, 1], [11, 10]], {
      sku: 'KP-01',
      description: null,
      points: 3,
      category: { id: 4 },
      is_bundle: true,
      is_active: false,
      image_url: 'https://img.example/kopi.png',
      units: [
        { unit_id: 10, conversion_qty: 1, purchase_price: 1200, note: '20 gr' },
        { unit_id: 11, conversion_qty: 10, purchase_price: '11000.0' },
      ],
      prices: [
        { unit_id: 10, qty: 1, price: 1500 },
        { unit_id: 11, qty: 1, price: 14000 },
        { unit_id: 10, qty: 3, price: 4000 },
      ],
      reseller_prices: [{ unit_id: 10, qty: 1, price: 1300 }],
    });
    const state = prefillFrom(product);
    expect([state.name, state.sku, state.barcode, state.description, state.points, state.categoryId]).toEqual(['Kopi Sachet', 'KP-01', '', '', '3', '4']);
    expect([state.isBundle, state.isActive, state.imageUrl]).toEqual([true, false, 'https://img.example/kopi.png']);
    expect(state.unitRows.map((row) => [row.purchasePrice, row.note])).toEqual([['1.200', '20 gr'], ['11.000', '']]);
    expect(state.priceRows.map((row) => [row.unitId, row.qty, row.price])).toEqual([['10', '1', '1.500'], ['11', '1', '14.000'], ['10', '3', '4.000']]);
    // Pak has general packages and no reseller one: it gets an empty reseller package of 1.
    expect(state.resellerRows.map((row) => [row.unitId, row.qty, row.price])).toEqual([['10', '1', '1.300'], ['11', '1', '']]);
  });

  it('makes a base-unit package from the selling price when the product has no packages', () => {
    // The selling price fills the general package alone; the reseller package is added with an
    // empty price for the user to fill in.
    const state = prefillFrom(productWith([[10, 1]], { selling_price: 2500 }));
    expect(state.priceRows.map((row) => [row.unitId, row.qty, row.price])).toEqual([['10', '1', '2.500']]);
    expect(state.resellerRows.map((row) => [row.unitId, row.qty, row.price])).toEqual([['10', '1', '']]);
  });
});

describe('changing unit rows', () => {
  function sachetRentengKarton(): ProductFormState {
    // Conversions are 1, 6 and 96. Karton has no packages, and the reseller list holds nothing but
    // a Renteng package, so removing Renteng empties that list while the general one keeps a row.
    const unitRows = rows({ unitId: '1', isi: '1' }, { unitId: '2', isi: '6' }, { unitId: '3', isi: '16' });
    return stateWith(unitRows, {
      priceRows: [createPriceRow({ unitId: '1' }), createPriceRow({ unitId: '2' })],
      resellerRows: [createPriceRow({ unitId: '2' })],
    });
  }

  it('moves the packages along when a unit is swapped', () => {
    const state = sachetRentengKarton();
    // Packages refer to their unit by id, so those of '2' must change to '11' with the row, or
    // they would point at a unit no row holds and block saving. The Sachet package is untouched.
    const swapped = setRowUnit(state, state.unitRows[1]!.key, '11');
    expect(swapped.priceRows.map((row) => row.unitId)).toEqual(['1', '11']);
    expect(swapped.resellerRows.map((row) => row.unitId)).toEqual(['11']);
  });

  it('keeps the conversion of the row below a removed one', () => {
    const state = sachetRentengKarton();
    const removed = removeUnitRow(state, state.unitRows[1]!.key);
    // Karton's isi of 16 counted Renteng. With Renteng gone it has to count Sachet, so it becomes
    // 6 × 16 = 96 and the stock typed on that row keeps its worth in base units.
    expect(removed.unitRows.map((row) => row.isi)).toEqual(['1', '96']);
    expect(conversionsOf(removed.unitRows)).toEqual([1, 96]);
  });

  it('removes the unit’s packages from both lists, a list left empty getting one base-unit package', () => {
    const state = sachetRentengKarton();
    const removed = removeUnitRow(state, state.unitRows[1]!.key);
    expect(removed.priceRows.map((row) => row.unitId)).toEqual(['1']);
    expect(removed.resellerRows.map((row) => [row.unitId, row.qty, row.price])).toEqual([['1', '1', '']]);
  });

  // The message depends on whether any package would go along: Renteng has some in both lists,
  // Karton has none.
  it.each([
    { name: 'a unit with packages', index: 1, expected: { title: 'Hapus satuan Renteng?', message: 'Harga Jual & Harga Jual Reseller untuk satuan ini ikut dihapus.' } },
    { name: 'a unit without packages', index: 2, expected: { title: 'Hapus satuan Karton?', message: 'Baris satuan ini dihapus dari produk.' } },
  ])('asks before removing $name', ({ index, expected }) => {
    const state = sachetRentengKarton();
    expect(unitRowRemovalQuestion(state, state.unitRows[index]!.key, unitName)).toEqual(expected);
  });

  it('removes a row without a unit without asking', () => {
    const state = addUnitRow(sachetRentengKarton());
    const added = state.unitRows[3]!;
    expect(unitRowRemovalQuestion(state, added.key, unitName)).toBeNull();
    // The added row's isi counts as 1, so it takes over Karton's conversion of 96.
    expect(conversionsOf(state.unitRows)[3]).toBe(96);
  });

  it('never removes the base row', () => {
    const state = sachetRentengKarton();
    // `toBe` compares identity: the very same state object comes back, not an equal copy. The base
    // row is what the other conversions build on, so it must stay.
    expect(removeUnitRow(state, state.unitRows[0]!.key)).toBe(state);
  });
});
