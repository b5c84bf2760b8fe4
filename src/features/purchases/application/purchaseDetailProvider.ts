import { futureFamily } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { purchaseApiServiceProvider } from '../data/purchaseApiService';

/**
 * One purchase by id, fetched the first time it is shown and kept. Watch it with `useKeptFuture`,
 * so a failed load is asked again when a screen next opens the purchase. Another store or user
 * starts afresh: one store's purchase 5 never shows in another.
 */
export const purchaseDetailProvider = futureFamily(
  (id: string) => async (get) => {
    get(sessionScopeAtom);
    return get(purchaseApiServiceProvider).show(id);
  },
  { keepAlive: true },
);
