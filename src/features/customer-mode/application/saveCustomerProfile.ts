import { invalidate, readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { authApiServiceProvider } from '@/features/auth/data/authApiService';
import { accountApiServiceProvider, type ProfileUpdate } from '../data/accountApiService';
import { customerHomeProvider } from './customerProviders';

/**
 * Saves the buyer's profile, then takes the signed-in user afresh from the service so every view
 * shows the new name, phone, store name and photo, and has the home summary fetched again.
 */
export async function saveCustomerProfile(store: AppStore, update: ProfileUpdate, photo: File | null): Promise<void> {
  await store.get(accountApiServiceProvider).updateProfile(update, photo);
  const user = await store.get(authApiServiceProvider).me();
  await readNotifier(store, authNotifierProvider).updateCachedUser(user);
  invalidate(store, customerHomeProvider);
}
