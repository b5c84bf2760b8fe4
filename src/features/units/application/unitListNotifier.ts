/*
 * Keeps the unit management list and sends its changes to the service. UnitListNotifier gives
 * SearchListNotifier the way to fetch items and the step that follows a write, and passes each API
 * call to the inherited write. The active list is cached apart from this one, so a write has to
 * clear that as well.
 */
import { invalidate, notifierProvider, type NotifierContext } from '@/core/state/providers';
import { SearchListNotifier } from '@/core/state/searchListNotifier';
import { storeCodeAtom } from '@/core/state/session';
import { invalidateCachedFetch } from '@/core/storage/cachedFetch';
import type { UnitItem } from '../data/unitItem';
import { unitApiServiceProvider, type UnitApiService } from '../data/unitApiService';
import { ACTIVE_UNITS_CACHE_KEY, activeUnitsProvider } from './activeUnitsProvider';
import { UnitListState } from './unitListState';

export class UnitListNotifier extends SearchListNotifier<UnitItem, UnitListState> {
  constructor(
    ctx: NotifierContext<UnitListState>,
    private readonly api: UnitApiService,
  ) {
    super(ctx);
  }

  protected override async fetchItems(state: UnitListState): Promise<readonly UnitItem[]> {
    return (await this.api.manage(state.search)).items;
  }

  /** The cached active list is emptied and its provider invalidated, so the product form offers the change at once. */
  protected override async afterWrite(): Promise<void> {
    // The cache is emptied, and awaited, before the provider is invalidated. In the other order
    // the provider could run again and be served the old copy.
    await invalidateCachedFetch(ACTIVE_UNITS_CACHE_KEY);
    invalidate(this.ctx.store, activeUnitsProvider);
  }

  create(name: string, abbreviation: string): Promise<boolean> {
    // The call is wrapped in a function so that write starts it and can turn a refusal into false
    // with a message in the state.
    return this.write(() => this.api.create(name, abbreviation));
  }

  update(id: string, name: string, abbreviation: string): Promise<boolean> {
    return this.write(() => this.api.update(id, name, abbreviation));
  }

  delete(id: string): Promise<boolean> {
    return this.write(() => this.api.delete(id));
  }
}

/** The unit management list; kept for the app's life, built anew for another store. */
export const unitListProvider = notifierProvider<UnitListState, UnitListNotifier>({
  initial: UnitListState.initial,
  create: (ctx) => new UnitListNotifier(ctx, ctx.store.get(unitApiServiceProvider)),
  scope: storeCodeAtom,
});
