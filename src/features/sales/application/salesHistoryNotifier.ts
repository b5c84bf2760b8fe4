import type { PaginatedList } from '@/core/network/paginatedList';
import { PagedListNotifier } from '@/core/state/pagedListNotifier';
import { notifierProvider, type NotifierContext } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import { toServiceDate } from '@/core/utils/dates';
import type { Sale } from '../data/sale';
import { saleApiServiceProvider, type SaleApiService } from '../data/saleApiService';
import { SalesHistoryState } from './salesHistoryState';

/**
 * The store's sales, one day (today at first) at a time, with method filter, invoice search and
 * paging. Only the newest load writes: a refresh outdates every load before it, so a late answer
 * (an older filter's first page, a further page of the old list) never brings its rows back.
 */
export class SalesHistoryNotifier extends PagedListNotifier<Sale, SalesHistoryState> {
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

  protected fetchPage(state: SalesHistoryState, page: number): Promise<PaginatedList<Sale>> {
    return this.api.list({ date: state.date, page, paymentMethod: state.paymentMethod, search: state.search });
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
