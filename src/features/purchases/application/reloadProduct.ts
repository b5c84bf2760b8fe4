import type { AppStore } from '@/core/state/store';
import type { Product } from '@/features/products/data/product';
import { productApiServiceProvider } from '@/features/products/data/productApiService';

/** The product as the service holds it now (after its edit form closed). */
export function reloadProduct(store: AppStore, id: string): Promise<Product> {
  return store.get(productApiServiceProvider).show(id);
}
