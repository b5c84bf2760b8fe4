/*
 * Checks that the purchase models turn whatever JSON they are given into usable values. Fixed
 * examples pin the defaults, the lenient reading of numbers and the labels; a property test then
 * feeds generated JSON through the same fromJson methods and asks only that nothing throws, that
 * numbers are finite and that names are strings.
 */
import fc from 'fast-check';
import type { JsonObject } from '@/core/utils/jsonParsing';
import { Purchase, PurchaseItemEntry } from './purchase';
import { purchaseMethodLabel, purchaseStatusLabel } from './purchaseLabels';
import { SupplierOption } from './supplierOption';

describe('Purchase', () => {
  it('reads an empty object with its defaults', () => {
    const purchase = Purchase.fromJson({});
    // A missing id becomes the text 'null' rather than an error, while missing amounts read as 0
    // and a missing date, supplier or note stays null.
    expect([
      purchase.id,
      purchase.invoiceNo,
      purchase.purchaseDate,
      purchase.supplierName,
      purchase.subtotal,
      purchase.discountAmount,
      purchase.total,
      purchase.paidAmount,
      purchase.paymentMethod,
      purchase.paymentStatus,
      purchase.debtAmount,
      purchase.notes,
      purchase.items,
    ]).toEqual(['null', '', null, null, 0, 0, 0, 0, '', '', 0, null, []]);
  });

  it('reads numbers leniently, the supplier through its object and only object lines', () => {
    // The text '125000' is read as a number and 'banyak', which is none, as 0. Of the four items
    // the text and the null are dropped, so two lines remain, the empty object among them.
    const purchase = Purchase.fromJson({ id: 7, total: '125000', debt_amount: 'banyak', supplier: { id: 2, name: 'CV Sumber Rejeki' }, items: [{}, 'rusak', null, { quantity: 2 }] });
    expect([purchase.id, purchase.total, purchase.debtAmount, purchase.supplierName, purchase.items.length]).toEqual(['7', 125000, 0, 'CV Sumber Rejeki', 2]);
    expect(Purchase.fromJson({ supplier: null }).supplierName).toBeNull();
  });
});

describe('PurchaseItemEntry', () => {
  // Each row lists the fields in the order the test collects them. Without a conversion it is 1,
  // and the base quantity then equals the quantity: 3 gives 3. A missing average cost stays null,
  // so it can be told from a cost of 0. Amounts of 16 digits are treated as missing: 0 for price
  // and subtotal, null for the cost.
  it.each<[string, JsonObject, unknown[]]>([
    ['an empty line', {}, ['(produk dihapus)', 0, null, 0, 1, 0, 0, null, null]],
    ['a deleted product', { product: null, quantity: 3 }, ['(produk dihapus)', 3, null, 0, 1, 3, 0, null, null]],
    [
      'a full line',
      { product: { name: 'Indomie Goreng' }, quantity: 2, unit_name: 'Dus', purchase_price: '110000', conversion_qty: 40, base_quantity: 80, subtotal: 220000, avg_cost_before: 2700, avg_cost_after: '2750.5' },
      ['Indomie Goreng', 2, 'Dus', 110000, 40, 80, 220000, 2700, 2750.5],
    ],
    ['only the cost after', { quantity: 1, avg_cost_after: 3000 }, ['(produk dihapus)', 1, null, 0, 1, 1, 0, null, 3000]],
    [
      'amounts of 16 digits',
      { quantity: 1, purchase_price: 1234567890123456, subtotal: '1234567890123456', avg_cost_before: '9999999999999999' },
      ['(produk dihapus)', 1, null, 0, 1, 1, 0, null, null],
    ],
  ])('reads %s', (_case, json, expected) => {
    const item = PurchaseItemEntry.fromJson(json);
    expect([item.productName, item.quantity, item.unitName, item.purchasePrice, item.conversionQty, item.baseQuantity, item.subtotal, item.avgCostBefore, item.avgCostAfter]).toEqual(expected);
  });
});

describe('purchase labels', () => {
  // A value without a label comes back unchanged. The word 'constructor' is tried because plain
  // objects inherit a member of that name, which a careless lookup would return in place of the
  // text.
  it.each([
    [purchaseMethodLabel, 'cash', 'Tunai'],
    [purchaseMethodLabel, 'credit', 'Kredit/Utang'],
    [purchaseMethodLabel, 'qris', 'qris'],
    [purchaseMethodLabel, '', ''],
    [purchaseStatusLabel, 'partial', 'Sebagian'],
    [purchaseStatusLabel, 'unpaid', 'Belum Bayar'],
    [purchaseStatusLabel, 'void', 'void'],
    [purchaseStatusLabel, 'constructor', 'constructor'],
  ])('%o labels %s as %s', (label, value, text) => {
    expect(label(value)).toBe(text);
  });
});

describe('purchase models read any JSON', () => {
  const object = fc.dictionary(fc.string(), fc.jsonValue()) as fc.Arbitrary<JsonObject>;
  // No key is required, so generated purchases may lack some of them, and each may hold a value of
  // the wrong kind. Mixing in real objects and arrays lets many runs get past the outer checks to
  // the nested fields.
  const purchaseLike = fc.record(
    {
      id: fc.jsonValue(),
      supplier: fc.oneof(object, fc.jsonValue()),
      total: fc.jsonValue(),
      items: fc.oneof(fc.array(fc.oneof(object, fc.record({ product: fc.oneof(object, fc.jsonValue()), avg_cost_before: fc.jsonValue() }))), fc.jsonValue()),
    },
    { requiredKeys: [] },
  ) as fc.Arbitrary<JsonObject>;

  it('without throwing and without a number that is not finite', () => {
    fc.assert(
      fc.property(purchaseLike, object, (json, other) => {
        const purchase = Purchase.fromJson(json);
        // Read only so that a field computed on access would throw here; their values are not
        // compared.
        void [purchase.id, purchase.invoiceNo, purchase.purchaseDate, purchase.supplierName, purchase.paymentMethod, purchase.paymentStatus, purchase.notes];
        for (const n of [purchase.subtotal, purchase.discountAmount, purchase.total, purchase.paidAmount, purchase.debtAmount]) expect(Number.isFinite(n)).toBe(true);
        for (const item of purchase.items) {
          expect(typeof item.productName).toBe('string');
          // An average cost may be null, which counts as 0 here so that only real numbers are
          // tested for being finite.
          for (const n of [item.quantity, item.purchasePrice, item.conversionQty, item.baseQuantity, item.subtotal, item.avgCostBefore ?? 0, item.avgCostAfter ?? 0]) {
            expect(Number.isFinite(n)).toBe(true);
          }
        }
        const supplier = SupplierOption.fromJson(other);
        expect([typeof supplier.id, typeof supplier.name]).toEqual(['string', 'string']);
      }),
    );
  });
});
