import { invalidate, readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { productApiServiceProvider } from '../data/productApiService';
import { productDetailProvider } from './productDetailProvider';
import { productListProvider } from './productListNotifier';

/** Deletes a product for good and reloads the product list. */
export async function deleteProduct(store: AppStore, productId: string): Promise<void> {
  await store.get(productApiServiceProvider).delete(productId);
  await readNotifier(store, productListProvider).refresh();
}

/**
 * Drops the kept detail of a deleted product, so that nothing shows it as if it still existed.
 * Deferred by a task: the detail screen that watches it is closing, and dropping it while still
 * watched would fetch the deleted product again.
 */
export function forgetDeletedProduct(store: AppStore, productId: string): void {
  setTimeout(() => invalidate(store, productDetailProvider(productId)), 0);
}
