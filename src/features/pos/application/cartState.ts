/**
 * The till's cart as an immutable value, with its pricing, discounts, stock reservation and quote
 * payload. Every change returns a new state and never touches the lines of other products: lines
 * are priced once and the sums are kept per part of the line list (see `CartLines`), so a change
 * costs time in the lines of the changed product, not in the size of the cart.
 */
import type { JsonObject } from '@/core/utils/jsonParsing';
import { currentPriceMultiple, discountFor } from '@/core/utils/packagePricing';
import type { BuyerOption } from '../data/buyerOption';
import type { Product, ProductUnitInfo } from '@/features/products/data/product';
import { CartItem, conversionOf, lineKeyOf } from './cartItem';
import { CartLines } from './cartLines';
import type { ContinuingOrder } from './continuingOrder';

/** One product unit handed to `CartState.loaded`. */
export interface CartEntry {
  readonly product: Product;
  readonly unit: ProductUnitInfo | null;
  readonly quantity: number;
}

export interface QuotePayloadItem extends JsonObject {
  product_id: string;
  product_unit_id: string | null;
  quantity: number;
  discount_amount?: number;
}

/** The body of the quote request, and the start of the sale's body. */
export interface QuotePayload extends JsonObject {
  items: QuotePayloadItem[];
  buyer_type: string;
  buyer_id: string | null;
  discount_percent?: number;
  discount_amount?: number;
}

export interface CartCopyArgs {
  readonly items?: readonly CartItem[];
  readonly buyer?: BuyerOption | null;
  readonly clearBuyer?: boolean;
  readonly paymentMethod?: string;
  readonly manualDiscount?: number | null;
  readonly clearManualDiscount?: boolean;
  readonly order?: ContinuingOrder;
}

/** A money amount as the cart keeps it: a negative amount, or one that is no number, is 0. */
function nonNegative(amount: number): number {
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
}

/** The unit a plain tap or scan adds: the first base unit, else the first unit, else none. */
export function baseUnitOf(product: Product): ProductUnitInfo | null {
  const units = product.units;
  return units.find((unit) => unit.isBase) ?? units[0] ?? null;
}

export class CartState {
  private itemsMemo: readonly CartItem[] | undefined;

  private constructor(
    /** Fixed for the life of the cart. */
    readonly isReseller: boolean,
    /** The incoming order this sale continues. */
    readonly order: ContinuingOrder | null,
    private readonly lines: CartLines,
    readonly buyer: BuyerOption | null,
    /** The payment method code chosen at the checkout. */
    readonly paymentMethod: string,
    /** A discount on the whole sale, as typed; when set it replaces the buyer's percentage. */
    readonly manualDiscount: number | null,
  ) {}

  static fresh(isReseller: boolean): CartState {
    return new CartState(isReseller, null, CartLines.empty(), null, 'cash', null);
  }

  /**
   * A cart holding an incoming order's content: one line per entry, in order, without a stock check
   * and without merging entries of the same key (the caller raised each product's stock by the
   * order's own quantities).
   */
  static loaded(isReseller: boolean, order: ContinuingOrder, buyer: BuyerOption | null, entries: readonly CartEntry[]): CartState {
    const lines = CartLines.of(entries.map((entry) => new CartItem(entry.product, entry.unit, entry.quantity, 0)));
    return new CartState(isReseller, order, lines, buyer, 'cash', null);
  }

  /** A cart brought back as it was kept (see `cartSnapshot`): its lines as they were, no stock check. */
  static restored(
    isReseller: boolean,
    order: ContinuingOrder | null,
    items: readonly CartItem[],
    buyer: BuyerOption | null,
    paymentMethod: string,
    manualDiscount: number | null,
  ): CartState {
    return new CartState(isReseller, order, CartLines.of(items), buyer, paymentMethod, manualDiscount);
  }

  /**
   * The lines checked again against fresh product records: a product that is gone (null) or whose
   * unit is gone loses its lines, a line beyond the fresh stock is lowered to what fits (lines kept
   * in their order, earlier lines first) and goes when nothing fits. Products without a fresh record
   * (not in the map) keep their lines as they are. `adjusted` tells whether any line changed.
   */
  withFreshProducts(fresh: ReadonlyMap<string, Product | null>): { readonly cart: CartState; readonly adjusted: boolean } {
    const kept: CartItem[] = [];
    const held = new Map<string, number>();
    let adjusted = false;
    for (const item of this.items) {
      const product = fresh.get(item.productId);
      if (product === undefined) {
        kept.push(item);
        continue;
      }
      const unit = item.unit ? (product?.units.find((candidate) => candidate.id === item.unit?.id) ?? null) : null;
      if (product === null || (item.unit !== null && unit === null)) {
        adjusted = true;
        continue;
      }
      const conversion = conversionOf(unit);
      const already = held.get(product.id) ?? 0;
      const room = product.isBundle ? item.quantity : Math.floor((product.stock - already) / conversion);
      const quantity = Math.min(item.quantity, room);
      if (quantity !== item.quantity) adjusted = true;
      if (quantity <= 0) continue;
      kept.push(new CartItem(product, unit, quantity, item.discount));
      held.set(product.id, already + quantity * conversion);
    }
    return { cart: this.copyWith({ items: kept }), adjusted };
  }

