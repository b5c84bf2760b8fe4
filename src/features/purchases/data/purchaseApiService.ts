/*
 * Turns purchase and supplier requests into typed objects. Each method runs its request inside the
 * client's guard, unwraps the body with dataOf or listOf, and maps the result through a fromJson
 * factory. The provider at the end builds the service on the client from apiClientProvider.
 */
import { dataOf, listOf } from '@/core/network/answerBody';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import { asObjectList, type JsonObject } from '@/core/utils/jsonParsing';
import { Purchase } from './purchase';
import { SupplierOption } from './supplierOption';

export class PurchaseApiService {
  constructor(private readonly client: ApiClient) {}

  /** The search is sent as given (the screen trims it), and only when it is not empty. */
  list(page: number, search: string): Promise<PaginatedList<Purchase>> {
    const params: Record<string, string | number> = { page };
    if (search !== '') params['search'] = search;
    return this.client.guard(async (http) => PaginatedList.fromJson(dataOf(await http.get('/purchases', { params })), Purchase.fromJson));
  }

  show(id: string): Promise<Purchase> {
    // The tag encodes the id as one segment: "../sales" goes out as "..%2Fsales" and stays under
    // /purchases.
    return this.client.guard(async (http) => Purchase.fromJson(dataOf(await http.get(apiPath`/purchases/${id}`))));
  }

  create(body: JsonObject): Promise<Purchase> {
    return this.client.guard(async (http) => Purchase.fromJson(dataOf(await http.post('/purchases', body))));
  }

  /** The store's active suppliers, in the service's order. */
  activeSuppliers(): Promise<readonly SupplierOption[]> {
    return this.client.guard(async (http) => {
      // Unwrapping happens inside the guarded callback, so an answer without a list rejects with
      // the guard's error too.
      return asObjectList(listOf(await http.get('/suppliers')), SupplierOption.fromJson);
    });
  }
}

export const purchaseApiServiceProvider = atom((get) => new PurchaseApiService(get(apiClientProvider)));
