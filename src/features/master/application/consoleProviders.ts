/**
 * The console's loads. All auto-disposing: they live while a console screen shows them and go with
 * the home when the console user signs out.
 */
import { futureFamily, futureProvider } from '@/core/state/providers';
import { atom } from '@/core/state/store';
import { masterApiProvider } from '../data/masterApiService';

export const masterDashboardProvider = futureProvider((get) => get(masterApiProvider).dashboard());

export const masterTenantProvider = futureFamily((id: string) => (get) => get(masterApiProvider).tenant(id));

/** The key is the year as text, or "" for the year the service chooses. */
export const masterFinanceProvider = futureFamily((year: string) => (get) =>
  get(masterApiProvider).finance(year === '' ? null : Number(year)),
);

export const masterAffiliatesProvider = futureProvider((get) => get(masterApiProvider).affiliates());

export const masterAffiliateDetailProvider = futureFamily((id: string) => (get) => get(masterApiProvider).affiliate(id));

/** Today, for the rules that depend on it; tests put a fixed day here. */
export const masterClockAtom = atom<{ readonly now: () => Date }>({ now: () => new Date() });
