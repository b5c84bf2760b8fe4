import { futureProvider, type FutureProvider } from '@/core/state/providers';
import { atom } from '@/core/state/store';
import { AuthStatus } from '@/features/auth/application/authState';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import type { StoreGuide } from '../data/storeGuide';
import { guideApiServiceProvider } from '../data/guideApiService';

interface GuideAudience {
  readonly key: string;
  readonly showsGuide: boolean;
}

/**
 * The four session values the guide depends on, as one comparable key: a change of any other
 * session field (a refreshed user object, a loading flag) leaves the guide alone.
 */
const guideAudienceKeyAtom = atom((get) => {
  const auth = get(authNotifierProvider);
  const signedIn = auth.status === AuthStatus.authenticated;
  return JSON.stringify([signedIn, auth.type, auth.user?.role ?? '', auth.store?.code ?? null]);
});

const guideAudienceAtom = atom((get): GuideAudience => {
  const key = get(guideAudienceKeyAtom);
  const [signedIn, type, role] = JSON.parse(key) as [boolean, string | null, string];
  return { key, showsGuide: signedIn && type === 'admin' && role === 'superadmin' };
});

/** The store's set-up guide, shown only to a signed-in superadmin; kept while the app runs. */
export const storeGuideProvider: FutureProvider<StoreGuide | null> = futureProvider(
  async (get) => {
    const audience = get(guideAudienceAtom);
    if (!audience.showsGuide) return null;
    return get(guideApiServiceProvider).fetch();
  },
  { keepAlive: true },
);
