import { futureFamily, futureProvider } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { accountApiServiceProvider } from '../data/accountApiService';
import { queryOfKey } from '../data/saleFilterValue';

/** The buyer's profile, fetched afresh whenever the profile screen opens. */
export const customerProfileProvider = futureProvider(async (get) => {
  get(sessionScopeAtom);
  return get(accountApiServiceProvider).profile();
});

/** The spending report of one filter, keyed by the filter's query text (`saleFilterKey`). */
export const reportProvider = futureFamily((key: string) => async (get) => {
  get(sessionScopeAtom);
  return get(accountApiServiceProvider).report(queryOfKey(key));
});
