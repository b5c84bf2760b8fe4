import { ApiException } from '@/core/network/apiException';
import { Notifier, notifierProvider, type NotifierContext, type NotifierProvider } from '@/core/state/providers';
import { sessionScopeAtom, signedInUserIdAtom } from '@/core/state/session';
import { SessionTabStore } from '@/core/storage/sessionTabStore';
import type { Product, ProductUnitInfo } from '@/features/products/data/product';
import { productApiServiceProvider } from '@/features/products/data/productApiService';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import type { BuyerOption } from '../data/buyerOption';
import { baseUnitOf, CartState, type CartEntry } from './cartState';
import { cartSnapshot, restoreCart } from './cartSnapshot';
import type { ContinuingOrder } from './continuingOrder';

export type CartMode = 'umum' | 'reseller';

/** Every text other than "reseller" is the general cart. */
export function cartModeOf(mode: string): CartMode {
  return mode === 'reseller' ? 'reseller' : 'umum';
}

export const STOCK_CHANGED_MESSAGE = 'Stok beberapa barang sudah berubah; jumlahnya di keranjang disesuaikan.';

/**
 * The till's cart of one mode. Each operation reads the current state, builds the next one and
 * replaces it in one step; no operation throws. Answers of false mean the stock did not allow the
 * change and nothing changed.
 *
 * The cart is kept for the browser tab (see `SessionTabStore`) while someone is signed in, so a
 * reload brings back the sale in progress; its lines are then checked against fresh stock.
 */
export class CartNotifier extends Notifier<CartState> {
  private readonly scope: string;
  private saveQueued = false;

  constructor(
    ctx: NotifierContext<CartState>,
    private readonly mode: CartMode,
  ) {
    super(ctx);
    this.scope = ctx.store.get(sessionScopeAtom);
  }

  private get keptName(): string {
    return `cart:${this.mode}`;
  }

  /** Nobody signed in: nothing to keep, and nothing of anyone else's to bring back. */
  private get keeps(): boolean {
    return this.ctx.store.get(signedInUserIdAtom) !== null;
  }

  override onCreate(): void {
    if (!this.keeps || !this.state.isEmpty) return;
    const kept = restoreCart(SessionTabStore.read(this.keptName, this.scope), this.isReseller());
    if (!kept) return;
    this.setState(kept);
    // A continued order's lines carry its own quantities on top of the stock: they are not checked.
    if (!kept.order) void this.recheckStock();
  }

  /** Fresh records of the kept lines' products; a line is lowered or dropped where stock moved on. */
  private async recheckStock(): Promise<void> {
    const api = this.ctx.store.get(productApiServiceProvider);
    const ids = [...new Set(this.state.items.map((item) => item.productId))];
    const fresh = new Map<string, Product | null>();
    await Promise.all(
      ids.map(async (id) => {
        try {
          const product = await api.show(id);
          // The reseller till prices with reseller packages, as its own list does.
          fresh.set(id, this.isReseller() ? product.forReseller() : product);
        } catch (error) {
          // Gone from the store: its lines go. Unreachable: the kept line stays; the sale checks it.
          if (error instanceof ApiException && error.statusCode === 404) fresh.set(id, null);
        }
      }),
    );
    if (!this.isCurrent || fresh.size === 0) return;
    const { cart, adjusted } = this.state.withFreshProducts(fresh);
    this.apply(cart);
    if (adjusted) showSnackbar(this.ctx.store, STOCK_CHANGED_MESSAGE);
  }

  /** The unit a plain tap or scan adds; needs no cart. */
  static baseUnitOf(product: Product): ProductUnitInfo | null {
    return baseUnitOf(product);
  }

  isReseller(): boolean {
    return this.mode === 'reseller';
  }

  /** Merges into the line of the same unit when the stock allows it. A quantity of 0 or less is true and changes nothing. */
  addUnit(product: Product, unit: ProductUnitInfo | null, quantity: number): boolean {
    return this.apply(this.state.withUnit(product, unit, quantity));
  }

  /** Base quantity of the product held by the lines, leaving out the line of `exceptKey`. */
  reserved(productId: string, options: { readonly exceptKey?: string } = {}): number {
    return this.state.reserved(productId, options.exceptKey);
  }

  /** 0 or less removes the line; an unknown key is true and changes nothing. */
  updateQuantity(key: string, quantity: number): boolean {
    return this.apply(this.state.withQuantity(key, quantity));
  }

  removeItem(key: string): void {
    this.apply(this.state.withoutItem(key));
  }

  setItemDiscount(key: string, amount: number): void {
    this.apply(this.state.withItemDiscount(key, amount));
  }

  /** None clears the manual discount, which brings back the buyer's percentage. */
  setDiscountAmount(amount: number | null): void {
    this.apply(this.state.withDiscountAmount(amount));
  }

  setBuyer(buyer: BuyerOption | null): void {
    this.apply(buyer === null ? this.state.copyWith({ clearBuyer: true }) : this.state.copyWith({ buyer }));
  }

  setPaymentMethod(method: string): void {
    this.apply(this.state.copyWith({ paymentMethod: method }));
  }

  /** Only while an order is continued. */
  setShippingCost(amount: number): void {
    this.apply(this.state.withShippingCost(amount));
  }

  /**
   * Replaces the whole cart by an incoming order's content, each product with its stock already
   * raised by the order's own quantities; no stock check, no merging.
   */
  loadOrder(order: ContinuingOrder, buyer: BuyerOption | null, entries: readonly CartEntry[]): void {
    this.apply(CartState.loaded(this.isReseller(), order, buyer, entries));
  }

  clear(): void {
    this.apply(CartState.fresh(this.isReseller()));
  }

  private apply(next: CartState | null): boolean {
    if (next === null) return false;
    if (next !== this.state) {
      this.setState(next);
      this.queueSave();
    }
    return true;
  }

  /** One write per task, however many changes it made (a scan burst, a loaded order). */
  private queueSave(): void {
    if (this.saveQueued || !this.keeps) return;
    this.saveQueued = true;
    queueMicrotask(() => {
      this.saveQueued = false;
      if (!this.isCurrent) return;
      const cart = this.state;
      // An emptied cart (a recorded sale, "Hapus Semua") leaves nothing behind.
      if (cart.isEmpty && !cart.order) SessionTabStore.remove(this.keptName, this.scope);
      else SessionTabStore.write(this.keptName, this.scope, cartSnapshot(cart));
    });
  }
}

function cartOfMode(mode: CartMode): NotifierProvider<CartState, CartNotifier> {
  return notifierProvider<CartState, CartNotifier>({
    initial: () => CartState.fresh(mode === 'reseller'),
    create: (ctx) => new CartNotifier(ctx, mode),
    // Kept for the app's life, but never across stores or users: another store's till starts empty.
    scope: sessionScopeAtom,
  });
}

const carts: Readonly<Record<CartMode, NotifierProvider<CartState, CartNotifier>>> = {
  umum: cartOfMode('umum'),
  reseller: cartOfMode('reseller'),
};

/** The cart of a mode ("umum" or "reseller"); the till, its sheets and the checkout of a mode share it. */
export function cartProvider(mode: string): NotifierProvider<CartState, CartNotifier> {
  return carts[cartModeOf(mode)];
}
