/*
 * Exercises the step that turns an incoming order into a loaded till cart. Each test serves the
 * products it needs from the fake service, signs in as a cashier, hands the order over and then
 * looks at the cart of the matching mode. Together they fix what is fetched, how units, prices and
 * buyers are resolved, that a failed load changes nothing, and when replacing a cart needs a
 * question first.
 */
import { http, HttpResponse } from 'msw';
import { ApiException } from '@/core/network/apiException';
import { readFuture, readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { answerNextWith, answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { buyerOptionsProvider } from '@/features/pos/application/buyerOptionsProvider';
import { cartProvider } from '@/features/pos/application/cartNotifier';
import { ContinuingOrder } from '@/features/pos/application/continuingOrder';
import { Product } from '@/features/products/data/product';
import { signedInStore } from '@/test/signedInStore';
import { IncomingOrder } from '../data/incomingOrder';
import { handOrderToTill, replacingAsks } from './continueAtCashier';

/** A product sold by the piece and by the pack of 6, the piece being the base unit. */
const coffee = {
  id: 5,
  name: 'Kopiko Brown Coffee',
  stock: 10,
  units: [
    { id: 51, unit_id: 1, name: 'Pcs', conversion_qty: 1, is_base: true },
    { id: 52, unit_id: 2, name: 'Pak', conversion_qty: 6, is_base: false },
  ],
  prices: [
    { unit_id: 1, qty: 1, price: 1500 },
    { unit_id: 2, qty: 1, price: 8500 },
  ],
  reseller_prices: [{ unit_id: 1, qty: 1, price: 1300 }],
};

/**
 * Answers product requests from the given map, with a 404 for ids that are not in it. The returned
 * array is live: it fills with the asked ids as requests come in. A later call takes precedence
 * over an earlier one, so a test can change what is served midway.
 */
function serveProducts(products: Record<string, Record<string, unknown>>) {
  const asked: string[] = [];
  fakeServer.use(
    http.get('*/api/v1/products/:id', ({ params }) => {
      asked.push(String(params['id']));
      const product = products[String(params['id'])];
      return product ? HttpResponse.json({ data: product }) : HttpResponse.json({ message: 'Produk tidak ditemukan.' }, { status: 404 });
    }),
  );
  return asked;
}

/**
 * `quantity` is in the ordered unit and `base` is the same amount in base units: one pack is
 * quantity 1, base 6. A null `productId` makes a line without a product.
 */
const line = (productId: string | null, productUnitId: string | null, quantity: number, base: number) => ({
  product_id: productId,
  product_unit_id: productUnitId,
  quantity,
  base_quantity: base,
  name: 'Kopiko',
});

/**
 * By default one pack and two pieces of the same product, 6 + 2 = 8 base units in all. Fields in
 * `extra` replace the defaults.
 */
function orderOf(extra: Record<string, unknown> = {}): IncomingOrder {
  return IncomingOrder.fromJson({
    id: '42',
    order_no: 'ORD-0042',
    buyer_type: 'user',
    buyer_id: 101,
    buyer_name: 'Rina Wulandari',
    fulfillment: 'delivery',
    shipping_cost: 5000,
    items: [line('5', '52', 1, 6), line('5', '51', 2, 2)],
    ...extra,
  });
}

const cart = (store: AppStore, mode = 'umum') => store.get(cartProvider(mode));

describe('handing an order to the till', () => {
  it('loads each line of a product with the stock raised by the whole order, and the order itself', async () => {
    const asked = serveProducts({ '5': coffee });
    const store = await signedInStore('kasir');
    expect(await handOrderToTill(store, orderOf())).toBe('/admin/pos');
    const loaded = cart(store);
    // Both lines show stock 18: the product's own 10 plus the 8 base units of the whole order, not
    // just those of the line itself. Otherwise the order's own goods would count against what the
    // till may still sell.
    expect(loaded.items.map((item) => [item.product.name, item.unit?.id, item.quantity, item.product.stock])).toEqual([
      ['Kopiko Brown Coffee', '52', 1, 18],
      ['Kopiko Brown Coffee', '51', 2, 18],
    ]);
    expect(loaded.order).toEqual(new ContinuingOrder('42', 'ORD-0042', 'delivery', 5000));
    // The order carries no phone number, so finding one shows that the buyer was looked up in the
    // buyer list.
    expect([loaded.buyer?.name, loaded.buyer?.phone, loaded.paymentMethod]).toEqual(['Rina Wulandari', '085712345678', 'cash']);
    // Two lines of the same product cause one request.
    expect(asked).toEqual(['5']);
  });

  // In the second case `is_base: 1` is not the JSON true, so no unit counts as base and the first
  // one, 51, is expected. Without units the item has none, even though the line names 51. The
  // quantity stays 3 throughout, and the added line without a product is left out of the cart.
  it.each([
    ['a unit the product no longer has', coffee.units, '99', '51'],
    ['no base unit among the units', coffee.units.map((unit) => ({ ...unit, is_base: 1 })), '99', '51'],
    ['no units at all', undefined, '51', undefined],
  ])('with %s falls back, the quantity as ordered', async (_case, units, unitId, expected) => {
    serveProducts({ '5': { ...coffee, units } });
    const store = await signedInStore('kasir');
    await handOrderToTill(store, orderOf({ items: [line('5', unitId, 3, 3), line(null, null, 1, 1)] }));
    expect(cart(store).items.map((item) => [item.unit?.id, item.quantity])).toEqual([[expected, 3]]);
  });

  it("puts a reseller's order in the reseller till with reseller prices", async () => {
    serveProducts({ '5': coffee });
    const store = await signedInStore('kasir');
    const path = await handOrderToTill(store, orderOf({ buyer_type: 'reseller', buyer_id: 201, buyer_name: 'Hendra Gunawan', items: [line('5', '51', 2, 2)] }));
    expect(path).toBe('/admin/pos-reseller');
    const [item] = cart(store, 'reseller').items;
    // Two pieces at the reseller price are 2 × 1300 = 2600; the ordinary price would give 3000.
    expect([item?.product.isResellerView, item?.subtotal, cart(store, 'reseller').buyer?.id]).toEqual([true, 2600, '201']);
    // Each mode has its own cart, so the ordinary till must stay untouched.
    expect(cart(store, 'umum').isEmpty).toBe(true);
  });

  it.each([
    ['an id missing from the list', 999],
    ['no id', null],
  ])('builds the buyer from the order for %s', async (_case, buyerId) => {
    serveProducts({ '5': coffee });
    const store = await signedInStore('kasir');
    await handOrderToTill(store, orderOf({ buyer_id: buyerId, buyer_name: 'Pembeli Baru' }));
    // The numeric id turns into text, while a missing id stays null and does not become the text
    // "null".
    expect(cart(store).buyer?.toJSON()).toEqual({ id: buyerId === null ? null : '999', type: 'user', name: 'Pembeli Baru' });
  });

  // Fails at two different points: first the product is not found, then the products load but the
  // buyer list answers 500. The cart is empty after both, so it may be filled only once everything
  // has been fetched.
  it('leaves the cart as it was when a product or the buyer list fails', async () => {
    serveProducts({});
    const store = await signedInStore('kasir');
    await expect(handOrderToTill(store, orderOf())).rejects.toMatchObject({ message: 'Produk tidak ditemukan.' });
    serveProducts({ '5': coffee });
    fakeServer.use(answerNextWith('get', '/buyers', 500));
    await expect(handOrderToTill(store, orderOf())).rejects.toBeInstanceOf(ApiException);
    expect(cart(store).isEmpty).toBe(true);
    expect(cart(store).order).toBeNull();
  });

  it('asks the kept buyer list again when its last load failed', async () => {
    serveProducts({ '5': coffee });
    const store = await signedInStore('kasir');
    fakeServer.use(answerWith500('/buyers'));
    // This read leaves the provider holding a failure. The phone number checked below exists only
    // in the buyer list, so it proves that the hand-over asked again instead of reusing that
    // failure.
    await expect(readFuture(store, buyerOptionsProvider('user'))).rejects.toBeInstanceOf(ApiException);
    await handOrderToTill(store, orderOf());
    expect(cart(store).buyer?.phone).toBe('085712345678');
  });

  it('loads an order whose lines all lack a product as an empty cart that continues it', async () => {
    const asked = serveProducts({});
    const store = await signedInStore('kasir');
    await handOrderToTill(store, orderOf({ items: [line(null, null, 2, 2)] }));
    // The cart has no items and yet remembers order 42, so an empty cart does not imply that no
    // order is being continued. No product was requested either.
    expect([cart(store).isEmpty, cart(store).order?.orderId, asked]).toEqual([true, '42', []]);
  });

  // Walks one cart through four states: empty, a line without an order, lines of order 41, and
  // lines of order 42. Only the middle two would lose something that handing over order 42 does
  // not bring back, so only they need the question.
  it('asks before replacing lines of a walk-in sale or another order, not those of this order', async () => {
    const store = await signedInStore('kasir');
    const notifier = readNotifier(store, cartProvider('umum'));
    const product = Product.fromJson(coffee);
    expect(await replacingAsks(store, orderOf())).toBe(false);
    notifier.addUnit(product, product.units[0]!, 1);
    expect(await replacingAsks(store, orderOf())).toBe(true);
    notifier.loadOrder(new ContinuingOrder('41', 'ORD-0041', 'pickup'), null, [{ product, unit: product.units[0]!, quantity: 1 }]);
    expect(await replacingAsks(store, orderOf())).toBe(true);
    notifier.loadOrder(new ContinuingOrder('42', 'ORD-0042', 'pickup'), null, [{ product, unit: product.units[0]!, quantity: 1 }]);
    expect(await replacingAsks(store, orderOf())).toBe(false);
  });
});
