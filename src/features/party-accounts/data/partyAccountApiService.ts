/*
 * Lists, creates, updates and deletes accounts of one kind over HTTP, with a flag fixed at
 * construction choosing between customers and resellers. The flag sets both the base path and the
 * keys of a saved body. Each call runs inside the client's guard; lists are read from the answer's
 * "data" key, while save results are read from the top of the body.
 */
import { bodyOf } from '@/core/network/answerBody';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import type { JsonObject } from '@/core/utils/jsonParsing';
import { AccountSaveResult, PartyAccount } from './partyAccount';

/** What the account form sends; the form decides each value. */
export interface PartyAccountInput {
  readonly name: string;
  readonly phone: string;
  readonly email: string | null;
  /** On update, none (or "") keeps the current password. */
  readonly password: string | null;
  readonly address: string | null;
  /**
   * Null is sent as null, not left out of the body.
   */
  readonly discountPercent: number | null;
  /** Resellers only. */
  readonly storeName: string | null;
  readonly isActive: boolean;
}

/** The customers' ("/customers") or the resellers' ("/resellers") accounts. */
export class PartyAccountApiService {
  constructor(
    private readonly client: ApiClient,
    readonly isReseller: boolean,
  ) {}

  private get base(): string {
    return this.isReseller ? '/resellers' : '/customers';
  }

  list(page: number, search: string): Promise<PaginatedList<PartyAccount>> {
    return this.client.guard(async (http) => {
      const params: Record<string, string | number> = {};
      // An empty search is left out, so the query for the first full list is just page=1.
      if (search !== '') params['search'] = search;
      params['page'] = page;
      const res = await http.get(this.base, { params });
      return PaginatedList.fromJson(bodyOf(res)['data'], PartyAccount.fromJson);
    });
  }

  /** The body in the service's key order; a password goes only when there is one to set. */
  private body(input: PartyAccountInput, isCreate: boolean): JsonObject {
    // Keys keep the order in which they are assigned, so moving a line below changes the order
    // sent.
    const body: JsonObject = { name: input.name, phone: input.phone, email: input.email };
    // Creating sends the key whatever was typed, with null turned into "". Updating with null or
    // "" leaves it out, because a blank value there stands for no change.
    const sendsPassword = isCreate || (input.password !== null && input.password !== '');
    if (sendsPassword) body['password'] = input.password ?? '';
    body['address'] = input.address;
    body['discount_percent'] = input.discountPercent;
    if (this.isReseller) body['store_name'] = input.storeName;
    body['is_active'] = input.isActive;
    // Customers only, and only beside a real password: creating with "" sends the password key
    // without this flag.
    if (!this.isReseller && sendsPassword && body['password'] !== '') body['send_whatsapp'] = false;
    return body;
  }

  create(input: PartyAccountInput): Promise<AccountSaveResult> {
    return this.client.guard(async (http) => AccountSaveResult.fromJson((await http.post(this.base, this.body(input, true))).data));
  }

  update(id: string, input: PartyAccountInput): Promise<AccountSaveResult> {
    return this.client.guard(async (http) => {
      // apiPath encodes the id, so one holding "/" stays a single segment: "5/../1" goes out as
      // 5%2F..%2F1.
      const res = await http.put(`${this.base}${apiPath`/${id}`}`, this.body(input, false));
      return AccountSaveResult.fromJson(res.data);
    });
  }

  delete(id: string): Promise<void> {
    return this.client.guard(async (http) => {
      await http.delete(`${this.base}${apiPath`/${id}`}`);
    });
  }
}

/**
 * Both services share the client provider and differ in the flag alone. Callers pick the provider
 * by kind and need not pass the kind again.
 */
export const customerAccountApiServiceProvider = atom((get) => new PartyAccountApiService(get(apiClientProvider), false));
export const resellerAccountApiServiceProvider = atom((get) => new PartyAccountApiService(get(apiClientProvider), true));
