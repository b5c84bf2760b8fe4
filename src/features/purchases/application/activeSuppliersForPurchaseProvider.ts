import { futureProvider } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { purchaseApiServiceProvider } from '../data/purchaseApiService';

/**
 * The store's active suppliers, fetched once and kept (the purchase and finance forms offer them).
 * Watch it with `useKeptFuture`, which asks again when the kept load had failed; another store or
 * user fetches afresh.
 */
export const activeSuppliersForPurchaseProvider = futureProvider(
  async (get) => {
    get(sessionScopeAtom);
    return get(purchaseApiServiceProvider).activeSuppliers();
  },
  { keepAlive: true },
);
