import { futureProvider, type FutureProvider } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import type { DashboardData } from '../data/dashboardData';
import { dashboardApiServiceProvider } from '../data/dashboardApiService';

/** Loaded while a dashboard is on screen and dropped when none is, so coming back loads it anew. */
export const dashboardProvider: FutureProvider<DashboardData> = futureProvider((get) => {
  get(storeCodeAtom);
  return get(dashboardApiServiceProvider).fetch();
});
