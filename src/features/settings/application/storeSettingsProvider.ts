import { futureProvider, type FutureProvider } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import type { StoreSettings } from '../data/storeSettings';
import { settingsApiServiceProvider } from '../data/settingsApiService';

/**
 * The settings screen's copy of the settings. Kept, failure included, until a save invalidates it
 * or another store is selected. The till and the product form call `SettingsApiService.fetch`
 * themselves, so they always see the service's current values.
 */
export const storeSettingsProvider: FutureProvider<StoreSettings> = futureProvider(
  (get) => {
    get(storeCodeAtom);
    return get(settingsApiServiceProvider).fetch();
  },
  { keepAlive: true },
);
