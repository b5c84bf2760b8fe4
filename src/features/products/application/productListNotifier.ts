import { ApiException, failureMessage } from '@/core/network/apiException';
import { Notifier, notifierProvider, type NotifierContext } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import { productApiServiceProvider, type ProductApiService } from '../data/productApiService';
import { ProductListState } from './productListState';

/**
 * The paged, filtered product list. Every `refresh` starts a new generation: the answer of an older
 * refresh, or of a `loadMore` begun before it, arrives for filters or pages that are no longer shown
 * and is dropped, so the latest request always wins.
 */
export class ProductListNotifier extends Notifier<ProductListState> {
  private generation = 0;

  constructor(
    ctx: NotifierContext<ProductListState>,
    private readonly api: ProductApiService,
  ) {
    super(ctx);
  }

  override onCreate(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    // A next page still on its way belongs to the old generation; it no longer blocks paging.
    this.setState((s) => s.copyWith({ isLoading: true, isLoadingMore: false, clearError: true }));
    const { search, categoryId, includeInactive } = this.state;
    try {
      const page = await this.api.list({ search, categoryId, includeInactive, page: 1 });
      if (generation !== this.generation) return;
      this.setState((s) =>
        s.copyWith({ items: page.items, isLoading: false, page: 1, hasMore: page.currentPage < page.lastPage }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.setState((s) => s.copyWith({ isLoading: false, errorMessage: failureMessage(error) }));
      if (!(error instanceof ApiException)) throw error;
    }
  }

  async loadMore(): Promise<void> {
    const { isLoadingMore, isLoading, hasMore } = this.state;
    if (isLoadingMore || isLoading || !hasMore) return;
    const generation = this.generation;
    this.setState((s) => s.copyWith({ isLoadingMore: true }));
    const { search, categoryId, includeInactive, page } = this.state;
    const wanted = page + 1;
    try {
      const next = await this.api.list({ search, categoryId, includeInactive, page: wanted });
      if (generation !== this.generation) return;
      this.setState((s) =>
        s.copyWith({
          items: [...s.items, ...next.items],
          isLoadingMore: false,
          page: wanted,
          hasMore: next.currentPage < next.lastPage,
        }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.setState((s) => s.copyWith({ isLoadingMore: false, errorMessage: failureMessage(error) }));
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /** Reloads page 1 even when the text did not change. */
  setSearch(search: string): Promise<void> {
    this.setState((s) => s.copyWith({ search }));
    return this.refresh();
  }

  /** null removes the filter. */
  setCategoryId(categoryId: string | null): Promise<void> {
    this.setState((s) => (categoryId === null ? s.copyWith({ clearCategoryId: true }) : s.copyWith({ categoryId })));
    return this.refresh();
  }

  setIncludeInactive(includeInactive: boolean): Promise<void> {
    this.setState((s) => s.copyWith({ includeInactive }));
    return this.refresh();
  }
}

/** Kept for the app's life; another store's code builds it anew. */
export const productListProvider = notifierProvider<ProductListState, ProductListNotifier>({
  initial: ProductListState.initial,
  create: (ctx) => new ProductListNotifier(ctx, ctx.store.get(productApiServiceProvider)),
  scope: storeCodeAtom,
});
