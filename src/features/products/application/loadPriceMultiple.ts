import type { AppStore } from '@/core/state/store';
import { applyPriceMultiple } from '@/core/utils/packagePricing';
import { settingsApiServiceProvider } from '@/features/settings/data/settingsApiService';

/**
 * Takes the store's price multiple from its settings. A failed read is no error to show: the form
 * keeps checking against the multiple the app already holds.
 */
export async function loadPriceMultiple(store: AppStore): Promise<void> {
  try {
    const settings = await store.get(settingsApiServiceProvider).fetch();
    applyPriceMultiple(settings.priceMultiple);
  } catch {
    // Deliberately silent.
  }
}
