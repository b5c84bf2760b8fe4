/*
 * Sends the buyer's order requests and turns the answers into CustomerOrder, OrderOptions or a
 * page of orders. The methods share one pattern: the request runs inside the client's guard,
 * dataOf takes the payload out of the answer, and a record reader runs within readable. The
 * service keeps no state besides its client, which the provider atom supplies, so calls do not
 * depend on one another.
 */
import { dataOf, readable } from '@/core/network/answerBody';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import type { QuoteItem } from './cartLine';
import { CustomerOrder, OrderOptions } from './customerOrder';

export interface PlaceOrder {
  readonly items: readonly QuoteItem[];
  readonly fulfillment: string;
  /** "yyyy-MM-dd HH:mm". */
  readonly scheduledAt: string;
  readonly deliveryAddress?: string | null;
  readonly notes?: string | null;
}

/** The buyer's own orders. Every failure, an unreadable answer too, reaches the caller as `ApiException`. */
export class OrderApiService {
  constructor(private readonly client: ApiClient) {}

  options(): Promise<OrderOptions> {
    return this.client.guard(async (http) => {
      const res = await http.get('/orders/options');
      // dataOf is called inside the callback, so that readable also covers a throw while the
      // payload is being taken out.
      return readable(() => OrderOptions.fromJson(dataOf(res)), res.status);
    });
  }

  /** Every key goes out, a missing address or note as null. */
  place(order: PlaceOrder): Promise<CustomerOrder> {
    // The schedule goes out as the very text the caller gave, so no time zone conversion happens
    // here.
    const body = {
      items: order.items,
      fulfillment: order.fulfillment,
      scheduled_at: order.scheduledAt,
      delivery_address: order.deliveryAddress ?? null,
      notes: order.notes ?? null,
    };
    return this.client.guard(async (http) => {
      const res = await http.post('/orders', body);
      return readable(() => CustomerOrder.fromJson(dataOf(res)), res.status);
    });
  }

  /**
   * The group travels under the query key `status`, and without a page the first one is requested.
   */
  list(group: string, options: { readonly page?: number } = {}): Promise<PaginatedList<CustomerOrder>> {
    return this.client.guard(async (http) => {
      const res = await http.get('/orders', { params: { status: group, page: options.page ?? 1 } });
      return readable(() => PaginatedList.fromJson(dataOf(res), CustomerOrder.fromJson), res.status);
    });
  }

  show(id: string): Promise<CustomerOrder> {
    return this.client.guard(async (http) => {
      const res = await http.get(apiPath`/orders/${id}`);
      return readable(() => CustomerOrder.fromJson(dataOf(res)), res.status);
    });
  }

  /**
   * The result is the order as the service answers after the request, so the caller should use it
   * in place of the copy it held. A null reason is still sent.
   */
  cancel(id: string, reason: string | null): Promise<CustomerOrder> {
    return this.client.guard(async (http) => {
      const res = await http.post(apiPath`/orders/${id}/cancel`, { reason });
      return readable(() => CustomerOrder.fromJson(dataOf(res)), res.status);
    });
  }
}

export const orderApiServiceProvider = atom((get) => new OrderApiService(get(apiClientProvider)));
