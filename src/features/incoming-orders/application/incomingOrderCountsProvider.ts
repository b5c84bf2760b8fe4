import { futureProvider, type FutureProvider } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import { incomingOrderApiServiceProvider } from '../data/incomingOrderApiService';
import type { IncomingOrderCounts } from '../data/incomingOrderCounts';

/** Requested while a drawer shows it, dropped when none does. */
export const incomingOrderCountsProvider: FutureProvider<IncomingOrderCounts> = futureProvider((get) => {
  get(storeCodeAtom);
  return get(incomingOrderApiServiceProvider).counts();
});
