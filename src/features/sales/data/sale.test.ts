/*
 * Checks how the sale records read loosely typed JSON, first with tables of examples and then with
 * random values. Most records only keep the raw object and parse a field when its getter is read,
 * so a test has to read the getters, not just build the record. `DeleteSaleResult` is the
 * exception and parses while it is built. The expected values fix the fallbacks that screens and
 * receipts get for missing or malformed fields.
 */
import fc from 'fast-check';
import type { JsonObject } from '@/core/utils/jsonParsing';
import { BuyerOption } from '@/features/pos/data/buyerOption';
import { BuyerChangeData } from './buyerChangeData';
import { DeleteSaleResult } from './deleteSaleResult';
import { PosQuote } from './posQuote';
import { Sale } from './sale';
import { SaleItemEntry } from './saleItemEntry';

describe('Sale', () => {
  // Only a value whose text is exactly "80" selects the wide paper, so "80mm" gives 58. The store
  // block wins only when it has the key: an empty block lets the sale's 80 through, while a block
  // with 58 overrides it.
  it.each([
    ['the number 80 in the store block', { store: { paper: 80 } }, 80],
    ['the text 80 in the store block', { store: { paper: '80' } }, 80],
    ['the text 58', { store: { paper: '58' } }, 58],
    ['the text 80mm', { store: { paper: '80mm' } }, 58],
    ['no paper anywhere', { store: {} }, 58],
    ['the sale’s own paper when the store block has none', { store: {}, paper: 80 }, 80],
    ['the store block’s paper over the sale’s', { store: { paper: 58 }, paper: 80 }, 58],
  ])('paperMm reads %s', (_case, json, mm) => {
    expect(Sale.fromJson(json).paperMm).toBe(mm);
  });

  // The last three columns are the expected `printPoints`, `canDelete` and `canChangeBuyer`. A
  // value such as "ya" decides nothing and counts as absent: points are then printed, but deleting
  // and changing the buyer stay off.
  it.each([
    ['absent', {}, true, false, false],
    ['false, 0 and the text 0', { print_points: false, can_delete: 0, can_change_buyer: '0' }, false, false, false],
    ['1, the text 1 and true', { print_points: 1, can_delete: '1', can_change_buyer: true }, true, true, true],
    ['a store block’s false over the sale’s true', { print_points: true, store: { print_points: false } }, false, false, false],
    ['undecided values', { print_points: 'ya', can_delete: 'ya' }, true, false, false],
  ])('reads its flags when %s', (_case, json, printPoints, canDelete, canChangeBuyer) => {
    const sale = Sale.fromJson(json);
    expect([sale.printPoints, sale.canDelete, sale.canChangeBuyer]).toEqual([printPoints, canDelete, canChangeBuyer]);
  });

  it('adds the line discounts back for the gross, and shipping for the grand total', () => {
    // The line discounts are 4000 + 1000 + 0 = 5000, so the gross is 90000 + 5000 = 95000. The
    // grand total is 85000 + 7000 = 92000, with the shipping cost read from text.
    const sale = Sale.fromJson({ subtotal: 90000, total: 85000, shipping_cost: '7000', items: [{ discount_amount: 4000 }, { discount_amount: '1000' }, {}] });
    expect([sale.itemDiscount, sale.grossSubtotal, sale.grandTotal, sale.items.length]).toEqual([5000, 95000, 92000, 3]);
    const bare = Sale.fromJson({ subtotal: 1000 });
    // A missing id reads as the text "null", whereas a missing invoice number reads as an empty
    // text.
    expect([bare.items, bare.itemDiscount, bare.grossSubtotal, bare.id, bare.invoiceNo, bare.createdAt]).toEqual([[], 0, 1000, 'null', '', null]);
  });
});

describe('SaleItemEntry', () => {
  // A line without a receipt counts as simple, so its text is built as quantity, unit and price.
  // With `simple` false the price is left out, and wording sent by the service replaces both
  // texts.
  it.each([
    ['without a receipt', { quantity: 3, unit_name: 'kg', unit_price: 12500 }, '3 kg', '3 kg x 12.500'],
    ['not simple and without a line', { quantity: 3, unit_name: 'kg', receipt: { simple: false } }, '3 kg', '3 kg'],
    ['with the service’s own wording', { quantity: 3, receipt: { qty_label: '3 Dus', line: '3 Dus x 45.000' } }, '3 Dus', '3 Dus x 45.000'],
    ['without a unit', { quantity: 2, unit_price: 1500 }, '2', '2 x 1.500'],
  ])('words a line %s', (_case, json, qtyLabel, receiptLine) => {
    const item = SaleItemEntry.fromJson(json);
    expect([item.qtyLabel, item.receiptLine]).toEqual([qtyLabel, receiptLine]);
  });

  it('takes the receipt’s unit price, 0 when the receipt leaves it out', () => {
    // The presence of a receipt decides, not the presence of its price: an empty receipt gives 0
    // and does not fall back to 5000.
    expect(SaleItemEntry.fromJson({ unit_price: 5000, receipt: {} }).receiptUnitPrice).toBe(0);
    expect(SaleItemEntry.fromJson({ unit_price: 5000 }).receiptUnitPrice).toBe(5000);
  });

  it('reads packages leniently and names a deleted product', () => {
    // Four entries go in and three come out, because the plain text "rusak" is no object. A
    // missing line takes the label, a missing label stays empty, and the unreadable total "dua"
    // becomes 0.
    const item = SaleItemEntry.fromJson({ product: null, receipt: { packages: [{ label: '2 × 5 pcs' }, { line: 'x', total: '12000' }, { total: 'dua' }, 'rusak'] } });
    expect(item.packages).toEqual([
      { label: '2 × 5 pcs', line: '2 × 5 pcs', total: 0 },
      { label: '', line: 'x', total: 12000 },
      { label: '', line: '', total: 0 },
    ]);
    expect(item.displayName).toBe('(produk dihapus)');
  });
});

