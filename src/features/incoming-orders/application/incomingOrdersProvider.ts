import { failureMessage } from '@/core/network/apiException';
import { invalidate, Notifier, notifierProvider, type NotifierContext, type NotifierProvider } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import type { AppStore } from '@/core/state/store';
import { incomingOrderApiServiceProvider, type IncomingOrderApiService } from '../data/incomingOrderApiService';
import { incomingOrderCountsProvider } from './incomingOrderCountsProvider';
import { IncomingOrderListState } from './incomingOrderListState';

export type IncomingOrderStatus = 'pending' | 'confirmed' | 'completed' | 'cancelled';

export const INCOMING_ORDER_STATUSES: readonly IncomingOrderStatus[] = ['pending', 'confirmed', 'completed', 'cancelled'];

/**
 * The store's orders of one status. Every first-page load takes a new request number: its outcome
 * applies only while no newer load has started, and a further page only while no load has started
 * since it was asked for, so a late answer never brings back orders of an older search.
 */
export class IncomingOrdersNotifier extends Notifier<IncomingOrderListState> {
  private requests = 0;

  constructor(
    ctx: NotifierContext<IncomingOrderListState>,
    readonly status: string,
  ) {
    super(ctx);
  }

  private get api(): IncomingOrderApiService {
    return this.ctx.store.get(incomingOrderApiServiceProvider);
  }

  override onCreate(): void {
    // A list first read to be searched (a tab switch with text in the field) has loaded already.
    if (this.requests === 0) void this.load();
  }

  async load(): Promise<void> {
    const request = ++this.requests;
    const { items, search } = this.state;
    this.setState(new IncomingOrderListState(items, true, false, null, 1, false, search));
    try {
      const page = await this.api.list(search, this.status, { page: 1 });
      if (request !== this.requests) return;
      this.setState(new IncomingOrderListState(page.items, false, false, null, 1, page.currentPage < page.lastPage, search));
    } catch (error) {
      if (request !== this.requests) return;
      this.setState(new IncomingOrderListState([], false, false, failureMessage(error), 1, false, search));
    }
  }

  async loadMore(): Promise<void> {
    const { items, isLoading, isLoadingMore, hasMore, page, search } = this.state;
    if (isLoading || isLoadingMore || !hasMore) return;
    const request = this.requests;
    this.setState(new IncomingOrderListState(items, false, true, null, page, hasMore, search));
    try {
      const next = await this.api.list(search, this.status, { page: page + 1 });
      if (request !== this.requests) return;
      this.setState(new IncomingOrderListState([...items, ...next.items], false, false, null, page + 1, next.currentPage < next.lastPage, search));
    } catch (error) {
      if (request !== this.requests) return;
      this.setState(new IncomingOrderListState(items, false, false, failureMessage(error), page, hasMore, search));
    }
  }

  /** The text as given (the screen trims it); the same text again asks nothing. */
  setSearch(text: string): void {
    if (text === this.state.search) return;
    this.setState(new IncomingOrderListState(this.state.items, true, false, null, 1, false, text));
    void this.load();
  }
}

type OrdersProvider = NotifierProvider<IncomingOrderListState, IncomingOrdersNotifier>;

const lists = new Map<string, OrdersProvider>();

/** The store's incoming orders of one status, kept for the session; invalidating one starts it over from page 1 without search. */
export function incomingOrdersProvider(status: string): OrdersProvider {
  let provider = lists.get(status);
  if (!provider) {
    provider = notifierProvider<IncomingOrderListState, IncomingOrdersNotifier>({
      initial: IncomingOrderListState.initial,
      create: (ctx) => new IncomingOrdersNotifier(ctx, status),
      scope: sessionScopeAtom,
    });
    lists.set(status, provider);
  }
  return provider;
}

/** The counts and the four lists load again; the caller refreshes the detail it shows. */
export function refreshIncomingOrders(store: AppStore): void {
  invalidate(store, incomingOrderCountsProvider);
  for (const status of INCOMING_ORDER_STATUSES) invalidate(store, incomingOrdersProvider(status));
}
