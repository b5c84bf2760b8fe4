import { invalidate, notifierProvider, type NotifierContext } from '@/core/state/providers';
import { SearchListNotifier } from '@/core/state/searchListNotifier';
import { sessionScopeAtom } from '@/core/state/session';
import { invalidateCachedFetch } from '@/core/storage/cachedFetch';
import type { MarketplaceItem } from '../data/marketplaceItem';
import { marketplaceApiServiceProvider, type MarketplaceApiService } from '../data/marketplaceApiService';
import { ACTIVE_MARKETPLACES_CACHE_KEY, activeMarketplacesProvider } from './activeMarketplacesProvider';
import { MarketplaceListState } from './marketplaceListState';

export class MarketplaceListNotifier extends SearchListNotifier<MarketplaceItem, MarketplaceListState> {
  constructor(
    ctx: NotifierContext<MarketplaceListState>,
    private readonly api: MarketplaceApiService,
  ) {
    super(ctx);
  }

  protected override async fetchItems(state: MarketplaceListState): Promise<readonly MarketplaceItem[]> {
    return (await this.api.manage(state.search)).items;
  }

  /** The sale form's next read asks the service, so it offers the change at once. */
  protected override async afterWrite(): Promise<void> {
    await invalidateCachedFetch(ACTIVE_MARKETPLACES_CACHE_KEY);
    invalidate(this.ctx.store, activeMarketplacesProvider);
  }

  create(name: string, city: string): Promise<boolean> {
    return this.write(() => this.api.create(name, city));
  }

  update(id: string, name: string, city: string, isActive: boolean): Promise<boolean> {
    return this.write(() => this.api.update(id, name, city, isActive));
  }

  delete(id: string): Promise<boolean> {
    return this.write(() => this.api.delete(id));
  }
}

/** The marketplace management list; kept for the app's life, built anew for another store or user. */
export const marketplaceListProvider = notifierProvider<MarketplaceListState, MarketplaceListNotifier>({
  initial: MarketplaceListState.initial,
  create: (ctx) => new MarketplaceListNotifier(ctx, ctx.store.get(marketplaceApiServiceProvider)),
  scope: sessionScopeAtom,
});
