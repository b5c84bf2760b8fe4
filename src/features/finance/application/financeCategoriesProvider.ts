import { futureFamily } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import type { FinanceCategoryList } from '../data/financeCategory';
import { financeApiServiceProvider } from '../data/financeApiService';

/** The categories of one type ("income", "expense") with the right to manage them. */
export const financeCategoriesProvider = futureFamily<FinanceCategoryList>((type) => async (get) => {
  get(sessionScopeAtom);
  return get(financeApiServiceProvider).categories(type);
});
