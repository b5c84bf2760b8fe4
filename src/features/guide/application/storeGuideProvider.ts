import { futureProvider, type FutureProvider } from '@/core/state/providers';
import { atom } from '@/core/state/store';
import { AuthStatus } from '@/features/auth/application/authState';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import type { StoreGuide } from '../data/storeGuide';
import { guideApiServiceProvider } from '../data/guideApiService';

/**
 * The store whose guide is shown, or null when the session is not a signed-in superadmin's. A plain
 * value, so other session changes (a refreshed user object, a loading flag) leave the guide alone.
 */
const guidedStoreAtom = atom((get): string | null => {
  const auth = get(authNotifierProvider);
  const guided = auth.status === AuthStatus.authenticated && auth.type === 'admin' && auth.user?.role === 'superadmin';
  return guided ? (auth.store?.code ?? '') : null;
});

/** The store's set-up guide, for its superadmin only (no request for anyone else); kept while the app runs. */
export const storeGuideProvider: FutureProvider<StoreGuide | null> = futureProvider(
  async (get) => {
    if (get(guidedStoreAtom) === null) return null;
    return get(guideApiServiceProvider).fetch();
  },
  { keepAlive: true },
);
