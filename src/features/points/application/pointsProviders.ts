import { futureFamily, futureProvider } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { pointsApiServiceProvider } from '../data/pointsApiService';

/**
 * The signed-in customer's or reseller's points, kept until the signed-in account (or the store)
 * changes or a reader invalidates it. Watch it with `useKeptFuture`, which asks again after a failed load.
 */
export const pointsProvider = futureProvider(
  async (get) => {
    get(sessionScopeAtom);
    return get(pointsApiServiceProvider).fetch();
  },
  { keepAlive: true },
);

/** One customer's points as the store sees them; dropped when no screen shows them. */
export const customerPointsProvider = futureFamily((customerId: string) => async (get) => {
  get(sessionScopeAtom);
  return get(pointsApiServiceProvider).fetchForCustomer(customerId);
});
