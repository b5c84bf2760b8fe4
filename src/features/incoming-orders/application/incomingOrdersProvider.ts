/**
 * A stand-in with the shape the till relies on, until the store's incoming orders are built: the
 * checkout invalidates every status after a sale that continues an order. The orders are kept as
 * the service's objects; their model comes with the incoming-order screens.
 */
import { ApiException } from '@/core/network/apiException';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { PaginatedList } from '@/core/network/paginatedList';
import { Notifier, notifierProvider, type NotifierContext, type NotifierProvider } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import { type JsonObject } from '@/core/utils/jsonParsing';
import { bodyOf } from '@/core/network/answerBody';

export type IncomingOrderStatus = 'pending' | 'confirmed' | 'completed' | 'cancelled';

export interface IncomingOrderListState {
  readonly items: readonly JsonObject[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

const EMPTY_LOADING: IncomingOrderListState = { items: [], isLoading: true, errorMessage: null };

export class IncomingOrderListNotifier extends Notifier<IncomingOrderListState> {
  constructor(
    ctx: NotifierContext<IncomingOrderListState>,
    private readonly status: string,
  ) {
    super(ctx);
  }

  override onCreate(): void {
    void this.refresh();
  }

  /** Page 1 of the status. */
  async refresh(): Promise<void> {
    this.setState((s) => ({ ...s, isLoading: true, errorMessage: null }));
    const client = this.ctx.store.get(apiClientProvider);
    try {
      const page = await client.guard(async (http) => {
        const res = await http.get('/incoming-orders', { params: { status: this.status, page: 1 } });
        return PaginatedList.fromJson(bodyOf(res)['data'], (json) => json);
      });
      this.setState({ items: page.items, isLoading: false, errorMessage: null });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.setState((s) => ({ ...s, isLoading: false, errorMessage: error.message }));
    }
  }
}

const lists = new Map<string, NotifierProvider<IncomingOrderListState, IncomingOrderListNotifier>>();

/** The store's incoming orders of one status; invalidating a member loads it again from page 1. */
export function incomingOrdersProvider(status: string): NotifierProvider<IncomingOrderListState, IncomingOrderListNotifier> {
  let provider = lists.get(status);
  if (!provider) {
    provider = notifierProvider<IncomingOrderListState, IncomingOrderListNotifier>({
      initial: () => EMPTY_LOADING,
      create: (ctx) => new IncomingOrderListNotifier(ctx, status),
      scope: storeCodeAtom,
    });
    lists.set(status, provider);
  }
  return provider;
}

