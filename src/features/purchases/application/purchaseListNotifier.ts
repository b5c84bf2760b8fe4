import { ApiException } from '@/core/network/apiException';
import { Notifier, notifierProvider, type NotifierContext } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { purchaseApiServiceProvider, type PurchaseApiService } from '../data/purchaseApiService';
import { PurchaseListState } from './purchaseListState';

/**
 * The store's purchases, newest first, with an invoice search and paging. Only the newest load
 * writes: a refresh outdates every load before it, so a late further page or an older search's
 * answer never brings its rows back.
 */
export class PurchaseListNotifier extends Notifier<PurchaseListState> {
  private generation = 0;

  constructor(
    ctx: NotifierContext<PurchaseListState>,
    private readonly api: PurchaseApiService,
  ) {
    super(ctx);
  }

  override onCreate(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    // An outdated further page will never answer into this list, so its flag goes too.
    this.setState((s) => s.copyWith({ isLoading: true, isLoadingMore: false, clearError: true }));
    try {
      const page = await this.api.list(1, this.state.search);
      if (generation !== this.generation) return;
      this.setState((s) => s.copyWith({ items: page.items, isLoading: false, page: 1, hasMore: page.currentPage < page.lastPage }));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (generation !== this.generation) return;
      this.setState((s) => s.copyWith({ isLoading: false, errorMessage: error.message }));
    }
  }

  async loadMore(): Promise<void> {
    const s0 = this.state;
    if (s0.isLoadingMore || s0.isLoading || !s0.hasMore) return;
    const generation = this.generation;
    const wanted = s0.page + 1;
    this.setState((s) => s.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.api.list(wanted, s0.search);
      if (generation !== this.generation) return;
      this.setState((s) =>
        s.copyWith({ items: [...s.items, ...page.items], isLoadingMore: false, page: wanted, hasMore: page.currentPage < page.lastPage }),
      );
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (generation !== this.generation) return;
      this.setState((s) => s.copyWith({ isLoadingMore: false, errorMessage: error.message }));
    }
  }

  /** The screen trims the text; the list reloads even when the search did not change. */
  setSearch(search: string): Promise<void> {
    this.setState((s) => s.copyWith({ search }));
    return this.refresh();
  }

  /** What a management list's search box calls on entering the screen. */
  load(): Promise<void> {
    return this.refresh();
  }
}

/** Kept across visits of the screen for the app's life, but built anew for another store or user. */
export const purchaseListProvider = notifierProvider<PurchaseListState, PurchaseListNotifier>({
  initial: PurchaseListState.initial,
  create: (ctx) => new PurchaseListNotifier(ctx, ctx.store.get(purchaseApiServiceProvider)),
  scope: sessionScopeAtom,
});
