import { futureProvider } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { atom } from '@/core/state/store';
import { catalogApiServiceProvider } from '../data/catalogApiService';

/** The shell's tabs, in the order of its navigation bar. */
export const CustomerTab = { home: 0, catalog: 1, categories: 2, orders: 3, account: 4 } as const;

export const customerHomeProvider = futureProvider(async (get) => {
  get(sessionScopeAtom);
  return get(catalogApiServiceProvider).home();
});

export const customerCategoriesProvider = futureProvider(async (get) => {
  get(sessionScopeAtom);
  return get(catalogApiServiceProvider).categories();
});

const selectedTab = atom<{ readonly scope: string; readonly index: number }>({ scope: '', index: CustomerTab.home });

/** The shown tab of the customer shell; back to the home tab whenever another account signs in. */
export const customerTabProvider = atom(
  (get): number => {
    const selected = get(selectedTab);
    return selected.scope === get(sessionScopeAtom) ? selected.index : CustomerTab.home;
  },
  (get, set, index: number) => set(selectedTab, { scope: get(sessionScopeAtom), index }),
);
