import type { AppStore } from '@/core/state/store';
import type { JsonObject } from '@/core/utils/jsonParsing';
import type { Purchase } from '../data/purchase';
import { purchaseApiServiceProvider } from '../data/purchaseApiService';

/** Records a purchase; the list reloads when the form answers (it returns to the list). */
export function createPurchase(store: AppStore, body: JsonObject): Promise<Purchase> {
  return store.get(purchaseApiServiceProvider).create(body);
}
