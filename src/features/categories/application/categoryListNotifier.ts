/*
 * Keeps the category management list and sends its writes to the service. Loading and searching
 * run through the base class, which calls fetchItems with the current state; create, update and
 * delete hand their request to the base class's write, which answers whether it succeeded. After a
 * successful write the separately cached active list is dropped too, so that the screens offering
 * categories do not keep an old copy.
 */
import { invalidate, notifierProvider, type NotifierContext } from '@/core/state/providers';
import { SearchListNotifier } from '@/core/state/searchListNotifier';
import { storeCodeAtom } from '@/core/state/session';
import { invalidateCachedFetch } from '@/core/storage/cachedFetch';
import type { CategoryItem } from '../data/categoryItem';
import { categoryApiServiceProvider, type CategoryApiService, type CategoryInput } from '../data/categoryApiService';
import { ACTIVE_CATEGORIES_CACHE_KEY, activeCategoriesProvider } from './activeCategoriesProvider';
import { CategoryListState } from './categoryListState';

export class CategoryListNotifier extends SearchListNotifier<CategoryItem, CategoryListState> {
  constructor(
    ctx: NotifierContext<CategoryListState>,
    private readonly api: CategoryApiService,
  ) {
    super(ctx);
  }

  protected override async fetchItems(state: CategoryListState): Promise<readonly CategoryItem[]> {
    // The search comes from the state passed in, and just the items of the answer are kept.
    return (await this.api.manage(state.search)).items;
  }

  /** The cached active list is emptied and its provider invalidated, so the change shows everywhere. */
  protected override async afterWrite(): Promise<void> {
    // Emptied and awaited before the provider is invalidated: in the opposite order, a provider
    // rebuilt at once could read the old entry back from the cache.
    await invalidateCachedFetch(ACTIVE_CATEGORIES_CACHE_KEY);
    invalidate(this.ctx.store, activeCategoriesProvider);
  }

  create(input: CategoryInput): Promise<boolean> {
    // The request is passed as a function, so write decides when it starts and can turn a refusal
    // into false plus an error message.
    return this.write(() => this.api.create(input));
  }

  update(id: string, input: CategoryInput): Promise<boolean> {
    return this.write(() => this.api.update(id, input));
  }

  delete(id: string): Promise<boolean> {
    // A category still used by products is refused by the service; the caller then gets false and
    // the list stays as it was.
    return this.write(() => this.api.delete(id));
  }
}

/** The category management list; kept for the app's life, built anew for another store. */
export const categoryListProvider = notifierProvider<CategoryListState, CategoryListNotifier>({
  initial: CategoryListState.initial,
  // The service is read once, when the notifier is created, and used for its whole life.
  create: (ctx) => new CategoryListNotifier(ctx, ctx.store.get(categoryApiServiceProvider)),
  scope: storeCodeAtom,
});
