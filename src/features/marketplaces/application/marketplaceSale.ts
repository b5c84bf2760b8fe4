import type { PaginatedList } from '@/core/network/paginatedList';
import { futureFamily } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import type { JsonObject } from '@/core/utils/jsonParsing';
import type { Product } from '@/features/products/data/product';
import { productApiServiceProvider } from '@/features/products/data/productApiService';
import type { Sale } from '@/features/sales/data/sale';
import { marketplaceApiServiceProvider } from '../data/marketplaceApiService';

/** The first page of sellable products for a search text; each text is its own entry, so a late answer never lands on another. */
export const marketplacePickerProductsProvider = futureFamily(
  (search: string) =>
    (get): Promise<PaginatedList<Product>> =>
      get(productApiServiceProvider).list({ search, includeInactive: false, page: 1 }),
);

/** Null when the service took the sale but its answer held no readable sale. */
export function recordMarketplaceSale(store: AppStore, body: JsonObject): Promise<Sale | null> {
  return store.get(marketplaceApiServiceProvider).recordSale(body);
}
