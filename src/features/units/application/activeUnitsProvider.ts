import { futureProvider, type FutureProvider } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import { cachedFetch } from '@/core/storage/cachedFetch';
import { UnitItem } from '../data/unitItem';
import { unitApiServiceProvider } from '../data/unitApiService';

export const ACTIVE_UNITS_CACHE_KEY = 'units_active';

/**
 * The units the product form offers, served from the cache box while under ten minutes old (and
 * from an older copy when the service cannot be reached). Every unit write empties that entry and
 * invalidates this provider.
 */
export const activeUnitsProvider: FutureProvider<UnitItem[]> = futureProvider(
  (get) => {
    get(storeCodeAtom);
    const api = get(unitApiServiceProvider);
    return cachedFetch({
      cacheKey: ACTIVE_UNITS_CACHE_KEY,
      fetch: () => api.listActive(),
      fromJson: (json) => new UnitItem(json),
      toJson: (unit) => unit.json,
    });
  },
  { keepAlive: true },
);
