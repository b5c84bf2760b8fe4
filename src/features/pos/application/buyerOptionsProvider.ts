import { futureFamily } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { buyerApiServiceProvider } from '../data/buyerApiService';

/**
 * The store's buyers of one type ("user" or "reseller"), fetched once and kept. Another store or
 * user fetches afresh, so one store's customers are never offered in another. Watch it with
 * `useKeptFuture` (core/state), which asks again when the kept load had failed.
 */
export const buyerOptionsProvider = futureFamily(
  (type: string) => async (get) => {
    get(sessionScopeAtom);
    return get(buyerApiServiceProvider).list(type);
  },
  { keepAlive: true },
);