  copyWith(args: CartCopyArgs): CartState {
    return new CartState(
      this.isReseller,
      args.order ?? this.order,
      args.items ? CartLines.of(args.items) : this.lines,
      args.clearBuyer ? null : args.buyer !== undefined ? args.buyer : this.buyer,
      args.paymentMethod ?? this.paymentMethod,
      args.clearManualDiscount ? null : args.manualDiscount !== undefined ? args.manualDiscount : this.manualDiscount,
    );
  }

  /** The lines, in the order in which they were first added. */
  get items(): readonly CartItem[] {
    return (this.itemsMemo ??= Object.freeze([...this.lines.values()]));
  }

  /** Lines, not pieces. */
  get itemCount(): number {
    return this.lines.count;
  }

  get isEmpty(): boolean {
    return this.lines.count === 0;
  }

  get grossSubtotal(): number {
    return this.lines.grossSubtotal;
  }

  get itemDiscount(): number {
    return this.lines.itemDiscount;
  }

  /** Line prices after line discounts. */
  get subtotal(): number {
    return this.grossSubtotal - this.itemDiscount;
  }

  /** The buyer's percentage; none with a manual discount or a reseller buyer. */
  get discountPercent(): number {
    if (this.manualDiscount !== null) return 0;
    if (this.buyer !== null && this.buyer.type !== 'reseller') return this.buyer.discountPercent;
    return 0;
  }

  get discountAmount(): number {
    const subtotal = this.subtotal;
    if (this.manualDiscount === null) return discountFor(subtotal, this.discountPercent);
    if (!(this.manualDiscount > 0)) return 0;
    const m = currentPriceMultiple();
    const floored = m * Math.floor(this.manualDiscount / m);
    return floored > subtotal ? subtotal : floored;
  }

  get total(): number {
    const total = this.subtotal - this.discountAmount;
    return total < 0 ? 0 : total;
  }

  /** Built afresh on every read; discounts go as entered, the service floors them itself. */
  get quotePayload(): QuotePayload {
    const items = this.items.map((item): QuotePayloadItem => {
      const line: QuotePayloadItem = {
        product_id: item.productId,
        product_unit_id: item.unit ? item.unit.id : null,
        quantity: item.quantity,
      };
      if (item.discount > 0) line.discount_amount = item.discount;
      return line;
    });
    const payload: QuotePayload = {
      items,
      buyer_type: this.buyer ? this.buyer.type : this.isReseller ? 'reseller' : 'walk_in',
      buyer_id: this.buyer ? this.buyer.id : null,
    };
    if (this.manualDiscount === null) payload.discount_percent = this.discountPercent;
    else payload.discount_amount = this.manualDiscount;
    return payload;
  }

  /** Base quantity of the product held by the lines, leaving out the lines of `exceptKey`. */
  reserved(productId: string, exceptKey?: string): number {
    return this.lines.reserved(productId, exceptKey);
  }

  /** The product's lines, in the cart's order. */
  linesOf(productId: string): readonly CartItem[] {
    return this.lines.linesOf(productId);
  }

  /** Whether the base quantity fits the product's stock beside what its other lines hold. Bundles always fit. */
  fits(product: Product, baseQuantity: number, exceptKey?: string): boolean {
    if (product.isBundle) return true;
    return baseQuantity + this.reserved(product.id, exceptKey) <= product.stock;
  }

  /**
   * Adds the quantity to the line of that product unit, or as a new line at the end. Null when the
   * stock does not allow it; the same state for a quantity of 0 or less.
   */
  withUnit(product: Product, unit: ProductUnitInfo | null, quantity: number): CartState | null {
    if (!(quantity > 0)) return this;
    const key = lineKeyOf(product, unit);
    const existing = this.lines.first(key);
    const held = existing?.quantity ?? 0;
    if (!this.fits(product, (quantity + held) * conversionOf(unit), key)) return null;
    const lines = existing
      ? this.lines.updateKey(key, (item) => (item === existing ? item.copyWith({ quantity: held + quantity }) : item))
      : this.lines.append(new CartItem(product, unit, quantity, 0));
    return this.withLines(lines);
  }

  /**
   * Sets the quantity of the lines of the key, checked against the stock of the first one's product
   * record; 0 or less removes them. Null when the stock does not allow it; the same state for an
   * unknown key.
   */
  withQuantity(key: string, quantity: number): CartState | null {
    if (!(quantity > 0)) return this.withoutItem(key);
    const first = this.lines.first(key);
    if (!first) return this;
    if (!this.fits(first.product, quantity * first.conversion, key)) return null;
    return this.withLines(this.lines.updateKey(key, (item) => item.copyWith({ quantity })));
  }

  withoutItem(key: string): CartState {
    return this.withLines(this.lines.removeKey(key));
  }

  withItemDiscount(key: string, amount: number): CartState {
    return this.withLines(this.lines.updateKey(key, (item) => item.copyWith({ discount: nonNegative(amount) })));
  }

  /** None clears the manual discount; a negative amount is kept as 0. */
  withDiscountAmount(amount: number | null): CartState {
    return amount === null ? this.copyWith({ clearManualDiscount: true }) : this.copyWith({ manualDiscount: nonNegative(amount) });
  }

  /** Only while an order is continued; otherwise the same state. */
  withShippingCost(cost: number): CartState {
    return this.order ? this.copyWith({ order: this.order.withShipping(cost) }) : this;
  }

  private withLines(lines: CartLines): CartState {
    if (lines === this.lines) return this;
    return new CartState(this.isReseller, this.order, lines, this.buyer, this.paymentMethod, this.manualDiscount);
  }
}
