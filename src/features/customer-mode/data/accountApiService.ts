/*
 * Reads and saves the buyer's account through the shared API client. Requests run inside
 * `client.guard`, which supplies the HTTP object, and the answer is parsed into a typed object in
 * the same callback. The service keeps no data of its own, so after a save the caller has to
 * refresh what is on show, as `saveCustomerProfile` does.
 */
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { dataOf } from '@/core/network/answerBody';
import { buildMultipart } from '@/core/network/buildMultipart';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import { Sale } from '@/features/sales/data/sale';
import { CustomerProfile } from './customerProfile';
import { SpendingReport } from './spendingReport';

/**
 * A whole profile rather than a patch: a null or missing `email` or `address` is sent as "", so a
 * caller changing one field must pass the others along.
 */
export interface ProfileUpdate {
  readonly name: string;
  readonly phone: string;
  readonly email?: string | null;
  readonly address?: string | null;
  /** Left out for a customer; a reseller sends it, "" included. */
  readonly storeName?: string | null;
}

/** The signed-in buyer's own account: profile, purchases and spending. */
export class AccountApiService {
  constructor(private readonly client: ApiClient) {}

  profile(): Promise<CustomerProfile> {
    return this.client.guard(async (http) => CustomerProfile.fromJson(dataOf(await http.get('/profile'))));
  }

  updateProfile(update: ProfileUpdate, photo: File | null = null): Promise<CustomerProfile> {
    const fields: Record<string, string> = {
      name: update.name,
      phone: update.phone,
      email: update.email ?? '',
      address: update.address ?? '',
    };
    // Compared with null and undefined instead of tested for truth, so that an emptied store name
    // still goes out as "".
    if (update.storeName !== undefined && update.storeName !== null) fields['store_name'] = update.storeName;
    return this.client.guard(async (http) => {
      // A file cannot travel as JSON, so a photo switches the body to multipart; the text fields
      // are the same in both forms.
      const body = photo ? await buildMultipart(fields, { avatar: photo }) : fields;
      return CustomerProfile.fromJson(dataOf(await http.post('/profile', body)));
    });
  }

  history(query: Readonly<Record<string, string | number>>, search: string, options: { readonly page?: number } = {}): Promise<PaginatedList<Sale>> {
    // Copied so the caller's query stays unchanged. `search` and `page` are set afterwards and win
    // over keys of the same name in the query.
    const params: Record<string, string | number> = { ...query };
    if (search !== '') params['search'] = search;
    params['page'] = options.page ?? 1;
    return this.client.guard(async (http) => PaginatedList.fromJson(dataOf(await http.get('/sales', { params })), Sale.fromJson));
  }

  report(query: Readonly<Record<string, string>>): Promise<SpendingReport> {
    return this.client.guard(async (http) => {
      const res = await http.get('/reports/sales', { params: { ...query } });
      // The report takes the whole body and the status, not the unwrapped data the other calls
      // use.
      return SpendingReport.fromBody(res.data, res.status);
    });
  }
}

export const accountApiServiceProvider = atom((get) => new AccountApiService(get(apiClientProvider)));
