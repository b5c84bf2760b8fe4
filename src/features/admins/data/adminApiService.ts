/*
 * Lists, creates, updates and deletes staff accounts over HTTP. Every call runs inside the
 * client's guard, which hands it the HTTP object to use, and answers are turned into AdminAccount
 * objects before they leave. Create and update send JSON unless a photo is given, in which case
 * the same fields travel as a multipart form.
 */
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import { buildMultipart } from '@/core/network/buildMultipart';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import { AdminAccount } from './adminAccount';
import { bodyOf, dataOf, type Answer } from '@/core/network/answerBody';

export interface AdminAccountInput {
  readonly name: string;
  readonly email: string | null;
  readonly phone: string | null;
  readonly role: string;
  /** On update, null or "" keeps the current password. */
  readonly password: string | null;
  readonly isActive: boolean;
  /**
   * Null sends no avatar field, and the request then goes as plain JSON.
   */
  readonly photo: Blob | null;
}

/**
 * Create and update both answer with the saved account, so callers get the service's values, such
 * as a new id, rather than their own input.
 */
function accountOf(res: Answer): AdminAccount {
  return AdminAccount.fromJson(dataOf(res));
}

export class AdminApiService {
  constructor(private readonly client: ApiClient) {}

  /** The first page of accounts; no page size is sent, so the service decides how many. */
  list(search: string, role: string | null): Promise<PaginatedList<AdminAccount>> {
    return this.client.guard(async (http) => {
      const params: Record<string, string | number> = {};
      // An empty search or role is left out of the query: search "" with role null sends just
      // page=1.
      if (search !== '') params['search'] = search;
      if (role) params['role'] = role;
      params['page'] = 1;
      const res = await http.get('/admins', { params });
      return PaginatedList.fromJson(bodyOf(res)['data'], AdminAccount.fromJson);
    });
  }

  /**
   * The password key is present even when the input has null, which goes as "", so a missing
   * password is the service's to judge and is not silently dropped here.
   */
  create(input: AdminAccountInput): Promise<AdminAccount> {
    const fields = {
      name: input.name,
      email: input.email,
      phone: input.phone,
      role: input.role,
      password: input.password ?? '',
      is_active: input.isActive,
    };
    return this.client.guard(async (http) => {
      const body = input.photo ? await buildMultipart(fields, { avatar: input.photo }) : fields;
      const res = await http.post('/admins', body);
      return accountOf(res);
    });
  }

  update(id: string, input: AdminAccountInput): Promise<AdminAccount> {
    // An empty or null password adds no key at all, as sending "" would ask for an empty password
    // instead of keeping the current one.
    const fields = {
      name: input.name,
      email: input.email,
      phone: input.phone,
      role: input.role,
      ...(input.password ? { password: input.password } : {}),
      is_active: input.isActive,
    };
    return this.client.guard(async (http) => {
      const path = apiPath`/admins/${id}`;
      // A multipart form has no null: a cleared e-mail or phone goes as an empty text, since a
      // part left out would keep the old value while the save reports success.
      const form = { ...fields, email: fields.email ?? '', phone: fields.phone ?? '' };
      // With a photo the request is a POST whose form names PUT as the intended method. Without
      // one it is a real PUT with the original fields, where a cleared e-mail or phone can stay a
      // JSON null.
      const res = input.photo
        ? await http.post(path, await buildMultipart(form, { avatar: input.photo }, { methodOverride: 'PUT' }))
        : await http.put(path, fields);
      return accountOf(res);
    });
  }

  delete(id: string): Promise<void> {
    return this.client.guard(async (http) => {
      await http.delete(apiPath`/admins/${id}`);
    });
  }
}

export const adminApiServiceProvider = atom((get) => new AdminApiService(get(apiClientProvider)));
