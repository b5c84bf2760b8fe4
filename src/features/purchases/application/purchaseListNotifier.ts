import type { PaginatedList } from '@/core/network/paginatedList';
import { PagedListNotifier } from '@/core/state/pagedListNotifier';
import { notifierProvider, type NotifierContext } from '@/core/state/providers';
import { SearchedPageState } from '@/core/state/searchedPageState';
import { sessionScopeAtom } from '@/core/state/session';
import type { Purchase } from '../data/purchase';
import { purchaseApiServiceProvider, type PurchaseApiService } from '../data/purchaseApiService';

/** The store's purchases, newest first, with an invoice search and paging. */
export class PurchaseListNotifier extends PagedListNotifier<Purchase, SearchedPageState<Purchase>> {
  constructor(
    ctx: NotifierContext<SearchedPageState<Purchase>>,
    private readonly api: PurchaseApiService,
  ) {
    super(ctx);
  }

  protected fetchPage(state: SearchedPageState<Purchase>, page: number): Promise<PaginatedList<Purchase>> {
    return this.api.list(page, state.search);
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
export const purchaseListProvider = notifierProvider<SearchedPageState<Purchase>, PurchaseListNotifier>({
  initial: () => SearchedPageState.initial<Purchase>(),
  create: (ctx) => new PurchaseListNotifier(ctx, ctx.store.get(purchaseApiServiceProvider)),
  scope: sessionScopeAtom,
});
