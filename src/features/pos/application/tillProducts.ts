import { futureFamily, readFuture } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import type { AppStore } from '@/core/state/store';
import type { Product } from '@/features/products/data/product';
import { productApiServiceProvider } from '@/features/products/data/productApiService';
import { cartModeOf, type CartMode } from './cartNotifier';
import { posSearchProvider } from './posSearchProvider';

/**
 * How the till of a mode sees a product: the reseller till prices with reseller packages, so every
 * product it lists, scans or hands to the cart goes through here.
 */
export function tillView(product: Product, mode: CartMode): Product {
  return mode === 'reseller' ? product.forReseller() : product;
}

/** More than one price row over all units: the till lets the cashier choose units and packages. */
export function hasSeveralPrices(product: Product): boolean {
  return product.prices.length > 1;
}

/** What the till lists of a page: active products that are no bundles, in the service's order. */
export function tillListOf(products: readonly Product[], mode: CartMode): readonly Product[] {
  return products.filter((product) => product.isActive && !product.isBundle).map((product) => tillView(product, mode));
}

/**
 * The first page of products for the till's current search text, as the service sent them (the
 * list shows them through `tillListOf`). Dropped when no till shows it; a new search text loads again.
 */
export const posProductsProvider = futureFamily<readonly Product[]>((key) => async (get) => {
  const mode = cartModeOf(key);
  get(storeCodeAtom);
  const search = get(posSearchProvider(mode));
  // Nothing is listed without a search text, so nothing is asked for either.
  if (search === '') return [];
  const page = await get(productApiServiceProvider).list({ search, page: 1 });
  return page.items;
});

/**
 * Makes the scanned code the till's search and answers the products of that search carrying exactly
 * this barcode (case and blanks count), in the till's view: the service's search also finds codes
 * inside names and SKUs. The list below shows the same answer, so a scan asks the service once.
 */
export async function searchBarcode(store: AppStore, mode: CartMode, code: string): Promise<readonly Product[]> {
  store.set(posSearchProvider(mode), code);
  const products = await readFuture(store, posProductsProvider(mode));
  return products.filter((product) => product.barcode === code).map((product) => tillView(product, mode));
}
