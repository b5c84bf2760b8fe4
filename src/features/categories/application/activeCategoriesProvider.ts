import { futureProvider, type FutureProvider } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import { cachedFetch } from '@/core/storage/cachedFetch';
import { CategoryItem } from '../data/categoryItem';
import { categoryApiServiceProvider } from '../data/categoryApiService';

export const ACTIVE_CATEGORIES_CACHE_KEY = 'categories_active';

/**
 * The active categories that the product screens and the sales report offer, served from the cache
 * box while under ten minutes old (and from an older copy when the service cannot be reached).
 * Every category write empties that entry and invalidates this provider.
 */
export const activeCategoriesProvider: FutureProvider<CategoryItem[]> = futureProvider(
  (get) => {
    get(storeCodeAtom);
    const api = get(categoryApiServiceProvider);
    return cachedFetch({
      cacheKey: ACTIVE_CATEGORIES_CACHE_KEY,
      fetch: () => api.listActive(),
      fromJson: CategoryItem.fromJson,
      toJson: (category) => category.json,
    });
  },
  { keepAlive: true },
);
