import { ApiException } from '@/core/network/apiException';
import { invalidate, Notifier, notifierProvider, type NotifierContext } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import { invalidateCachedFetch } from '@/core/storage/cachedFetch';
import { categoryApiServiceProvider, type CategoryApiService, type CategoryInput } from '../data/categoryApiService';
import { ACTIVE_CATEGORIES_CACHE_KEY, activeCategoriesProvider } from './activeCategoriesProvider';
import { CategoryListState } from './categoryListState';

export class CategoryListNotifier extends Notifier<CategoryListState> {
  /** Only the newest load may write its answer; an older one that arrives late is dropped. */
  private loadSeq = 0;

  constructor(
    ctx: NotifierContext<CategoryListState>,
    private readonly api: CategoryApiService,
  ) {
    super(ctx);
  }

  override onCreate(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.setState((s) => s.copyWith({ isLoading: true, clearError: true }));
    try {
      const page = await this.api.manage(this.state.search);
      if (seq === this.loadSeq) this.setState((s) => s.copyWith({ items: page.items, isLoading: false }));
    } catch (error) {
      if (seq !== this.loadSeq) return;
      this.setState((s) => s.copyWith({ isLoading: false, errorMessage: error instanceof ApiException ? error.message : 'Terjadi kesalahan tak terduga.' }));
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /** Starts the load without waiting for it; the screen passes the text already trimmed. */
  setSearch(search: string): void {
    this.setState((s) => s.copyWith({ search }));
    void this.load();
  }

  create(input: CategoryInput): Promise<boolean> {
    return this.write(() => this.api.create(input));
  }

  update(id: string, input: CategoryInput): Promise<boolean> {
    return this.write(() => this.api.update(id, input));
  }

  delete(id: string): Promise<boolean> {
    return this.write(() => this.api.delete(id));
  }

  /** After a successful write the cached active list is emptied and its provider invalidated. */
  private async write(call: () => Promise<unknown>): Promise<boolean> {
    try {
      await call();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.setState((s) => s.copyWith({ errorMessage: error.message }));
      return false;
    }
    await invalidateCachedFetch(ACTIVE_CATEGORIES_CACHE_KEY);
    invalidate(this.ctx.store, activeCategoriesProvider);
    await this.load();
    return true;
  }
}

/** The category management list; kept for the app's life, built anew for another store. */
export const categoryListProvider = notifierProvider<CategoryListState, CategoryListNotifier>({
  initial: CategoryListState.initial,
  create: (ctx) => new CategoryListNotifier(ctx, ctx.store.get(categoryApiServiceProvider)),
  scope: storeCodeAtom,
});
