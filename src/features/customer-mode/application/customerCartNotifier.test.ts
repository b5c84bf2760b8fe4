/*
 * Checks the customer cart through a real store, with an in-memory box standing in for device
 * storage. Each test gets a fresh box before it signs in, changes the cart through the notifier,
 * and then looks at the lines shown, the stored text, or both. Writes are queued, so a test must
 * wait for them to settle before it reads the box. Tests that need stored content or a slow or
 * failing device replace the box or its write method themselves.
 */
import { readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { snackbarAtom } from '@/shared/ui/showSnackbar';
import { signedInStore } from '@/test/signedInStore';
import { signedOutStore } from '@/test/signedOutStore';
import { CartLine } from '../data/cartLine';
import { cartWritesSettled, customerCartNotifier, customerCartProvider, CART_NOT_STORED } from './customerCartNotifier';

// Rina Wulandari ("pelanggan") is user 101 of the demo store; Hendra ("reseller") is 201.
const RINA = 'customer_cart:101';

const line = (productId: string, unitId: string, quantity: number, name = `Produk ${productId}`, unitName = 'Pcs'): CartLine =>
  new CartLine(productId, unitId, quantity, name, unitName);

/**
 * The box of the running test, kept here so that tests can inspect its entries or replace its
 * write method.
 */
let backend: MemoryBoxBackend;

/**
 * Opening again inside a test swaps the empty box from beforeEach for a filled one. It must happen
 * before the cart is first read, or the prepared text would not be what the cart starts from.
 */
async function openBox(entries: Record<string, unknown> = {}): Promise<void> {
  backend = new MemoryBoxBackend(Object.entries(entries));
  await LocalCacheService.init(backend);
}

/**
 * Leaves the names out, so expectations cover only identity, quantity and order.
 */
const quantities = (store: AppStore): [string, string, number][] =>
  store.get(customerCartProvider).map((row) => [row.productId, row.productUnitId, row.quantity]);

beforeEach(() => openBox());
afterEach(() => LocalCacheService.resetForTests());

describe('customer cart', () => {
  it('merges the same product and unit into its line, in the order first added', async () => {
    const store = await signedInStore('pelanggan');
    const cart = customerCartNotifier(store);
    cart.add(line('1', '10', 1, 'Indomie Goreng'));
    cart.add(line('2', '20', 1));
    // Same product and unit as the first line, so 1 + 2 gives 3 there, and the differing name and
    // unit name are ignored.
    cart.add(line('1', '10', 2, 'another name', 'Dus'));
    // Product 1 again but in unit 11: both ids must match to merge, so this becomes a line of its
    // own.
    cart.add(line('1', '11', 1));
    expect(quantities(store)).toEqual([
      ['1', '10', 3],
      ['2', '20', 1],
      ['1', '11', 1],
    ]);
    expect(store.get(customerCartProvider)[0]).toMatchObject({ name: 'Indomie Goreng', unitName: 'Pcs' });
    await cartWritesSettled();
    expect(JSON.parse(backend.entries.get(RINA) as string)[0]).toEqual({
      product_id: '1',
      product_unit_id: '10',
      quantity: 3,
      name: 'Indomie Goreng',
      unit_name: 'Pcs',
    });
  });

  it.each([
    ['0 removes the line', 0, [['2', '20', 1]]],
    ['a negative quantity removes the line', -3, [['2', '20', 1]]],
    ['a new quantity replaces only that line', 7, [['1', '10', 7], ['2', '20', 1]]],
  ])('setQty: %s', async (_, quantity, expected) => {
    const store = await signedInStore('pelanggan');
    const cart = customerCartNotifier(store);
    cart.add(line('1', '10', 1));
    cart.add(line('2', '20', 1));
    // Lines are addressed by position, so index 0 is product 1. Quantities 0 and -3 are below 1
    // and take the removal path, while 7 replaces the old 1 instead of being added to it.
    cart.setQty(0, quantity);
    expect(quantities(store)).toEqual(expected);
  });

  it('stores an emptied cart as an empty array', async () => {
    const store = await signedInStore('pelanggan');
    const cart = customerCartNotifier(store);
    cart.add(line('1', '10', 1));
    // Clearing commits an empty list like any other change, so the key stays in the box with new
    // text.
    cart.clear();
    await cartWritesSettled();
    expect(backend.entries.get(RINA)).toBe('[]');
  });

  it.each([
    ['a quantity written 2.0', '{"product_id":"9","product_unit_id":"90","quantity":2.0}'],
    ['a quantity as text', '{"product_id":"9","product_unit_id":"90","quantity":"2"}'],
    ['a quantity of 0', '{"product_id":"9","product_unit_id":"90","quantity":0}'],
    ['a fractional quantity', '{"product_id":"9","product_unit_id":"90","quantity":1.5}'],
    ['a numeric product id', '{"product_id":9,"product_unit_id":"90","quantity":2}'],
  ])('drops a stored line with %s and keeps the others', async (_, bad) => {
    // The text is put together by hand because JSON.stringify would write 2.0 as 2 and the first
    // case would test nothing. The bad line sits between two good ones to show that reading goes
    // on after it.
    await openBox({ [RINA]: `[{"product_id":"1","product_unit_id":"10","quantity":2},${bad},{"product_id":"3","product_unit_id":"30","quantity":1,"name":"Gula"}]` });
    const store = await signedInStore('pelanggan');
    expect(quantities(store)).toEqual([
      ['1', '10', 2],
      ['3', '30', 1],
    ]);
    // Names are optional in the stored text: the first line has none and shows a dash, and a
    // missing unit name becomes empty.
    expect(store.get(customerCartProvider).map((row) => [row.name, row.unitName])).toEqual([
      ['-', ''],
      ['Gula', ''],
    ]);
  });

  // Unlike a bad id or quantity, which costs a single line, these faults discard the whole cart,
  // even where the first item is well formed.
  it.each([
    ['text that is not JSON', '[{"product_id":'],
    ['an object instead of an array', '{"product_id":"1","product_unit_id":"10","quantity":1}'],
    ['an item that is not an object', '[{"product_id":"1","product_unit_id":"10","quantity":1}, 5]'],
    ['a name that is not text', '[{"product_id":"1","product_unit_id":"10","quantity":1,"name":12}]'],
  ])('gives an empty cart for %s, leaving the stored text alone', async (_, text) => {
    await openBox({ [RINA]: text });
    const store = await signedInStore('pelanggan');
    expect(store.get(customerCartProvider)).toEqual([]);
    await cartWritesSettled();
    // Only a change to the cart queues a write, so reading text that cannot be decoded leaves it
    // in place.
    expect(backend.entries.get(RINA)).toBe(text);
  });

  it('keeps one cart per account: another account sees its own, the first gets its own back', async () => {
    const store = await signedInStore('pelanggan');
    const auth = readNotifier(store, authNotifierProvider);
    customerCartNotifier(store).add(line('1', '10', 2));

    await auth.logout();
    // With nobody signed in there is no storage key, and the last change belongs to the earlier
    // session, so nothing is shown.
    expect(store.get(customerCartProvider)).toEqual([]);
    expect(await auth.login('reseller', 'Demo123!', 'reseller')).toBe(true);
    expect(store.get(customerCartProvider)).toEqual([]);
    customerCartNotifier(store).add(line('5', '50', 1));

    await auth.logout();
    expect(await auth.login('pelanggan', 'Demo123!', 'user')).toBe(true);
    // Only one last change is held in memory, and the other account's add has replaced it. These
    // lines must therefore come from what was written or queued for this account.
    expect(quantities(store)).toEqual([['1', '10', 2]]);
    await cartWritesSettled();
    expect([...backend.entries.keys()].sort()).toEqual(['customer_cart:101', 'customer_cart:201']);
  });

  it('reads the queued writes when the account comes back before they landed', async () => {
    const store = await signedInStore('pelanggan');
    const auth = readNotifier(store, authNotifierProvider);
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // The original method is taken, bound to its box, before it is replaced below; calling
    // backend.write from the replacement would call itself.
    const write = backend.write.bind(backend);
    // Every write now waits for release, so both adds stay queued across the sign-out and sign-in.
    backend.write = (key, value) => slow.then(() => write(key, value));
    customerCartNotifier(store).add(line('1', '10', 1));
    customerCartNotifier(store).add(line('1', '10', 1));

    await auth.logout();
    expect(await auth.login('pelanggan', 'Demo123!', 'user')).toBe(true);
    // Nothing has reached the box yet, so reading the box alone would give an empty cart here. The
    // newest queued text holds 1 + 1 = 2.
    expect(quantities(store)).toEqual([['1', '10', 2]]);
    release();
    await cartWritesSettled();
    expect(JSON.parse(backend.entries.get(RINA) as string)[0].quantity).toBe(2);
  });

  it('works in memory without a signed-in account, storing nothing', async () => {
    const store = await signedOutStore('demo');
    // Without an account the change is kept in memory, and commit returns before it queues a
    // write.
    customerCartNotifier(store).add(line('1', '10', 1));
    expect(quantities(store)).toEqual([['1', '10', 1]]);
    await cartWritesSettled();
    expect(backend.entries.size).toBe(0);
  });

  it('keeps the cart when the device refuses to store it, and says so once', async () => {
    const store = await signedInStore('pelanggan');
    backend.write = () => Promise.reject(new Error('quota'));
    const cart = customerCartNotifier(store);
    const shown: string[] = [];
    store.sub(snackbarAtom, () => {
      const entry = store.get(snackbarAtom);
      // Only open entries count, so closing the snackbar is not recorded as a second message.
      if (entry?.open) shown.push(entry.message);
    });
    cart.add(line('1', '10', 1));
    cart.add(line('2', '20', 1));
    await cartWritesSettled();
    // The message is shown in a callback chained to the write's result, which cartWritesSettled
    // does not wait for, hence the extra turn.
    await Promise.resolve();
    expect(quantities(store)).toEqual([
      ['1', '10', 1],
      ['2', '20', 1],
    ]);
    // Two writes fail but one message is expected: the notifier stays in its warned state until a
    // write succeeds.
    expect(shown).toEqual([CART_NOT_STORED]);
  });
});
