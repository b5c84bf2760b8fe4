/**
 * The customer's cart, one per signed-in account, stored on the device under "customer_cart:" and
 * the account's id as one JSON text. The cart shown is the last change made under the present
 * session, or else what the device stores for the account; so a sign-in as another account (or a
 * store change) shows that account's cart without any write or reset.
 *
 * Writes run one after another in the order of the changes. A write that fails keeps the cart in
 * memory and says so once; reading the stored cart while writes are queued takes the newest queued
 * text, as if they had all landed.
 */
import { sessionScopeAtom } from '@/core/state/session';
import { atom, useStore, type AppStore } from '@/core/state/store';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { CartLine, decodeStoredCart, encodeCart } from '../data/cartLine';
import { accountIdAtom } from './customerSession';

export const CART_KEY_PREFIX = 'customer_cart:';
export const CART_NOT_STORED = 'Keranjang tidak tersimpan di perangkat ini.';

export function cartKeyOf(accountId: string | null): string | null {
  return accountId ? `${CART_KEY_PREFIX}${accountId}` : null;
}

let writes: Promise<void> = Promise.resolve();
const queued = new Map<string, string>();

function readStoredCart(key: string | null): readonly CartLine[] {
  if (key === null) return [];
  const text = queued.get(key) ?? LocalCacheService.get<unknown>(key);
  return typeof text === 'string' ? decodeStoredCart(text) : [];
}

function queueWrite(key: string, text: string): Promise<boolean> {
  queued.set(key, text);
  const done = writes.then(
    () => LocalCacheService.put(key, text).then(() => true, () => false),
  );
  writes = done.then(() => undefined);
  return done.finally(() => {
    if (queued.get(key) === text) queued.delete(key);
  });
}

/** Waits for the queued cart writes (tests, and anything that must read the box itself). */
export function cartWritesSettled(): Promise<void> {
  return writes;
}

const lastChange = atom<{ readonly scope: string; readonly lines: readonly CartLine[] } | null>(null);

/** The lines of the signed-in account's cart, in the order their product and unit were first added. */
export const customerCartProvider = atom((get): readonly CartLine[] => {
  const change = get(lastChange);
  if (change !== null && change.scope === get(sessionScopeAtom)) return change.lines;
  return readStoredCart(cartKeyOf(get(accountIdAtom)));
});

export class CustomerCartNotifier {
  private warned = false;

  constructor(private readonly store: AppStore) {}

  get lines(): readonly CartLine[] {
    return this.store.get(customerCartProvider);
  }

  /** Adds to the line of the same product and unit (which keeps its place and names), else appends. */
  add(line: CartLine): void {
    const lines = this.lines;
    const index = lines.findIndex((row) => row.productId === line.productId && row.productUnitId === line.productUnitId);
    if (index < 0) this.commit([...lines, line]);
    else this.commit(lines.map((row, i) => (i === index ? row.withQuantity(row.quantity + line.quantity) : row)));
  }

  /** Below 1 removes the line; an index past the end changes nothing, but the cart is stored all the same. */
  setQty(index: number, quantity: number): void {
    if (quantity < 1) {
      this.remove(index);
      return;
    }
    this.commit(this.lines.map((row, i) => (i === index ? row.withQuantity(quantity) : row)));
  }

  remove(index: number): void {
    this.commit(this.lines.filter((_, i) => i !== index));
  }

  clear(): void {
    this.commit([]);
  }

  private commit(lines: readonly CartLine[]): void {
    this.store.set(lastChange, { scope: this.store.get(sessionScopeAtom), lines });
    const key = cartKeyOf(this.store.get(accountIdAtom));
    if (key === null) return;
    void queueWrite(key, encodeCart(lines)).then((stored) => {
      if (stored) {
        this.warned = false;
      } else if (!this.warned) {
        this.warned = true;
        showSnackbar(this.store, CART_NOT_STORED, 'error');
      }
    });
  }
}

const notifiers = new WeakMap<AppStore, CustomerCartNotifier>();

export function customerCartNotifier(store: AppStore): CustomerCartNotifier {
  let notifier = notifiers.get(store);
  if (!notifier) {
    notifier = new CustomerCartNotifier(store);
    notifiers.set(store, notifier);
  }
  return notifier;
}

export function useCustomerCartNotifier(): CustomerCartNotifier {
  return customerCartNotifier(useStore());
}
