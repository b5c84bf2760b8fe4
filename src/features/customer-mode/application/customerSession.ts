import { atom } from '@/core/state/store';
import { AuthStatus } from '@/features/auth/application/authState';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';

/**
 * The signed-in account's own id (null when nobody is signed in). A derived atom that answers the
 * same text keeps its watchers as they are, so saving the profile (`updateCachedUser`) rebuilds
 * nothing; customer-mode state is scoped by `sessionScopeAtom`, which changes with store and account.
 */
export const accountIdAtom = atom((get): string | null => {
  const auth = get(authNotifierProvider);
  return auth.status === AuthStatus.authenticated && auth.user ? auth.user.id : null;
});
