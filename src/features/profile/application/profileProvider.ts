import { futureProvider, type FutureProvider } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import type { AuthUser } from '@/features/auth/data/authUser';
import { profileApiServiceProvider } from '../data/profileApiService';

/** The own profile, kept until a save; a new sign-in or another store fetches it anew. */
export const profileProvider: FutureProvider<AuthUser> = futureProvider(
  (get) => {
    get(sessionScopeAtom);
    return get(profileApiServiceProvider).fetch();
  },
  { keepAlive: true },
);
