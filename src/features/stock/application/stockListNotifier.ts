import { ApiException } from '@/core/network/apiException';
import { Notifier, notifierProvider, type NotifierContext } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import { stockApiServiceProvider, type StockApiService } from '../data/stockApiService';
import { StockListState } from './stockListState';

const UNEXPECTED_MESSAGE = 'Terjadi kesalahan tak terduga.';

/**
 * The paged stock list. Every `refresh` starts a new generation, and an answer of an older one (or
 * of a next page asked for before it) is dropped, so the rows always match the current filters.
 */
export class StockListNotifier extends Notifier<StockListState> {
  private generation = 0;

  constructor(
    ctx: NotifierContext<StockListState>,
    private readonly api: StockApiService,
  ) {
    super(ctx);
  }

  override onCreate(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.setState((s) => s.copyWith({ isLoading: true, isLoadingMore: false, clearError: true }));
    const { search, lowStockOnly } = this.state;
    try {
      const page = await this.api.list(search, lowStockOnly, 1);
      if (generation !== this.generation) return;
      this.setState((s) => s.copyWith({ items: page.items, isLoading: false, page: 1, hasMore: page.currentPage < page.lastPage }));
    } catch (error) {
      if (generation !== this.generation) return;
      this.setState((s) => s.copyWith({ isLoading: false, errorMessage: error instanceof ApiException ? error.message : UNEXPECTED_MESSAGE }));
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /** A failed page is asked for again on the next scroll near the end. */
  async loadMore(): Promise<void> {
    const { isLoadingMore, isLoading, hasMore } = this.state;
    if (isLoadingMore || isLoading || !hasMore) return;
    const generation = this.generation;
    this.setState((s) => s.copyWith({ isLoadingMore: true }));
    const { search, lowStockOnly, page } = this.state;
    try {
      const next = await this.api.list(search, lowStockOnly, page + 1);
      if (generation !== this.generation) return;
      this.setState((s) =>
        s.copyWith({ items: [...s.items, ...next.items], isLoadingMore: false, page: page + 1, hasMore: next.currentPage < next.lastPage }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.setState((s) => s.copyWith({ isLoadingMore: false, errorMessage: error instanceof ApiException ? error.message : UNEXPECTED_MESSAGE }));
      if (!(error instanceof ApiException)) throw error;
    }
  }

  setSearch(search: string): Promise<void> {
    this.setState((s) => s.copyWith({ search }));
    return this.refresh();
  }

  setLowStockOnly(lowStockOnly: boolean): Promise<void> {
    this.setState((s) => s.copyWith({ lowStockOnly }));
    return this.refresh();
  }
}

/** Kept for the app's life; another store's code builds it anew. */
export const stockListProvider = notifierProvider<StockListState, StockListNotifier>({
  initial: StockListState.initial,
  create: (ctx) => new StockListNotifier(ctx, ctx.store.get(stockApiServiceProvider)),
  scope: storeCodeAtom,
});
