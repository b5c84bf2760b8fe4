/*
 * Plays a reload of the browser tab from end to end: one signed-in store fills the general cart, a
 * second store signed in afterwards takes its place, and the tests look at what the second one
 * shows. Between the two stands only what the cart notifier kept, so each change must have been
 * written before the second store is made. The restored cart appears first and its check against
 * fresh stock ends later, which is why some expectations wait.
 */
import { readNotifier } from '@/core/state/providers';
import { LocalCacheService } from '@/core/storage/localCacheService';
import type { AppStore } from '@/core/state/store';
import { findTenant } from '@/fake-service/db';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { productApiServiceProvider } from '@/features/products/data/productApiService';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { snackbarAtom } from '@/shared/ui/showSnackbar';
import { signedInStore } from '@/test/signedInStore';
import { cartProvider, STOCK_CHANGED_MESSAGE } from './cartNotifier';

const BERAS = 'Beras Sania Premium 5 kg';

/** Fills the general cart the way the till does, then lets the queued write land. */
async function tillWith(store: AppStore, quantity: number): Promise<void> {
  const page = await store.get(productApiServiceProvider).list({ search: BERAS });
  const product = page.items[0]!;
  // addUnit queues its write as a microtask. The await after it is queued later, so the write has
  // run when this function returns.
  readNotifier(store, cartProvider('umum')).addUnit(product, product.units[0]!, quantity);
  await Promise.resolve();
}

/** A new app in the same tab: what a reload gives. The cart comes back once its notifier is made. */
async function reloaded(username = 'kasir'): Promise<AppStore> {
  const store = await signedInStore(username);
  readNotifier(store, cartProvider('umum'));
  await vi.waitFor(() => expect(store.get(cartProvider('umum'))).toBeDefined());
  // The stock check is started without being awaited, so nothing signals its end. This pause gives
  // it time to finish; without it, a test that expects no message could pass before the check had
  // run.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return store;
}

function lines(store: AppStore): [string, number][] {
  return store.get(cartProvider('umum')).items.map((item) => [item.product.name, item.quantity]);
}

describe('the till cart kept for the browser tab', () => {
  beforeEach(async () => {
    await LocalCacheService.init(new MemoryBoxBackend());
  });

  it('comes back after a reload with the same lines and payment method', async () => {
    const before = await signedInStore('kasir');
    await tillWith(before, 2);
    // The write of the added line has already run, so this change queues a second one, which needs
    // its own await.
    readNotifier(before, cartProvider('umum')).setPaymentMethod('qris');
    await Promise.resolve();

    const after = await reloaded();
    expect(lines(after)).toEqual([[BERAS, 2]]);
    expect(after.get(cartProvider('umum')).paymentMethod).toBe('qris');
    expect(after.get(snackbarAtom)).toBeNull();
  });

  it('is checked against fresh stock: a line beyond it is lowered, and the cashier told', async () => {
    const before = await signedInStore('kasir');
    await tillWith(before, 3);
    // The kept line still carries the earlier stock, so only the fresh record asked from the
    // service can lower it from 3 to 1.
    findTenant('demo')!.products.find((product) => product.name === BERAS)!.stock = 1;

    const after = await reloaded();
    // The line first comes back with 3. The message follows the lowered cart in the same
    // synchronous run, so it needs no wait of its own.
    await vi.waitFor(() => expect(lines(after)).toEqual([[BERAS, 1]]));
    expect(after.get(snackbarAtom)?.message).toBe(STOCK_CHANGED_MESSAGE);
  });

  it.each([
    ['a recorded sale or "Hapus Semua" empties it', async (store: AppStore) => readNotifier(store, cartProvider('umum')).clear()],
    ['a sign-out drops it', async (store: AppStore) => readNotifier(store, authNotifierProvider).logout()],
    ['a store change drops it', async (store: AppStore) => readNotifier(store, authNotifierProvider).changeStore()],
  ])('%s', async (_case, end) => {
    const before = await signedInStore('kasir');
    await tillWith(before, 2);
    await end(before);
    await Promise.resolve();

    expect(lines(await reloaded())).toEqual([]);
  });

  it('never comes back for another user of the store', async () => {
    const before = await signedInStore('kasir');
    await tillWith(before, 2);
    // Nothing here clears the cart or signs out first. The kept name is the same for both users,
    // so the scope given to the read has to tell them apart.
    expect(lines(await reloaded('admin'))).toEqual([]);
  });
});
