/*
 * Turns the operations on sales into HTTP calls and their answers into typed records. Each method
 * runs its request inside the client's `guard` and reads the answer there as well. Most take the
 * record from the answer's `data`, while the two deletions read the top level of the body. The
 * service holds nothing but the client, so calls do not depend on each other's order.
 */
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import { type JsonObject } from '@/core/utils/jsonParsing';
import { BuyerChangeData } from './buyerChangeData';
import { DeleteSaleResult } from './deleteSaleResult';
import { PosQuote } from './posQuote';
import { Sale } from './sale';
import { bodyOf, dataOf } from '@/core/network/answerBody';

/**
 * For each filter, absent, null and empty mean the same: no restriction. The search is sent as
 * given, so the caller trims it.
 */
export interface SaleListQuery {
  /** "yyyy-MM-dd"; none for every day. */
  readonly date?: string | null;
  readonly page: number;
  readonly paymentMethod?: string | null;
  readonly search?: string;
}

export class SaleApiService {
  constructor(private readonly client: ApiClient) {}

  list(query: SaleListQuery): Promise<PaginatedList<Sale>> {
    // Filters without a value are left out instead of being sent empty: page 1 with an empty
    // search and a null date sends only `page=1`.
    const params: Record<string, string | number> = {};
    if (query.search) params['search'] = query.search;
    if (query.date) params['date'] = query.date;
    if (query.paymentMethod) params['payment_method'] = query.paymentMethod;
    params['page'] = query.page;
    // The answer is unwrapped inside the guarded callback, so one of the wrong shape reaches the
    // caller as an `ApiException`, just like a refused request. Reading it after `guard` returns
    // would lose that.
    return this.client.guard(async (http) => PaginatedList.fromJson(dataOf(await http.get('/sales', { params })), Sale.fromJson));
  }

  show(id: string): Promise<Sale> {
    return this.client.guard(async (http) => Sale.fromJson(dataOf(await http.get(apiPath`/sales/${id}`))));
  }

  /** The payload is the cart's quote payload, sent as it is. */
  quote(payload: JsonObject): Promise<PosQuote> {
    return this.client.guard(async (http) => PosQuote.fromJson(dataOf(await http.post('/pos/quote', payload))));
  }

  create(body: JsonObject): Promise<Sale> {
    return this.client.guard(async (http) => Sale.fromJson(dataOf(await http.post('/sales', body))));
  }

  /**
   * @param paidAt "yyyy-MM-dd"
   * @param paidAmount everything paid so far, not only this payment
   */
  updatePayment(id: string, paidAt: string, paidMethod: string, paidAmount: number): Promise<Sale> {
    // The amount replaces the sum paid so far: a sale with 20000 paid that receives 5000 more is
    // sent with 25000.
    const body = { paid_amount: paidAmount, paid_at: paidAt, paid_method: paidMethod };
    return this.client.guard(async (http) => Sale.fromJson(dataOf(await http.put(apiPath`/sales/${id}/payment`, body))));
  }

  buyerOptions(id: string): Promise<BuyerChangeData> {
    return this.client.guard(async (http) => BuyerChangeData.fromJson(dataOf(await http.get(apiPath`/sales/${id}/buyer-options`))));
  }

  changeBuyer(id: string, buyerType: string, buyerId: string | null): Promise<Sale> {
    const body: JsonObject = { buyer_type: buyerType };
    // A walk-in buyer has no id; the key is then omitted, not sent as null.
    if (buyerId !== null) body['buyer_id'] = buyerId;
    return this.client.guard(async (http) => Sale.fromJson(dataOf(await http.put(apiPath`/sales/${id}/buyer`, body))));
  }

  delete(id: string, reason: string): Promise<DeleteSaleResult> {
    return this.client.guard(async (http) => {
      // Unlike `post` and `put`, `delete` takes its body in the `data` option, not as the second
      // argument itself.
      const res = await http.delete(apiPath`/sales/${id}`, { data: { reason } });
      // An answer without `deleted_sale` counts as the whole sale gone, since that is what was
      // asked for.
      return DeleteSaleResult.fromJson(bodyOf(res), { defaultDeletedSale: true });
    });
  }

  deleteItems(id: string, itemIds: readonly string[], reason: string): Promise<DeleteSaleResult> {
    return this.client.guard(async (http) => {
      const res = await http.post(apiPath`/sales/${id}/delete-items`, { item_ids: itemIds, reason });
      // Here a missing flag means that the sale still exists. An answer with `deleted_sale` true
      // overrides this default, so callers should read the result and not assume the sale is left.
      return DeleteSaleResult.fromJson(bodyOf(res), { defaultDeletedSale: false });
    });
  }
}

/**
 * The service is built from the current client, and is built again if that provider yields another
 * one.
 */
export const saleApiServiceProvider = atom((get) => new SaleApiService(get(apiClientProvider)));
