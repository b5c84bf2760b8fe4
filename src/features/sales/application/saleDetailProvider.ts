import { futureFamily } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { saleApiServiceProvider } from '../data/saleApiService';

/**
 * One sale by id, kept until a correction invalidates it. Watch it with `useKeptFuture`, so a failed
 * load is asked again when a screen next opens the sale. Another store or user starts afresh: a
 * customer never sees the sale that another account opened on the same device.
 */
export const saleDetailProvider = futureFamily(
  (id: string) => async (get) => {
    get(sessionScopeAtom);
    return get(saleApiServiceProvider).show(id);
  },
  { keepAlive: true },
);

