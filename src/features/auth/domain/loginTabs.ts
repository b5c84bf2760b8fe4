import type { StoreInfo } from '@/features/store/data/storeInfo';

export type LoginType = 'admin' | 'reseller' | 'user';

export interface LoginTab {
  readonly type: LoginType;
  readonly label: string;
}

/** Every kind of account, in the order the sign-in screen shows them. */
export const LOGIN_TABS: readonly LoginTab[] = [
  { type: 'admin', label: 'Admin' },
  { type: 'reseller', label: 'Reseller' },
  { type: 'user', label: 'Pelanggan' },
];

const ADMIN_ONLY: readonly LoginTab[] = LOGIN_TABS.slice(0, 1);

/**
 * The tabs a store allows, in the fixed order whatever order the store lists them in. A store that
 * allows none that the app knows still gets the staff tab, so that nobody is locked out.
 */
export function loginTabsFor(store: StoreInfo | null): readonly LoginTab[] {
  const allowed = new Set(store?.loginTypes ?? ['admin']);
  const tabs = LOGIN_TABS.filter((tab) => allowed.has(tab.type));
  return tabs.length > 0 ? tabs : ADMIN_ONLY;
}

/** Identifies a set of tabs: the tab selection starts over when it changes. */
export function loginTabsKey(tabs: readonly LoginTab[]): string {
  return tabs.map((tab) => tab.type).join(',');
}
