import { ApiException } from '@/core/network/apiException';
import { Notifier, notifierProvider, type NotifierContext } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { toServiceDate } from '@/core/utils/dates';
import { saleApiServiceProvider, type SaleApiService } from '../data/saleApiService';
import { SalesHistoryState } from './salesHistoryState';

/**
 * The store's sales, one day (today at first) at a time, with method filter, invoice search and
 * paging. Only the newest load writes: a refresh outdates every load before it, so a late answer
 * (an older filter's first page, a further page of the old list) never brings its rows back.
 */
export class SalesHistoryNotifier extends Notifier<SalesHistoryState> {
  private generation = 0;

  constructor(
    ctx: NotifierContext<SalesHistoryState>,
    private readonly api: SaleApiService,
  ) {
    super(ctx);
  }

  override onCreate(): void {
    // The first state was made when the module loaded; the default day is the day of this build.
    this.setState(SalesHistoryState.initial(toServiceDate(new Date())));
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    // An outdated further page will never answer into this list, so its flag goes too.
    this.setState((s) => s.copyWith({ isLoading: true, isLoadingMore: false, clearError: true }));
    const { date, paymentMethod, search } = this.state;
    try {
      const page = await this.api.list({ date, page: 1, paymentMethod, search });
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
      const page = await this.api.list({ date: s0.date, page: wanted, paymentMethod: s0.paymentMethod, search: s0.search });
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

  /** The screen passes the text trimmed; an empty text removes the search. */
  setSearch(search: string): void {
    this.setState((s) => s.copyWith({ search }));
    void this.refresh();
  }

  /** "yyyy-MM-dd", or none for every day. */
  setDate(date: string | null): void {
    this.setState((s) => (date === null ? s.copyWith({ clearDate: true }) : s.copyWith({ date })));
    void this.refresh();
  }

  /** An empty text is every method. */
  setPaymentMethod(method: string): void {
    this.setState((s) => (method === '' ? s.copyWith({ clearPaymentMethod: true }) : s.copyWith({ paymentMethod: method })));
    void this.refresh();
  }
}

/**
 * Kept across visits of the screen for the app's life, but built anew (for today) when another
 * store is selected or another user signs in.
 */
export const salesHistoryProvider = notifierProvider<SalesHistoryState, SalesHistoryNotifier>({
  initial: () => SalesHistoryState.initial(toServiceDate(new Date())),
  create: (ctx) => new SalesHistoryNotifier(ctx, ctx.store.get(saleApiServiceProvider)),
  scope: sessionScopeAtom,
});
