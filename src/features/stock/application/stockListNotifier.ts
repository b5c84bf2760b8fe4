import type { PaginatedList } from '@/core/network/paginatedList';
import { PagedListNotifier } from '@/core/state/pagedListNotifier';
import { notifierProvider, type NotifierContext } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import { stockApiServiceProvider, type StockApiService } from '../data/stockApiService';
import type { StockRow } from '../data/stockRow';
import { StockListState } from './stockListState';

/**
 * The paged stock list. Every `refresh` starts a new generation, and an answer of an older one (or
 * of a next page asked for before it) is dropped, so the rows always match the current filters.
 */
export class StockListNotifier extends PagedListNotifier<StockRow, StockListState> {
  constructor(
    ctx: NotifierContext<StockListState>,
    private readonly api: StockApiService,
  ) {
    super(ctx);
  }

  protected fetchPage(state: StockListState, page: number): Promise<PaginatedList<StockRow>> {
    return this.api.list(state.search, state.lowStockOnly, page);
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
