/*
 * Asks the product service registered in the given store for one page of products filtered by
 * category id and returns its promise unchanged, so failures reach the caller.
 */
import type { PaginatedList } from '@/core/network/paginatedList';
import type { AppStore } from '@/core/state/store';
import type { Product } from '@/features/products/data/product';
import { productApiServiceProvider } from '@/features/products/data/productApiService';

/** One page of a category's products, inactive ones included. */
export function loadCategoryProducts(store: AppStore, categoryId: string, page: number): Promise<PaginatedList<Product>> {
  return store.get(productApiServiceProvider).list({ categoryId, includeInactive: true, page });
}
