/*
 * Sends the supplier requests and turns the answers into SupplierItem objects. Every call runs
 * inside the client's guard, which hands it the HTTP object; create and update share requestOf for
 * their body, so both send the same fields.
 */
import { bodyOf, dataOf } from '@/core/network/answerBody';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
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

/**
 * Maps the field names to the service's snake_case keys. Every key is sent, empty texts included:
 * leaving "" out would keep an emptied field from being cleared.
 */
function requestOf(input: SupplierInput): Record<string, unknown> {
  return {
    name: input.name,
    phone: input.phone,
    email: input.email,
    contact_person: input.contactPerson,
    address: input.address,
    is_active: input.isActive,
  };
}

export class SupplierApiService {
  constructor(private readonly client: ApiClient) {}

  /** Only the first page; further suppliers are found by searching. */
  manage(search: string): Promise<PaginatedList<SupplierItem>> {
    const params: Record<string, string | number> = {};
    // An empty search is left out altogether: "ratna" gives "?search=ratna&page=1", no search
    // gives "?page=1".
    if (search !== '') params['search'] = search;
    params['page'] = 1;
    return this.client.guard(async (http) => {
      const res = await http.get('/suppliers/manage', { params });
      // Takes "data" from the whole body, and fromJson is applied to each row.
      return PaginatedList.fromJson(bodyOf(res)['data'], SupplierItem.fromJson);
    });
  }

  create(input: SupplierInput): Promise<SupplierItem> {
    return this.client.guard(async (http) => {
      const res = await http.post('/suppliers', requestOf(input));
      return SupplierItem.fromJson(dataOf(res));
    });
  }

  update(id: string, input: SupplierInput): Promise<SupplierItem> {
    return this.client.guard(async (http) => {
      const res = await http.put(apiPath`/suppliers/${id}`, requestOf(input));
      return SupplierItem.fromJson(dataOf(res));
    });
  }

  delete(id: string): Promise<void> {
    // The answer's body is ignored; finishing without an error is the whole result.
    return this.client.guard(async (http) => {
      await http.delete(apiPath`/suppliers/${id}`);
    });
  }
}

export const supplierApiServiceProvider = atom((get) => new SupplierApiService(get(apiClientProvider)));
