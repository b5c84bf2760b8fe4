import { futureFamily, invalidate } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import type { AppStore } from '@/core/state/store';
import type { Product } from '../data/product';
import { productApiServiceProvider } from '../data/productApiService';

/** One product by id, kept until invalidated (or another store is selected). */
export const productDetailProvider = futureFamily<Product>(
  (id) => (get) => {
    get(storeCodeAtom);
    return get(productApiServiceProvider).show(id);
  },
  { keepAlive: true },
);

/** Every product loaded so far is fetched again when next read (after sales change many stocks). */
export function invalidateAllProductDetails(store: AppStore): void {
  for (const id of productDetailProvider.getParams()) invalidate(store, productDetailProvider(id));
}
