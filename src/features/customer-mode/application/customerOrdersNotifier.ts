import { failureMessage } from '@/core/network/apiException';
import { invalidate, Notifier, notifierProvider, type NotifierContext, type NotifierProvider } from '@/core/state/providers';
import { sessionScopeAtom } from '@/core/state/session';
import type { AppStore } from '@/core/state/store';
import { orderApiServiceProvider, type OrderApiService } from '../data/orderApiService';
import { OrderListState } from './orderListState';

/** The groups of the orders tab, sent to the service as the list's "status". */
export const ORDER_GROUPS = ['active', 'completed', 'cancelled'] as const;

/**
 * One group of the buyer's orders. Every `load` takes a new request number: a load's outcome
 * applies only while no newer load has started, and a further page only while no load has started
 * since it was asked for, so a late answer never brings back orders of an older list.
 */
export class CustomerOrdersNotifier extends Notifier<OrderListState> {
  private requests = 0;

  constructor(
    ctx: NotifierContext<OrderListState>,
    readonly group: string,
  ) {
    super(ctx);
  }

  private get api(): OrderApiService {
    return this.ctx.store.get(orderApiServiceProvider);
  }

  override onCreate(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const request = ++this.requests;
    this.setState((s) => new OrderListState(s.items, true, false, null, 1, false));
    try {
      const page = await this.api.list(this.group, { page: 1 });
      if (request !== this.requests) return;
      this.setState(new OrderListState(page.items, false, false, null, 1, page.currentPage < page.lastPage));
    } catch (error) {
      if (request !== this.requests) return;
      this.setState(new OrderListState([], false, false, failureMessage(error), 1, false));
    }
  }

  async loadMore(): Promise<void> {
    const { items, isLoading, isLoadingMore, hasMore, page } = this.state;
    if (isLoading || isLoadingMore || !hasMore) return;
    const request = this.requests;
    this.setState(new OrderListState(items, false, true, null, page, hasMore));
    try {
      const next = await this.api.list(this.group, { page: page + 1 });
      if (request !== this.requests) return;
      this.setState(new OrderListState([...items, ...next.items], false, false, null, page + 1, next.currentPage < next.lastPage));
    } catch (error) {
      if (request !== this.requests) return;
      this.setState(new OrderListState(items, false, false, failureMessage(error), page, hasMore));
    }
  }
}

type OrdersProvider = NotifierProvider<OrderListState, CustomerOrdersNotifier>;

const lists = new Map<string, OrdersProvider>();

/** The buyer's orders of one group, kept for the session and built anew for another account. */
export function customerOrdersProvider(group: string): OrdersProvider {
  let provider = lists.get(group);
  if (!provider) {
    provider = notifierProvider<OrderListState, CustomerOrdersNotifier>({
      initial: OrderListState.initial,
      create: (ctx) => new CustomerOrdersNotifier(ctx, group),
      scope: sessionScopeAtom,
    });
    lists.set(group, provider);
  }
  return provider;
}

/** Every group loads again from its first page as soon as something shows it. */
export function refreshOrderLists(store: AppStore): void {
  for (const group of ORDER_GROUPS) invalidate(store, customerOrdersProvider(group));
}
