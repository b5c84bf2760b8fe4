import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import type { PaginatedList } from '@/core/network/paginatedList';
import { loadOnce } from '@/core/state/loadOnce';
import { atom } from '@/core/state/store';
import type { IncomingOrder } from './incomingOrder';
import { IncomingOrderCounts } from './incomingOrderCounts';
import { dataOf } from '@/core/network/answerBody';

const reading = loadOnce(() => import('./incomingOrderReading'));

/** Starts fetching the order reader ahead of the first list, so the list's answer does not wait on it. */
export function preloadOrderReading(): void {
  void reading().catch(() => undefined);
}

export type StoreAction = 'confirm' | 'complete' | 'cancel';

export interface CompletePayment {
  readonly paymentMethod: string;
  readonly shippingCost: number;
  /** Cash only: what was handed over. */
  readonly paidAmount?: number | null;
}

/**
 * The store's side of customer orders. Every failure, an answer the records cannot read too, reaches
 * the caller as `ApiException`; every write answers the order as it stands after it.
 */
export class IncomingOrderApiService {
  constructor(private readonly client: ApiClient) {}

  list(search: string, status: string, options: { readonly page?: number } = {}): Promise<PaginatedList<IncomingOrder>> {
    const params: Record<string, string | number> = { status };
    if (search !== '') params['search'] = search;
    params['page'] = options.page ?? 1;
    return this.client.guard(async (http) => {
      const [res, { readOrderPage }] = await Promise.all([http.get('/incoming-orders', { params }), reading()]);
      return readOrderPage(res);
    });
  }

  counts(): Promise<IncomingOrderCounts> {
    return this.client.guard(async (http) => {
      const res = await http.get('/incoming-orders/counts');
      return IncomingOrderCounts.fromJson(dataOf(res));
    });
  }

  show(id: string): Promise<IncomingOrder> {
    return this.post(null, id);
  }

  confirm(id: string): Promise<IncomingOrder> {
    return this.post('confirm', id);
  }

  complete(id: string, payment: CompletePayment): Promise<IncomingOrder> {
    const body: Record<string, string | number> = { payment_method: payment.paymentMethod, shipping_cost: payment.shippingCost };
    if (payment.paidAmount !== undefined && payment.paidAmount !== null) body['paid_amount'] = payment.paidAmount;
    return this.post('complete', id, body);
  }

  cancel(id: string, reason: string): Promise<IncomingOrder> {
    return this.post('cancel', id, { reason });
  }

  /** Without an action the order is read; with one it is posted to, an empty object when no body is given. */
  private post(action: StoreAction | null, id: string, body?: Record<string, string | number>): Promise<IncomingOrder> {
    return this.client.guard(async (http) => {
      const request = action === null ? http.get(apiPath`/incoming-orders/${id}`) : http.post(apiPath`/incoming-orders/${id}/${action}`, body ?? {});
      const [res, { readOrder }] = await Promise.all([request, reading()]);
      return readOrder(res);
    });
  }
}

export const incomingOrderApiServiceProvider = atom((get) => new IncomingOrderApiService(get(apiClientProvider)));
