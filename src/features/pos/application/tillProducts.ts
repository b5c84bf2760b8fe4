import { futureFamily } from '@/core/state/providers';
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
 * The first page of products for the till's current search text, already in the till's view.
 * Dropped when no till shows it; a new search text loads again.
 */
export const posProductsProvider = futureFamily<readonly Product[]>((key) => async (get) => {
  const mode = cartModeOf(key);
  get(storeCodeAtom);
  const search = get(posSearchProvider(mode));
  // Nothing is listed without a search text, so nothing is asked for either.
  if (search === '') return [];
  const page = await get(productApiServiceProvider).list({ search, page: 1 });
  return tillListOf(page.items, mode);
});

/**
 * The products carrying exactly this barcode (case and blanks count), in the till's view. The
 * service's search also finds codes inside names and SKUs; only an exact barcode counts as a scan hit.
 */
export async function findByBarcode(store: AppStore, mode: CartMode, code: string): Promise<readonly Product[]> {
  const page = await store.get(productApiServiceProvider).list({ search: code, page: 1 });
  return page.items.filter((product) => product.barcode === code).map((product) => tillView(product, mode));
}
