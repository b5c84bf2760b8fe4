import { invalidate, readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import type { AuthUser } from '@/features/auth/data/authUser';
import { profileApiServiceProvider, type ProfileFields } from '../data/profileApiService';
import { profileProvider } from './profileProvider';

/**
 * Saves the own profile and puts the saved user into the session at once, so the drawer and every
 * other view show the new name and photo; then the profile is fetched again.
 */
export async function saveProfile(store: AppStore, fields: ProfileFields, photo: File | null): Promise<AuthUser> {
  const user = await store.get(profileApiServiceProvider).update(fields, photo);
  await readNotifier(store, authNotifierProvider).updateCachedUser(user);
  invalidate(store, profileProvider);
  return user;
}
