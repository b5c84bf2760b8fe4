import { invalidate } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { applyPriceMultiple } from '@/core/utils/packagePricing';
import { settingsApiServiceProvider, type SettingsFields } from '../data/settingsApiService';
import { storeSettingsProvider } from './storeSettingsProvider';

/**
 * Saves the settings; the chosen price multiple holds app-wide at once. Nothing else of the session
 * changes: the selected store's record follows at its next lookup. Answers the message to show.
 */
export async function saveStoreSettings(store: AppStore, fields: SettingsFields, priceMultiple: number, logo: File | null): Promise<string> {
  const message = await store.get(settingsApiServiceProvider).update(fields, logo);
  applyPriceMultiple(priceMultiple);
  invalidate(store, storeSettingsProvider);
  return message;
}
