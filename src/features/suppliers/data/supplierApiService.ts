import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { apiPath } from '@/core/network/apiPath';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import { asObject, asObjectOrNull } from '@/core/utils/jsonParsing';
import { SupplierItem } from './supplierItem';

/** The dialog's values: texts already trimmed, "" for an empty field (the service clears it). */
export interface SupplierInput {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly contactPerson: string;
  readonly address: string;
  readonly isActive: boolean;
}

function bodyOf(input: SupplierInput): Record<string, unknown> {
  return {
    name: input.name,
    phone: input.phone,
    email: input.email,
    contact_person: input.contactPerson,
    address: input.address,
    is_active: input.isActive,
  };
}

function supplierOf(body: unknown, status: number): SupplierItem {
  const data = asObjectOrNull(asObject(body)['data']);
  if (!data) throw new ApiException('Terjadi kesalahan tak terduga.', status);
  return SupplierItem.fromJson(data);
}

export class SupplierApiService {
  constructor(private readonly client: ApiClient) {}

  /** Only the first page; further suppliers are found by searching. */
  manage(search: string): Promise<PaginatedList<SupplierItem>> {
    const params: Record<string, string | number> = {};
    if (search !== '') params['search'] = search;
    params['page'] = 1;
    return this.client.guard(async (http) => {
      const res = await http.get('/suppliers/manage', { params });
      return PaginatedList.fromJson(asObject(res.data)['data'], SupplierItem.fromJson);
    });
  }

  create(input: SupplierInput): Promise<SupplierItem> {
    return this.client.guard(async (http) => {
      const res = await http.post('/suppliers', bodyOf(input));
      return supplierOf(res.data, res.status);
    });
  }

  update(id: string, input: SupplierInput): Promise<SupplierItem> {
    return this.client.guard(async (http) => {
      const res = await http.put(apiPath`/suppliers/${id}`, bodyOf(input));
      return supplierOf(res.data, res.status);
    });
  }

  delete(id: string): Promise<void> {
    return this.client.guard(async (http) => {
      await http.delete(apiPath`/suppliers/${id}`);
    });
  }
}

export const supplierApiServiceProvider = atom((get) => new SupplierApiService(get(apiClientProvider)));
