import { isNotifierAlive, readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import type { JsonObject } from '@/core/utils/jsonParsing';
import { invalidateAllProductDetails } from '@/features/products/application/productDetailProvider';
import { productListProvider } from '@/features/products/application/productListNotifier';
import { stockListProvider } from '@/features/stock/application/stockListNotifier';
import type { Purchase } from '../data/purchase';
import { purchaseApiServiceProvider } from '../data/purchaseApiService';

/**
 * Records a purchase. The list reloads when the form answers; the stock and costs it moved show
 * in the product and stock screens at once, not after their kept copies happen to reload.
 */
export async function createPurchase(store: AppStore, body: JsonObject): Promise<Purchase> {
  const purchase = await store.get(purchaseApiServiceProvider).create(body);
  if (isNotifierAlive(store, productListProvider)) void readNotifier(store, productListProvider).refresh();
  if (isNotifierAlive(store, stockListProvider)) void readNotifier(store, stockListProvider).refresh();
  invalidateAllProductDetails(store);
  return purchase;
}
