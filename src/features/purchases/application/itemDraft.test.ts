/*
 * Runs draftLimitErrors over a table of stocks, typed quantities and prices, each laid over a
 * fresh Dus draft, and compares both error fields at once.
 */
import { Product } from '@/features/products/data/product';
import { draftLimitErrors, newItemDraft, type DraftLimitErrors } from './itemDraft';

/** 10 Pcs held, or `stock`; a Dus holds 40 Pcs. */
function noodles(stock = 10): Product {
  return Product.fromJson({
    id: 7,
    name: 'Indomie Goreng',
    stock,
    units: [
      { id: 'u1', unit_id: 1, name: 'Pcs', conversion_qty: 1, purchase_price: 3000, is_base: true },
      { id: 'u40', unit_id: 4, name: 'Dus', conversion_qty: 40, purchase_price: 120000 },
    ],
  });
}

describe('the limit of a purchase line', () => {
  // In the third row the subtotal is about 10^20, while the stock reaches only 10 + 99,999,999 ×
  // 40 = 3,999,999,970, so the price alone is refused. In the last, 999,999,999,999,990 + 40
  // passes 10^15 while the price of 0 keeps the subtotal at 0.
  it.each<[string, number, string, string, DraftLimitErrors]>([
    ['an ordinary line', 10, '5', '120.000', { quantity: null, price: null }],
    ['the largest price the field takes, once', 10, '1', '999.999.999.999.999', { quantity: null, price: null }],
    ['99 999 999 Dus at Rp 999 999 999 999', 10, '99999999', '999.999.999.999', { quantity: null, price: 'Subtotal harus di bawah 1.000 triliun.' }],
    ['a stock that the Dus would carry past it', 999_999_999_999_990, '1', '0', { quantity: 'Stok harus di bawah 1.000 triliun.', price: null }],
  ])('%s', (_case, stock, quantityText, priceText, errors) => {
    const product = noodles(stock);
    const dus = product.units.find((unit) => unit.conversionQty === 40)!;
    expect(draftLimitErrors({ ...newItemDraft(product, dus), quantityText, priceText })).toEqual(errors);
  });
});
