import { futureFamily, invalidate, readFuture } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import type { AppStore } from '@/core/state/store';
import type { Product } from '@/features/products/data/product';
import { productApiServiceProvider } from '@/features/products/data/productApiService';

/**
 * The first page of active products for the purchase picker's query (the service leaves inactive
 * ones out unless asked). Dropped when no picker shows it, so reopening the picker searches again.
 */
export const purchasePickerProductsProvider = futureFamily<readonly Product[]>((query) => async (get) => {
  get(sessionScopeAtom);
  const page = await get(productApiServiceProvider).list({ search: query, page: 1 });
  return page.items;
});

/** Loads every query again (a product was just created). */
export function refreshPickerProducts(store: AppStore): void {
  for (const query of purchasePickerProductsProvider.getParams()) invalidate(store, purchasePickerProductsProvider(query));
}

/**
 * The products of the code's search that carry exactly this barcode: the service's search also
 * finds the code inside names and SKUs. The picker lists the same search, so a scan asks once;
 * `fresh` asks again (after a product was created for the code).
 */
export async function productsWithBarcode(store: AppStore, code: string, fresh = false): Promise<readonly Product[]> {
  const provider = purchasePickerProductsProvider(code);
  if (fresh) invalidate(store, provider);
  const products = await readFuture(store, provider);
  return products.filter((product) => product.barcode === code);
}
