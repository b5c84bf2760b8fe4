import { invalidate, readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { productDetailProvider } from './productDetailProvider';
import { productListProvider } from './productListNotifier';

/** After a product was saved: its detail loads again and the product list reloads page 1. */
export function productChanged(store: AppStore, productId: string): void {
  invalidate(store, productDetailProvider(productId));
  void readNotifier(store, productListProvider).refresh();
}
