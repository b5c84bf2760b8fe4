import { futureProvider, type FutureProvider } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { cachedFetch } from '@/core/storage/cachedFetch';
import { MarketplaceItem } from '../data/marketplaceItem';
import { marketplaceApiServiceProvider } from '../data/marketplaceApiService';

export const ACTIVE_MARKETPLACES_CACHE_KEY = 'marketplaces_active';

/**
 * The marketplaces the sale form offers, served from the cache box while under ten minutes old (and
 * from an older copy when the service cannot be reached). A store change empties the box, but this
 * provider holds its value in memory, so it is built anew per store and user: one store's
 * marketplace ids never reach another store's sale form.
 */
export const activeMarketplacesProvider: FutureProvider<MarketplaceItem[]> = futureProvider(
  (get) => {
    get(sessionScopeAtom);
    const api = get(marketplaceApiServiceProvider);
    return cachedFetch({
      cacheKey: ACTIVE_MARKETPLACES_CACHE_KEY,
      fetch: () => api.listActive(),
      fromJson: (json) => new MarketplaceItem(json),
      toJson: (marketplace) => marketplace.json,
    });
  },
  { keepAlive: true },
);