describe('the other sale records', () => {
  // The answer's own flag comes first, then the caller's default, then false. The last row passes
  // no default, so its true comes from the 1 alone.
  it.each([
    ['a delete without its flag', {}, { defaultDeletedSale: true }, [true, 0, 'Berhasil dihapus.']],
    ['a delete of lines without its flag', { refund_amount: '2500', message: 'OK' }, { defaultDeletedSale: false }, [false, 2500, 'OK']],
    ['a flag that says otherwise', { deleted_sale: 1 }, {}, [true, 0, 'Berhasil dihapus.']],
  ])('DeleteSaleResult reads %s', (_case, body, options, expected) => {
    const result = DeleteSaleResult.fromJson(body, options);
    expect([result.deletedSale, result.refundAmount, result.message]).toEqual(expected);
  });

  it('PosQuote falls back to the subtotal for the gross', () => {
    // A gross of null is treated like a missing one, so it gives 9000 and not 0.
    expect(PosQuote.fromJson({ subtotal: 9000, gross_subtotal: null }).grossSubtotal).toBe(9000);
    expect(PosQuote.fromJson({ subtotal: 9000, gross_subtotal: 10000 }).grossSubtotal).toBe(10000);
  });

  it('BuyerChangeData wraps its options as buyers', () => {
    // The 7 is dropped because it is no object. The id 5 becomes text, and a buyer sent without a
    // type reads as "user".
    const data = BuyerChangeData.fromJson({ current_points: '12', options: [{ id: 5, name: 'Rina' }, 7] });
    expect([data.currentPoints, data.currentName, data.options.map((o) => [o.id, o.type])]).toEqual([12, null, [['5', 'user']]]);
  });
});

describe('sale records read any JSON', () => {
  const object = fc.dictionary(fc.string(), fc.jsonValue()) as fc.Arbitrary<JsonObject>;
  // Random keys would hardly ever hit the names the getters read, so this one uses the real names
  // with arbitrary values. `requiredKeys: []` also lets each field be absent, and `store` and
  // `items` are sometimes well shaped so that the nested readers run too.
  const saleLike = fc.record(
    {
      id: fc.jsonValue(),
      store: fc.oneof(object, fc.jsonValue()),
      paper: fc.jsonValue(),
      items: fc.oneof(fc.array(fc.oneof(object, fc.record({ receipt: fc.oneof(object, fc.record({ packages: fc.jsonValue(), simple: fc.jsonValue() })) }))), fc.jsonValue()),
      total: fc.jsonValue(),
      print_points: fc.jsonValue(),
    },
    { requiredKeys: [] },
  ) as fc.Arbitrary<JsonObject>;

  it('without throwing', () => {
    fc.assert(
      fc.property(saleLike, object, fc.anything(), (json, other, body) => {
        const sale = Sale.fromJson(json);
        // The array is thrown away; building it is what runs the getters, and a getter that throws
        // fails the property.
        void [sale.id, sale.invoiceNo, sale.createdAt, sale.buyerName, sale.storeName, sale.printPoints, sale.canDelete, sale.paperMm];
        // A single NaN would spread through the sums, so the derived totals are checked and not
        // only the plain amounts.
        for (const n of [sale.grandTotal, sale.grossSubtotal, sale.pointsEarned]) expect(Number.isFinite(n)).toBe(true);
        for (const item of sale.items) void [item.id, item.displayName, item.qtyLabel, item.receiptLine, item.packages, item.isSimple];
        const quote = PosQuote.fromJson(other);
        for (const n of [quote.grossSubtotal, quote.itemDiscount, quote.discountAmount, quote.total]) expect(Number.isFinite(n)).toBe(true);
        const change = BuyerChangeData.fromJson(other);
        void [change.currentName, change.currentPoints, change.salePoints, change.saleTotal, change.options];
        // The body may be any JavaScript value here, even undefined, since `fromJson` accepts
        // `unknown`; the message must still be a text.
        const deleted = DeleteSaleResult.fromJson(body);
        expect(typeof deleted.message).toBe('string');
        const buyer = BuyerOption.fromJson(other);
        void [buyer.id, buyer.name, buyer.type, buyer.phone, buyer.storeName, buyer.discountPercent];
      }),
    );
  });
});
