/*
 * Checks the step from a cart to a recorded sale, both as a request body and as a submission. The
 * `saleBody` cases are pure: they build carts directly from `teh` and compare the resulting
 * object. The `submit` cases run through a signed-in store against the fake service, filling the
 * cart notifier first and then reading back the returned sale, the checkout state, the cart and
 * the service's stock. Cart and checkout are both looked up under the key 'umum', so a submission
 * acts on the cart that the test filled.
 */
import { http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { findTenant } from '@/fake-service/db';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { Product } from '@/features/products/data/product';
import { productApiServiceProvider } from '@/features/products/data/productApiService';
import { signedInStore } from '@/test/signedInStore';
import { BuyerOption } from '../data/buyerOption';
import { cartProvider } from './cartNotifier';
import { CartState } from './cartState';
import { checkoutProvider, saleBody } from './checkoutNotifier';
import { ContinuingOrder } from './continuingOrder';

const teh = Product.fromJson({
  id: 5,
  name: 'Teh Celup',
  stock: 20,
  units: [{ id: 51, unit_id: 1, name: 'kotak', conversion_qty: 1, is_base: true }],
  prices: [{ unit_id: 1, qty: 1, price: 6000 }],
});

/**
 * `withUnit` gives null when the stock is too small; 2 of the 20 in stock fit, so the assertion
 * holds. `change` then sets the buyer or discount on the filled cart.
 */
function cartWith(isReseller: boolean, change: (cart: CartState) => CartState = (c) => c): CartState {
  return change(CartState.fresh(isReseller).withUnit(teh, teh.units[0]!, 2)!);
}

describe('saleBody', () => {
  // A manual discount of 0 still counts as set: only null makes the payload carry
  // `discount_percent`, so the second case expects `discount_amount: 0` instead.
  it.each([
    ['a walk-in sale', cartWith(false), { buyer_type: 'walk_in', buyer_id: null, discount_percent: 0, paid_amount: 15000, payment_method: 'cash', buyer_name: 'Umum' }],
    [
      'a customer with a manual discount',
      cartWith(false, (c) => c.copyWith({ buyer: BuyerOption.fromJson({ id: 103, name: 'Lestari', type: 'user' }), manualDiscount: 0, paymentMethod: 'qris' })),
      { buyer_type: 'user', buyer_id: '103', discount_amount: 0, paid_amount: 15000, payment_method: 'qris', buyer_name: 'Lestari' },
    ],
    [
      'a continued delivery order',
      CartState.loaded(false, new ContinuingOrder('77', 'ORD-77', 'delivery', 8000), null, [{ product: teh, unit: teh.units[0]!, quantity: 2 }]),
      { buyer_type: 'walk_in', buyer_id: null, discount_percent: 0, paid_amount: 15000, payment_method: 'cash', buyer_name: 'Umum', order_id: '77', shipping_cost: 8000 },
    ],
  ])('%s: the quote payload followed by the payment', (_case, cart, expected) => {
    const body = saleBody(cart, 15000);
    expect(body).toEqual({ items: [{ product_id: '5', product_unit_id: '51', quantity: 2 }], ...expected });
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(body).slice(0, 3)).toEqual(['items', 'buyer_type', 'buyer_id']);
  });
});

describe('CheckoutNotifier.submit', () => {
  async function storeWithCart(): Promise<AppStore> {
    const store = await signedInStore('kasir');
    // The product comes from the service's own list, so the posted sale names a record whose stock
    // the service can lower.
    const page = await store.get(productApiServiceProvider).list({ search: 'Beras Sania Premium 5 kg' });
    const product = page.items[0]!;
    readNotifier(store, cartProvider('umum')).addUnit(product, product.units[0]!, 2);
    return store;
  }

  it('records the sale, takes the stock and empties the cart', async () => {
    const store = await storeWithCart();
    // Keeps the number itself, taken before the submission; the stock is looked up afresh
    // afterwards and must be lower by the 2 pieces in the cart.
    const before = findTenant('demo')!.products.find((p) => p.name === 'Beras Sania Premium 5 kg')!.stock;
    const sale = await readNotifier(store, checkoutProvider('umum')).submit(1_000_000);
    expect(sale?.buyerName).toBe('Umum');
    expect(findTenant('demo')!.products.find((p) => p.name === 'Beras Sania Premium 5 kg')!.stock).toBe(before - 2);
    expect(store.get(cartProvider('umum')).isEmpty).toBe(true);
    expect(store.get(checkoutProvider('umum'))).toEqual({ isSubmitting: false, errorMessage: null });
  });

  it.each([
    ['a refusal', () => answerNextWith('post', '/sales', 422, { message: 'Stok Beras tidak cukup.' }), 'Stok Beras tidak cukup.'],
    ['an answer that is no sale', () => http.post('*/api/v1/sales', () => HttpResponse.json({ data: 'ok' })), 'Terjadi kesalahan tak terduga.'],
  ])('after %s ends the submission with its message and keeps the cart', async (_case, handler, message) => {
    const store = await storeWithCart();
    fakeServer.use(handler());
    const sale = await readNotifier(store, checkoutProvider('umum')).submit(1_000_000);
    expect(sale).toBeNull();
    expect(store.get(checkoutProvider('umum'))).toEqual({ isSubmitting: false, errorMessage: message });
    // Counts lines, not pieces: the 2 pieces share one line, so a kept cart gives 1.
    expect(store.get(cartProvider('umum')).itemCount).toBe(1);
  });

  it('records one sale when two calls arrive in the same task', async () => {
    const store = await storeWithCart();
    const posted = vi.fn();
    fakeServer.events.on('request:start', ({ request }) => {
      if (request.method === 'POST' && request.url.endsWith('/sales')) posted();
    });
    const checkout = readNotifier(store, checkoutProvider('umum'));
    // Both calls start before either promise is awaited, so a guard set only after the first
    // call's first await would let the second one post too.
    const [first, second] = await Promise.all([checkout.submit(1_000_000), checkout.submit(1_000_000)]);
    // Runs ahead of the expectations, so a failing one cannot leave the listener attached for
    // later tests.
    fakeServer.events.removeAllListeners();
    expect(first).not.toBeNull();
    expect(second).toBeNull();
    expect(posted).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for an empty cart', async () => {
    const store = await signedInStore('kasir');
    const posted = vi.fn();
    // Attached after the sign-in, so requests made by `signedInStore` are not counted; from here a
    // POST to any address fails the test.
    fakeServer.events.on('request:start', ({ request }) => {
      if (request.method === 'POST') posted();
    });
    expect(await readNotifier(store, checkoutProvider('umum')).submit(0)).toBeNull();
    expect(posted).not.toHaveBeenCalled();
    fakeServer.events.removeAllListeners();
  });
});
