import { futureFamily } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { incomingOrderApiServiceProvider } from '../data/incomingOrderApiService';

/** One incoming order by id, dropped when no screen shows it. */
export const incomingOrderDetailProvider = futureFamily((id: string) => async (get) => {
  get(sessionScopeAtom);
  return get(incomingOrderApiServiceProvider).show(id);
});
