/*
 * Pins the arithmetic and the cart rules of the sale draft functions, without a store or a screen.
 * The first group takes a cart to its cost, its profit, the request body and the check that allows
 * a save. The second follows picks and quantity steps, handing each returned cart to the next
 * call.
 */
import { Product } from '@/features/products/data/product';
import {
  addPicked,
  canSubmitSale,
  cartSubtotal,
  decreaseLine,
  increaseLine,
  marketplaceSaleBody,
  saleProfit,
  type ItemDraft,
} from './marketplaceSaleDraft';

/**
 * Without a cost the purchase_price key is left out altogether, and the figures then count the
 * product as costing 0.
 */
const product = (id: number | string, cost: number | undefined, stock: number): Product =>
  Product.fromJson({ id, name: `Produk ${id}`, stock, ...(cost === undefined ? {} : { purchase_price: cost }) });

const line = (p: Product, quantity: number): ItemDraft => ({ product: p, quantity });

describe('marketplace sale figures', () => {
  it.each<[string, ItemDraft[], number, number, number]>([
    ['the worked example', [line(product(1, 10000, 9), 2), line(product(2, 5000, 9), 1)], 30000, 25000, 5000],
    ['a product without a cost', [line(product(1, undefined, 9), 3)], 1000, 0, 1000],
    ['a price equal to the cost', [line(product(1, 2500, 9), 2)], 5000, 5000, 0],
    ['a price below the cost', [line(product(1, 2500, 9), 2)], 4000, 5000, -1000],
    ['an empty cart', [], 0, 0, 0],
  ])('%s', (_, cart, price, subtotal, profit) => {
    // For the worked example, 2 × 10000 + 1 × 5000 = 25000, and 30000 - 25000 leaves 5000. A loss
    // is not cut off at 0: 4000 - 5000 gives -1000.
    expect(cartSubtotal(cart)).toBe(subtotal);
    expect(saleProfit(price, cartSubtotal(cart))).toBe(profit);
  });

  it('sends the body in key order, the invoice trimmed and the fee apart from the profit', () => {
    const body = marketplaceSaleBody({
      marketplaceId: '3',
      invoiceNo: '  INV-9 ',
      cart: [line(product(7, 10000, 5), 2), line(product('8', 5000, 5), 1)],
      adminFee: 2000,
      sellingPrice: 30000,
    });
    // Comparing the serialized text also checks the key order, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        marketplace_id: '3',
        invoice_no: 'INV-9',
        items: [
          { product_id: '7', quantity: 2, unit_price: 10000, subtotal: 20000 },
          { product_id: '8', quantity: 1, unit_price: 5000, subtotal: 5000 },
        ],
        subtotal: 25000,
        discount_amount: 2000,
        total: 30000,
        paid_amount: 30000,
        payment_method: 'transfer',
        payment_status: 'paid',
      }),
    );
    // A missing marketplace is sent as an explicit null.
    expect(marketplaceSaleBody({ marketplaceId: null, invoiceNo: 'A', cart: [], adminFee: 0, sellingPrice: 1 })['marketplace_id']).toBeNull();
  });

  it.each<[string, ItemDraft[], number, boolean, boolean]>([
    ['lines and a price', [line(product(1, 0, 1), 1)], 1, false, true],
    ['no lines', [], 5000, false, false],
    ['a price of 0', [line(product(1, 0, 1), 1)], 0, false, false],
    ['a save running', [line(product(1, 0, 1), 1)], 5000, true, false],
  ])('"Simpan" with %s: %s', (_, cart, price, submitting, enabled) => {
    expect(canSubmitSale(cart, price, submitting)).toBe(enabled);
  });
});

describe('marketplace sale cart', () => {
  it('caps a line at the stock of its first copy, by picking again or by the plus button', () => {
    const three = product(5, 1000, 3);
    let cart = addPicked([], three);
    // The text id '5' must join the line started with the number 5. This copy has no cost, so a
    // line that took it over would lose its purchase cost.
    cart = addPicked(cart, Product.fromJson({ id: '5', stock: 3 }));
    cart = increaseLine(cart, 0);
    expect(cart.map((l) => l.quantity)).toEqual([3]);
    // The quantity has gone 1, 2, 3 and the stock is 3. At the cap the very same array comes back,
    // hence toBe and not toEqual.
    expect(addPicked(cart, three)).toBe(cart);
    expect(increaseLine(cart, 0)).toBe(cart);
    expect(cart[0]!.product).toBe(three);
  });

  it.each([
    ['no stock', 0],
    ['a negative stock', -2],
  ])('does not take a product with %s', (_, stock) => {
    expect(addPicked([], product(1, 1000, stock))).toEqual([]);
  });

  it('drops a line at quantity 1 on minus, and lowers a larger one', () => {
    const cart = [line(product(1, 0, 5), 1), line(product(2, 0, 5), 3)];
    // Both calls start from the same cart, which works because decreaseLine returns a new array
    // and leaves its argument as it was.
    expect(decreaseLine(cart, 0).map((l) => l.product.id)).toEqual(['2']);
    expect(decreaseLine(cart, 1).map((l) => l.quantity)).toEqual([1, 2]);
  });
});
