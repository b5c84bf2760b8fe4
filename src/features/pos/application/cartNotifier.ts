import { Notifier, notifierProvider, type NotifierContext, type NotifierProvider } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import type { Product, ProductUnitInfo } from '@/features/products/data/product';
import type { BuyerOption } from '../data/buyerOption';
import { baseUnitOf, CartState, type CartEntry } from './cartState';
import type { ContinuingOrder } from './continuingOrder';

export type CartMode = 'umum' | 'reseller';

/** Every text other than "reseller" is the general cart. */
export function cartModeOf(mode: string): CartMode {
  return mode === 'reseller' ? 'reseller' : 'umum';
}

/**
 * The till's cart of one mode. Each operation reads the current state, builds the next one and
 * replaces it in one step; no operation throws. Answers of false mean the stock did not allow the
 * change and nothing changed.
 */
export class CartNotifier extends Notifier<CartState> {
  constructor(
    ctx: NotifierContext<CartState>,
    private readonly mode: CartMode,
  ) {
    super(ctx);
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
    if (next !== this.state) this.setState(next);
    return true;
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
