/*
 * Checks how the catalogue, home, quote and stored-cart readers treat partial, odd and broken
 * JSON. The first cases feed small hand-written objects to the `fromJson` readers and compare
 * defaults, conversions and refusals. The last two use fast-check to generate input and assert
 * only the kind of outcome: a record or UnreadableAnswer, and an array for stored cart text.
 */
import fc from 'fast-check';
import { CatalogCard } from './catalogCard';
import { CatalogDetail } from './catalogDetail';
import { UnreadableAnswer } from '@/core/utils/jsonParsing';
import { CatalogQuote } from './catalogQuote';
import { CustomerHome } from './customerHome';
import { decodeStoredCart } from './cartLine';

describe('catalogue records', () => {
  it('reads a card with only its id with the defaults', () => {
    // The spread copies the card's own fields and toEqual compares the full set, so a new field
    // with a default value fails here until it is listed.
    expect({ ...CatalogCard.fromJson({ id: '7' }) }).toEqual({
      id: '7',
      name: '-',
      categoryName: null,
      categoryIcon: null,
      imageUrl: null,
      placeholder: 0,
      priceFrom: 0,
      priceUnit: '',
      baseUnitId: null,
      hasPackages: false,
      stockStatus: 'available',
    });
  });

  // Flags are not coerced: the text '1' is not true, so hasPackages stays false. Numbers are:
  // '12500' becomes 12500, and a negative placeholder passes through unchanged.
  it.each([
    ['has_packages', '1', { hasPackages: false }],
    ['has_packages', true, { hasPackages: true }],
    ['price_from', '12500', { priceFrom: 12500 }],
    ['placeholder', -3, { placeholder: -3 }],
    ['stock_status', 'out', { isOut: true }],
  ])('reads "%s" %j', (key, value, expected) => {
    expect(CatalogCard.fromJson({ id: '1', [key]: value })).toMatchObject(expected);
  });

  // A wrong kind differs from a missing key: without a name the card shows '-', but a name of 5 is
  // refused.
  it.each([
    ['a numeric id', { id: 7 }],
    ['no id', { name: 'Gula' }],
    ['a name that is not text', { id: '7', name: 5 }],
  ])('refuses a card with %s', (_, json) => {
    expect(() => CatalogCard.fromJson(json)).toThrow(UnreadableAnswer);
  });

  it('reads the home summary: points shown unless false, lists empty when missing, a bad date as none', () => {
    const home = CustomerHome.fromJson({ points_visible: 0, recent_sales: [{ id: '3', created_at: 'kemarin' }] });
    expect([home.pointsVisible, home.categories, home.recentSales[0]?.createdAt, home.recentSales[0]?.invoiceNo]).toEqual([true, [], null, '-']);
    expect(CustomerHome.fromJson({ points_visible: false }).pointsVisible).toBe(false);
  });

  it('reads a detail with its units, packages and bundle contents', () => {
    const detail = CatalogDetail.fromJson({
      id: '9',
      available_base: '10',
      bundle_items: [{ quantity: '2', name: 'Gula' }, { quantity: 1.7, name: 'Kopi' }, { name: 'Teh' }],
      units: [{ id: '90', prices: [{ price: 1500 }] }],
    });
    // Quantities are cut to whole numbers: '2' gives 2, 1.7 gives 1 and a missing one gives 0.
    expect([detail.availableBase, detail.bundleItems]).toEqual([10, ['2 × Gula', '1 × Kopi', '0 × Teh']]);
    expect(detail.units[0]).toMatchObject({ name: '', conversion: 1, label: '', stockStatus: 'available', prices: [{ qty: 1, price: 1500 }] });
  });

  it('finds a quote line by both ids, and none for a pair it does not price', () => {
    // The quote prices product 1 in unit 10, so the same product in unit 11 must give null, not
    // the nearest line.
    const quote = CatalogQuote.fromJson({ lines: [{ product_id: '1', product_unit_id: '10', subtotal: '3000' }] });
    expect(quote.lineFor('1', '10')).toMatchObject({ subtotal: 3000, breakdown: '', stockOk: true });
    expect(quote.lineFor('1', '11')).toBeNull();
    expect(quote.allInStock).toBe(true);
  });

  it('reads any JSON object as a record or refuses it as unreadable, never failing otherwise', () => {
    // The readers are called detached from their classes, so a fromJson that relied on `this`
    // would fail here.
    const readers = [CatalogCard.fromJson, CustomerHome.fromJson, CatalogDetail.fromJson, CatalogQuote.fromJson];
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('id', 'name', 'units', 'lines', 'prices', 'bundle_items', 'categories', 'recent_sales', 'product_id', 'product_unit_id'), fc.jsonValue()), (json) => {
        for (const read of readers) {
          try {
            read(json);
          } catch (error) {
            // Anything but UnreadableAnswer, such as a TypeError from a null item, is rethrown and
            // fails the property.
            if (!(error instanceof UnreadableAnswer)) throw error;
          }
        }
      }),
    );
  });

  it('reads any stored text as a list of lines', () => {
    // The predicate's result is the assertion: returning false or throwing on malformed text both
    // fail.
    fc.assert(fc.property(fc.oneof(fc.json(), fc.string()), (text) => Array.isArray(decodeStoredCart(text))));
  });
});
