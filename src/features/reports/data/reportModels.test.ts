/*
 * Checks how the report records turn loose JSON into texts and numbers. Small tables pin the
 * fallbacks: which count wins, what a missing figure or label becomes, and which buyer is named.
 * The last test feeds generated JSON to the getters, because a record reads a key only when its
 * getter is called, so building one proves little by itself.
 */
import fc from 'fast-check';
import {
  PartyReportEntity,
  PartyReportRow,
  PartyReportSummary,
  PurchasesReportRow,
  PurchasesReportSummary,
  SalesReportRow,
  SalesReportSummary,
  TopProductRow,
  reportBuyerName,
} from './reportModels';

describe('report records', () => {
  it.each([
    [{ total_customers: 12 }, 12],
    [{ total_resellers: null, total_customers: 3 }, 3],
    [{ total_resellers: 0, total_customers: 3 }, 0],
    [{ total_marketplaces: '4' }, 4],
    [{}, 0],
  ])('counts the parties of %j as %d', (json, count) => {
    // Null is passed over but 0 is a real answer: resellers null with customers 3 gives 3, while
    // resellers 0 with customers 3 stays 0.
    expect(new PartyReportSummary(json).totalEntities).toBe(count);
  });

  it('reads missing and odd figures as 0 and texts as given', () => {
    const row = SalesReportRow.fromJson({ id: 42, total: '1500.5', items_count: 'abc', buyer_name: null });
    // The absent invoice number becomes an empty text, while the null buyer stays null so that a
    // fallback can be chosen later. The unreadable count "abc" gives 0.
    expect([row.id, row.total, row.itemsCount, row.buyerName, row.invoiceNo, row.paymentStatus, row.items]).toEqual(['42', 1500.5, 0, null, '', '', []]);
    const item = SalesReportRow.fromJson({ items: [{ quantity: 3, item_profit: -5000 }] }).items[0]!;
    expect([item.productName, item.qtyLabel, item.quantity, item.subtotal, item.itemProfit]).toEqual([null, null, 3, 0, -5000]);
  });

  it.each([
    [{ quantity_sold: 4 }, '4', '-'],
    [{ quantity_sold: 4, quantity_label: '4 Dus', name: 'Beras' }, '4 Dus', 'Beras'],
  ])('labels a top product %j', (json, label, name) => {
    const row = TopProductRow.fromJson(json);
    expect([row.quantityLabel, row.name]).toEqual([label, name]);
  });

  // An empty name must fall through just as null does, so the fallback chain has to test for
  // truthiness; `??` would stop at the empty text.
  it.each([
    [{ buyer_name: 'Rina', marketplace_name: 'Tokopedia' }, 'Rina'],
    [{ buyer_name: '', marketplace_name: 'Tokopedia' }, 'Tokopedia'],
    [{ buyer_name: '', marketplace_name: null }, 'Umum'],
    [{}, 'Umum'],
  ])('names the buyer of %j', (json, name) => {
    expect(reportBuyerName(SalesReportRow.fromJson(json))).toBe(name);
  });

  it('reads any JSON object without throwing', () => {
    const keys = ['id', 'total', 'items', 'items_count', 'buyer_name', 'created_at', 'quantity_label', 'quantity_sold', 'name', 'total_customers', 'store_name', 'points'];
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), (json) => {
        const sale = SalesReportRow.fromJson(json);
        // The sale's getters are listed by hand because `items` returns records, which the check
        // below would reject, so each line is flattened into plain values. The other records are
        // read through their prototypes' accessors; `constructor` has no getter and yields
        // undefined.
        const read = [
          sale.id, sale.invoiceNo, sale.buyerName, sale.marketplaceName, sale.createdAt, sale.itemsCount, sale.total, sale.profit, sale.paymentStatus,
          ...sale.items.flatMap((item) => [item.productName, item.qtyLabel, item.quantity, item.subtotal, item.itemProfit]),
          ...Object.values(Object.getOwnPropertyDescriptors(SalesReportSummary.prototype)).map((d) => d.get?.call(new SalesReportSummary(json))),
          ...Object.values(Object.getOwnPropertyDescriptors(PartyReportSummary.prototype)).map((d) => d.get?.call(new PartyReportSummary(json))),
          ...Object.values(Object.getOwnPropertyDescriptors(PurchasesReportSummary.prototype)).map((d) => d.get?.call(new PurchasesReportSummary(json))),
          ...Object.values(Object.getOwnPropertyDescriptors(PartyReportEntity.prototype)).map((d) => d.get?.call(new PartyReportEntity(json))),
          ...Object.values(Object.getOwnPropertyDescriptors(PurchasesReportRow.prototype)).map((d) => d.get?.call(PurchasesReportRow.fromJson(json))),
          ...Object.values(Object.getOwnPropertyDescriptors(PartyReportRow.prototype)).map((d) => d.get?.call(PartyReportRow.fromJson(json))),
          ...Object.values(Object.getOwnPropertyDescriptors(TopProductRow.prototype)).map((d) => d.get?.call(TopProductRow.fromJson(json))),
        ];
        for (const value of read) {
          // NaN and Infinity are numbers too, so the type alone is not enough.
          if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
          else if (value !== null && value !== undefined && typeof value !== 'string') throw new Error(`unexpected ${String(value)}`);
        }
      }),
    );
  });
});
