/*
 * Drives the cart notifier through its provider, in stores whose store code and user are set by
 * hand instead of by a sign-in. Changes go through the notifier, and their effect is read back
 * from the store as a state, so the tests see both the true or false answer and what a screen
 * would see. Modes, refused changes, a change of session and clearing are covered.
 */
import { readNotifier } from '@/core/state/providers';
import { signedInUserIdAtom, storeCodeAtom } from '@/core/state/session';
import { createAppStore, type AppStore } from '@/core/state/store';
import { Product } from '@/features/products/data/product';
import { BuyerOption } from '../data/buyerOption';
import { cartProvider } from './cartNotifier';
import { ContinuingOrder } from './continuingOrder';

const gula = Product.fromJson({
  id: 7,
  name: 'Gula Pasir',
  stock: 3,
  units: [{ id: 71, unit_id: 1, name: 'kg', conversion_qty: 1, is_base: true }],
  prices: [{ unit_id: 1, qty: 1, price: 17000 }],
});

/**
 * Both values are set before a cart is first read, because the notifier takes its session scope
 * when it is constructed.
 */
function storeOf(code: string, userId: string): AppStore {
  const store = createAppStore();
  store.set(storeCodeAtom, code);
  store.set(signedInUserIdAtom, userId);
  return store;
}

describe('CartNotifier', () => {
  it('keeps one cart per mode; any mode but "reseller" is the general cart', () => {
    const store = storeOf('demo', '3');
    readNotifier(store, cartProvider('umum')).addUnit(gula, gula.units[0]!, 1);
    // "lainnya" is mapped to the same provider as "umum", so it shows the line just added, while
    // the reseller cart is a provider of its own.
    expect(store.get(cartProvider('lainnya')).itemCount).toBe(1);
    expect(store.get(cartProvider('reseller')).isEmpty).toBe(true);
    expect(readNotifier(store, cartProvider('reseller')).isReseller()).toBe(true);
  });

  it('answers false and leaves the cart when the stock does not allow a change', () => {
    const store = storeOf('demo', '3');
    const cart = readNotifier(store, cartProvider('umum'));
    expect(cart.addUnit(gula, gula.units[0]!, 2)).toBe(true);
    const before = store.get(cartProvider('umum'));
    // With a stock of 3, adding 2 to the 2 held would need 4, and so would the new quantity.
    expect([cart.addUnit(gula, gula.units[0]!, 2), cart.updateQuantity('71', 4)]).toEqual([false, false]);
    // The very same object: a refused change never reaches setState, so nothing is told of a
    // change.
    expect(store.get(cartProvider('umum'))).toBe(before);
    expect(cart.reserved('7', { exceptKey: '71' })).toBe(0);
  });

  it.each([
    ['another store is selected', (store: AppStore) => store.set(storeCodeAtom, 'warung2')],
    ['the user signs out', (store: AppStore) => store.set(signedInUserIdAtom, null)],
  ])('drops the cart, its buyer and order when %s', (_case, change) => {
    const store = storeOf('demo', '3');
    const cart = readNotifier(store, cartProvider('umum'));
    // Loading an order fills lines, buyer and order in one call, so the test can see all three go.
    cart.loadOrder(new ContinuingOrder('9', 'ORD-9', 'pickup'), BuyerOption.fromJson({ id: 101, name: 'Rina' }), [{ product: gula, unit: null, quantity: 1 }]);
    change(store);
    // Read from the store again, since `cart` is still the notifier made for the earlier session.
    const after = store.get(cartProvider('umum'));
    expect([after.isEmpty, after.buyer, after.order]).toEqual([true, null, null]);
  });

  it('clears back to a fresh cart of the same mode', () => {
    const store = storeOf('demo', '3');
    const cart = readNotifier(store, cartProvider('reseller'));
    cart.loadOrder(new ContinuingOrder('9', 'ORD-9', 'delivery', 5000), null, [{ product: gula, unit: null, quantity: 1 }]);
    cart.setPaymentMethod('transfer');
    cart.setDiscountAmount(1000);
    cart.clear();
    const state = store.get(cartProvider('reseller'));
    // The mode survives because clear builds the fresh state from the notifier's own mode, not
    // from the state it replaces.
    expect([state.isReseller, state.isEmpty, state.paymentMethod, state.manualDiscount, state.order]).toEqual([true, true, 'cash', null, null]);
  });
});
