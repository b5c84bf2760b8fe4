import type { AppStore } from '@/core/state/store';
import type { Product } from '../data/product';
import { productApiServiceProvider } from '../data/productApiService';
import { productChanged } from './productChanged';

/**
 * Switches a product on or off. The body carries the product's catalogue fields as they were loaded,
 * so the service keeps them; its reseller packages are not part of it and stay as stored.
 */
export async function setProductActive(store: AppStore, product: Product, isActive: boolean): Promise<void> {
  await store.get(productApiServiceProvider).update(product.id, product.toUpdatePayload(isActive));
  productChanged(store, product.id);
}
