import { failureMessage } from '@/core/network/apiException';
import { Notifier, notifierProvider, type NotifierContext } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import type { Sale } from '@/features/sales/data/sale';
import { accountApiServiceProvider, type AccountApiService } from '../data/accountApiService';
import { SaleFilterValue } from '../data/saleFilterValue';

export interface CustomerHistoryState {
  readonly filter: SaleFilterValue;
  readonly search: string;
  readonly sales: readonly Sale[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly errorMessage: string | null;
}

function initialState(): CustomerHistoryState {
  return {
    filter: new SaleFilterValue('all'),
    search: '',
    sales: [],
    page: 1,
    hasMore: false,
    loading: true,
    loadingMore: false,
    errorMessage: null,
  };
}

/**
 * The buyer's recorded sales, page after page. Every fresh load takes a new generation and only the
 * newest one's answer applies; a next page applies only while no fresh load started after it was
 * asked for, so the rows of an old filter or search never join the new list.
 */
export class CustomerHistoryNotifier extends Notifier<CustomerHistoryState> {
  private generation = 0;

  constructor(ctx: NotifierContext<CustomerHistoryState>) {
    super(ctx);
  }

  private get api(): AccountApiService {
    return this.ctx.store.get(accountApiServiceProvider);
  }

  override onCreate(): void {
    void this.load();
  }

  setFilter(filter: SaleFilterValue): Promise<void> {
    this.setState((s) => ({ ...s, filter }));
    return this.load();
  }

  setSearch(search: string): Promise<void> {
    this.setState((s) => ({ ...s, search }));
    return this.load();
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    this.setState((s) => ({ ...s, loading: true, errorMessage: null }));
    const { filter, search } = this.state;
    try {
      const page = await this.api.history(filter.toQuery(), search, { page: 1 });
      if (generation !== this.generation) return;
      this.setState((s) => ({ ...s, sales: page.items, page: 1, hasMore: page.currentPage < page.lastPage, loading: false }));
    } catch (error) {
      if (generation !== this.generation) return;
      this.setState((s) => ({ ...s, loading: false, errorMessage: failureMessage(error) }));
    }
  }

  async loadMore(): Promise<void> {
    const { loading, loadingMore, hasMore, filter, search, page } = this.state;
    if (loading || loadingMore || !hasMore) return;
    const generation = this.generation;
    this.setState((s) => ({ ...s, loadingMore: true }));
    try {
      const next = await this.api.history(filter.toQuery(), search, { page: page + 1 });
      if (generation !== this.generation) {
        this.setState((s) => ({ ...s, loadingMore: false }));
        return;
      }
      this.setState((s) => ({
        ...s,
        sales: [...s.sales, ...next.items],
        page: page + 1,
        hasMore: next.currentPage < next.lastPage,
        loadingMore: false,
      }));
    } catch {
      // No message: the list stays as it was and the next scroll to the end asks for the same page.
      this.setState((s) => ({ ...s, loadingMore: false }));
    }
  }
}

/** The history screen's list: it lives while the screen shows it and starts over on the next visit. */
export const customerHistoryProvider = notifierProvider<CustomerHistoryState, CustomerHistoryNotifier>({
  initial: initialState,
  create: (ctx) => new CustomerHistoryNotifier(ctx),
  scope: sessionScopeAtom,
  keepAlive: false,
});
