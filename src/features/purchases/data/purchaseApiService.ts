import type { Answer } from '@/core/network/answerBody';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { apiPath } from '@/core/network/apiPath';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import { asObject, asObjectOrNull, type JsonObject } from '@/core/utils/jsonParsing';
import { Purchase } from './purchase';
import { SupplierOption } from './supplierOption';

const UNEXPECTED = 'Terjadi kesalahan tak terduga.';

/** An answer whose "data" is not an object is not the purchase asked for; it fails like a broken answer. */
function dataObjectOf(res: Answer): JsonObject {
  const data = asObjectOrNull(asObject(res.data)['data']);
  if (!data) throw new ApiException(UNEXPECTED, res.status);
  return data;
}

export class PurchaseApiService {
  constructor(private readonly client: ApiClient) {}

  /** The search is sent as given (the screen trims it), and only when it is not empty. */
  list(page: number, search: string): Promise<PaginatedList<Purchase>> {
    const params: Record<string, string | number> = { page };
    if (search !== '') params['search'] = search;
    return this.client.guard(async (http) => PaginatedList.fromJson(dataObjectOf(await http.get('/purchases', { params })), Purchase.fromJson));
  }

  show(id: string): Promise<Purchase> {
    return this.client.guard(async (http) => Purchase.fromJson(dataObjectOf(await http.get(apiPath`/purchases/${id}`))));
  }

  create(body: JsonObject): Promise<Purchase> {
    return this.client.guard(async (http) => Purchase.fromJson(dataObjectOf(await http.post('/purchases', body))));
  }

  /** The store's active suppliers, in the service's order. */
  activeSuppliers(): Promise<readonly SupplierOption[]> {
    return this.client.guard(async (http) => {
      const res = await http.get('/suppliers');
      const data: unknown = asObject(res.data)['data'];
      if (!Array.isArray(data)) throw new ApiException(UNEXPECTED, res.status);
      const suppliers: SupplierOption[] = [];
      for (const element of data) {
        const supplier = asObjectOrNull(element);
        if (supplier) suppliers.push(SupplierOption.fromJson(supplier));
      }
      return suppliers;
    });
  }
}

export const purchaseApiServiceProvider = atom((get) => new PurchaseApiService(get(apiClientProvider)));
