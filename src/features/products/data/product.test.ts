/*
 * Pins down how `Product` reads the service's JSON: the defaults, the derived prices and stock
 * wording, the reseller view and the update body. Cases wrap a small literal with `fromJson` and
 * read the getters, so each literal holds little beyond the keys its case depends on. The last
 * test replaces the literals with generated JSON and checks only that the getters don't throw and
 * keep their types. No state is shared between cases apart from constant input objects, which
 * `Product` never writes to.
 */
import fc from 'fast-check';
import { BundleComponent, Product } from './product';

/**
 * An undefined `qty` leaves the key out while null keeps it, so both forms of a missing count can
 * be tested.
 */
const price = (unit_id: number | string, qty: number | null | undefined, amount: number): Record<string, unknown> =>
  qty === undefined ? { unit_id, price: amount } : { unit_id, qty, price: amount };

describe('Product', () => {
  it('reads a product that has only an id and a name with its defaults', () => {
    const p = Product.fromJson({ id: 12, name: 'Gula Pasir 1 kg' });
    expect({
      id: p.id,
      active: p.isActive,
      bundle: p.isBundle,
      stock: p.stock,
      minStock: p.minStock,
      sellingPrice: p.sellingPrice,
      points: p.points,
      unit: [p.unitId, p.unitName, p.unitAbbreviation],
      category: [p.categoryId, p.categoryName],
      lists: [p.units, p.prices, p.resellerPrices, p.bundleComponents],
      texts: [p.sku, p.barcode, p.description, p.imageUrl],
    }).toEqual({
      id: '12',
      active: true,
      bundle: false,
      stock: 0,
      minStock: 0,
      sellingPrice: 0,
      points: null,
      unit: [null, null, null],
      category: [null, null],
      lists: [[], [], [], []],
      texts: [null, null, null, null],
    });
    // Stock and minimum both default to 0, and 0 <= 0 counts as low.
    expect(p.isLowStock).toBe(true);
  });

  it.each([
    ['a text', '12', 12],
    ['a real number, cut', 7.9, 7],
    ['a text with a fraction, unreadable', '7.9', 0],
    ['null', null, 0],
  ])('reads "stock" given as %s', (_case, stock, expected) => {
    // A real number loses its fraction (7.9 gives 7), but a text must spell a whole number: '7.9'
    // falls back to 0, not to 7.
    expect(Product.fromJson({ stock }).stock).toBe(expected);
  });

  it('reads a package without "qty" or with "qty" null as one piece', () => {
    const p = Product.fromJson({ prices: [price(1, null, 5000), price(1, undefined, 5000)] });
    // The default of 1 matters beyond this getter: `displayBasePrice` and `forReseller` look for
    // `qty === 1`, so such a package counts as a single piece there too.
    expect(p.prices.map((x) => x.qty)).toEqual([1, 1]);
    expect(BundleComponent.fromJson({ product: { name: 'Minyak 2 L' } })).toMatchObject({ quantity: 1, productName: 'Minyak 2 L' });
  });

  it('never counts a bundle as low on stock, and counts stock at the minimum as low', () => {
    // Without the bundle rule, 0 <= 10 would report it as low.
    expect(Product.fromJson({ is_bundle: true, stock: 0, min_stock: 10 }).isLowStock).toBe(false);
    expect(Product.fromJson({ stock: 10, min_stock: 10 }).isLowStock).toBe(true);
    expect(Product.fromJson({ stock: 11, min_stock: 10 }).isLowStock).toBe(false);
  });

  it.each([
    ['the service’s text, even an empty one', { stock: 5, stock_breakdown: '' }, ''],
    ['the stock alone without a unit', { stock: 5 }, '5'],
    ['the stock and the base unit’s name', { stock: 5, unit: { id: 1, name: 'Pcs' } }, '5 Pcs'],
  ])('spells the stock out as %s', (_case, json, expected) => {
    // The empty wording is kept because the getter tests for a string, not for a non-empty one.
    // Without a unit name the fallback builds "5 " and trims it to "5".
    expect(Product.fromJson(json).stockBreakdown).toBe(expected);
  });

  describe('displayBasePrice', () => {
    // The base unit stands second and has a text id, while some packages name it by number. The
    // lookup therefore has to follow `is_base` and compare ids as texts.
    const baseUnit3 = { units: [{ unit_id: 9, is_base: false }, { unit_id: '3', is_base: true }] };

    it.each([
      ['the base unit’s single piece, matching ids as texts', { ...baseUnit3, prices: [price(3, 5, 45000), price(3, 1, 10000)] }, 10000],
      ['a package without "qty" as a single piece', { ...baseUnit3, prices: [price('3', undefined, 9500)] }, 9500],
      ['the selling price when the base unit has no single piece', { ...baseUnit3, selling_price: '8000', prices: [price(3, 5, 45000), price(9, 1, 1000)] }, 8000],
      ['the product’s unit when no unit is flagged as base', { unit: { id: 9 }, units: [{ unit_id: 3 }], prices: [price(3, 1, 10000), price(9, 1, 2500)] }, 2500],
    ])('takes %s', (_case, json, expected) => {
      // In the selling price case, unit 3 has only a five-pack and the single piece at 1000
      // belongs to unit 9, so neither fits and '8000' is used. In the last case no unit is
      // flagged, so the product's own unit 9 decides and 2500 wins over the 10000 listed first.
      expect(Product.fromJson(json).displayBasePrice).toBe(expected);
    });
  });

  describe('forReseller', () => {
    // Unit 1 has a reseller single piece, so its general 3000 and 28000 give way to 2800 and
    // 32000. Unit 2 has only a reseller six-pack, so it keeps 33000, the 190000 package is left
    // out and the unit is listed as missing.
    const json = {
      id: 4,
      prices: [price(1, 1, 3000), price(1, 10, 28000), price(2, 1, 33000)],
      reseller_prices: [price(1, 1, 2800), price(1, 12, 32000), price(2, 6, 190000)],
    };

    it('uses a unit’s reseller packages only when one sells a single piece, else keeps its general ones', () => {
      const original = Product.fromJson(json);
      const view = original.forReseller();
      expect(view.prices.map((p) => [p.unitId, p.qty, p.price])).toEqual([
        ['1', 1, 2800],
        ['1', 12, 32000],
        ['2', 1, 33000],
      ]);
      expect(view.toJSON()['reseller_missing_unit_ids']).toEqual(['2']);
      expect([view.isResellerView, view.resellerMissingAny, view.resellerMissingFor('2'), view.resellerMissingFor('1'), view.resellerMissingFor(null)]).toEqual([
        true,
        true,
        true,
        false,
        false,
      ]);
      // The view replaces only "prices" and adds its two marker keys, so the reseller list still
      // holds all three packages, the unused six-pack included.
      expect(view.resellerPrices).toHaveLength(3);
      // The product it was made from is unchanged, and the package objects are shared, not copied.
      expect(original.prices.map((p) => p.price)).toEqual([3000, 28000, 33000]);
      expect(original.isResellerView).toBe(false);
      // `toBe` compares identity: a copied package with equal values would fail here.
      expect(view.prices[0]!.json).toBe(json.reseller_prices[0]);
    });

    it('gives no packages and no missing units to a product without general packages', () => {
      // The units are gathered from the general packages alone, so a reseller package by itself
      // adds neither a price nor a missing unit.
      const view = Product.fromJson({ reseller_prices: [price(1, 1, 2800)] }).forReseller();
      expect(view.prices).toEqual([]);
      expect(view.resellerMissingAny).toBe(false);
    });

    it('reports nothing missing on a product straight from the service', () => {
      // The list of missing units is present but the "reseller_view" mark is not, and
      // `resellerMissingAny` needs both.
      const p = Product.fromJson({ ...json, reseller_missing_unit_ids: ['2'] });
      expect([p.isResellerView, p.resellerMissingAny]).toEqual([false, false]);
      expect(Product.fromJson(json).resellerMissingFor('2')).toBe(false);
    });
  });

  describe('toUpdatePayload', () => {
    it('carries the catalogue fields as they are and the wanted active state, in the service’s key order', () => {
      const p = Product.fromJson({
        id: 5,
        name: 'Indomie Goreng',
        unit: { id: 1, name: 'Pcs' },
        units: [{ id: 70, unit_id: 1, purchase_price: '2700', is_base: true, note: 'satuan', stock: 40 }, { unit_id: 4, conversion_qty: '40', purchase_price: 108000 }],
        prices: [{ unit_id: 1, qty: 1, price: 3500, cost: 2700, profit: 800 }],
        reseller_prices: [price(1, 1, 3200)],
        points: '2',
        min_stock: 20,
        stock: 80,
        sku: 'IDM-GRG',
        barcode: '089686010947',
        is_bundle: false,
        bundle_components: [],
      });
      const body = p.toUpdatePayload(false);
      // The order is checked on its own because `toEqual` ignores the order of keys.
      expect(Object.keys(body)).toEqual([
        'name',
        'category_id',
        'unit_id',
        'units',
        'prices',
        'points',
        'min_stock',
        'sku',
        'barcode',
        'description',
        'is_bundle',
        'is_active',
      ]);
      // Numeric texts arrive as numbers ('2700' becomes 2700), a unit without "conversion_qty"
      // gets 1, and absent texts are sent as null. Stock, reseller prices, notes, cost and profit
      // must not appear; an extra key with a value would fail the comparison.
      expect(body).toEqual({
        name: 'Indomie Goreng',
        category_id: null,
        unit_id: '1',
        units: [
          { unit_id: '1', conversion_qty: 1, purchase_price: 2700 },
          { unit_id: '4', conversion_qty: 40, purchase_price: 108000 },
        ],
        prices: [{ unit_id: '1', qty: 1, price: 3500 }],
        points: 2,
        min_stock: 20,
        sku: 'IDM-GRG',
        barcode: '089686010947',
        description: null,
        is_bundle: false,
        is_active: false,
      });
    });
  });

  it('reads any JSON value without throwing, and derives its views from it', () => {
    // Purely random objects would seldom hit a key that `Product` reads, so the dictionary draws
    // its keys from these names and gives them values of any JSON type.
    const keys = fc.constantFrom(
      'id',
      'name',
      'stock',
      'min_stock',
      'points',
      'is_active',
      'is_bundle',
      'unit',
      'category',
      'units',
      'prices',
      'reseller_prices',
      'bundle_components',
      'stock_breakdown',
      'reseller_missing_unit_ids',
      'selling_price',
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(keys, fc.jsonValue())), (json) => {
        // The generated value may also be null, a number or a list; those read as an empty
        // product.
        const p = Product.fromJson(json);
        const view = p.forReseller();
        expect(typeof (p.id + p.name + p.stockBreakdown)).toBe('string');
        // Each on its own: two finite prices near the largest double can add up to Infinity.
        for (const n of [p.stock, p.minStock, p.displayBasePrice, view.displayBasePrice]) expect(Number.isFinite(n)).toBe(true);
        expect(typeof (p.isLowStock && view.resellerMissingAny)).toBe('boolean');
        // There is nothing to compare here; a getter that throws while the body is built fails the
        // property.
        JSON.stringify(p.toUpdatePayload(true));
        // If either number is NaN or infinite, so is the sum, and the check fails.
        for (const unit of p.units) expect(Number.isInteger(unit.conversionQty + unit.stock)).toBe(true);
        for (const c of p.bundleComponents) expect(typeof c.productName).toBe('string');
      }),
    );
  });
});
