import { readKeptFuture, readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { parseInt } from '@/core/utils/jsonParsing';
import { buyerOptionsProvider } from '@/features/pos/application/buyerOptionsProvider';
import { cartModeOf, cartProvider, type CartMode } from '@/features/pos/application/cartNotifier';
import type { CartEntry } from '@/features/pos/application/cartState';
import { ContinuingOrder } from '@/features/pos/application/continuingOrder';
import { BuyerOption } from '@/features/pos/data/buyerOption';
import { Product, type ProductUnitInfo } from '@/features/products/data/product';
import { productApiServiceProvider } from '@/features/products/data/productApiService';
import type { IncomingOrder } from '../data/incomingOrder';

export function tillModeOf(order: IncomingOrder): CartMode {
  return cartModeOf(order.isReseller ? 'reseller' : 'umum');
}

export function tillPathOf(mode: CartMode): string {
  return mode === 'reseller' ? '/admin/pos-reseller' : '/admin/pos';
}

/** The cart holds lines that are not this order's: replacing them needs a yes. */
export async function replacingAsks(store: AppStore, order: IncomingOrder): Promise<boolean> {
  const provider = cartProvider(tillModeOf(order));
  readNotifier(store, provider);
  // A cart kept for the tab comes back as its notifier is created, in the task's next microtask.
  await Promise.resolve();
  const cart = store.get(provider);
  return !cart.isEmpty && cart.order?.orderId !== order.id;
}

/** The line's own unit, else the product's base unit, else its first; none for a product without units. */
export function unitForLine(product: Product, productUnitId: string | null): ProductUnitInfo | null {
  const units = product.units;
  return units.find((unit) => unit.id === productUnitId) ?? units.find((unit) => unit.json['is_base'] === true) ?? units[0] ?? null;
}

/** Base quantities per product, in the order the products first appear among the lines. */
export function baseQuantities(order: IncomingOrder): Map<string, number> {
  const sums = new Map<string, number>();
  for (const item of order.items) {
    if (item.productId === null) continue;
    sums.set(item.productId, (sums.get(item.productId) ?? 0) + item.baseQuantity);
  }
  return sums;
}

/**
 * Each product as the till sees it: its stock raised by what the order holds (that stock comes back
 * when the sale is recorded), in the reseller till with reseller prices. One request at a time.
 */
async function fetchProducts(store: AppStore, sums: ReadonlyMap<string, number>, mode: CartMode): Promise<Map<string, Product>> {
  const api = store.get(productApiServiceProvider);
  const products = new Map<string, Product>();
  for (const [id, held] of sums) {
    const answered = await api.show(id);
    const raised = Product.fromJson({ ...answered.json, stock: parseInt(answered.json['stock']) + held });
    products.set(id, mode === 'reseller' ? raised.forReseller() : raised);
  }
  return products;
}

/** The buyer of the order from the kept list of its type (asked again when that load had failed), else built from the order. */
async function buyerOf(store: AppStore, order: IncomingOrder): Promise<BuyerOption> {
  const buyers = await readKeptFuture(store, buyerOptionsProvider(order.buyerType));
  return (
    buyers.find((buyer) => buyer.id === order.buyerId) ??
    BuyerOption.fromJson({ id: order.buyerId, type: order.buyerType, name: order.buyerName })
  );
}

/**
 * Loads the order into the till's cart of its mode and answers the till's path. Every request is
 * done before the cart is written, so the cart changes in one step or not at all; a failure reaches
 * the caller (an `ApiException` for the service's refusals) with the cart as it was.
 */
export async function handOrderToTill(store: AppStore, order: IncomingOrder): Promise<string> {
  const mode = tillModeOf(order);
  const products = await fetchProducts(store, baseQuantities(order), mode);
  const entries: CartEntry[] = [];
  for (const item of order.items) {
    const product = item.productId === null ? undefined : products.get(item.productId);
    if (!product) continue;
    entries.push({ product, unit: unitForLine(product, item.productUnitId), quantity: item.quantity });
  }
  const buyer = await buyerOf(store, order);
  const continuing = new ContinuingOrder(order.id, order.orderNo, order.fulfillment, order.shippingCost);
  readNotifier(store, cartProvider(mode)).loadOrder(continuing, buyer, entries);
  return tillPathOf(mode);
}
