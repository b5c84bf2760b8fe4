/*
 * Sends category reads and writes through the shared API client and turns the answers into
 * category objects; a deletion returns nothing. Every request runs inside the client's guard, and
 * shared helpers unwrap the body before CategoryItem reads the fields. An empty icon is left out
 * when creating but sent as null when updating. The service keeps no state besides its client,
 * which the provider at the end takes from the store.
 */
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import type { JsonObject } from '@/core/utils/jsonParsing';
import { CategoryItem } from './categoryItem';
import { bodyOf, dataOf, listOf, type Answer } from '@/core/network/answerBody';

export interface CategoryInput {
  readonly name: string;
  /** "" for no icon. */
  readonly icon: string;
  readonly description: string;
  readonly isActive: boolean;
}

function categoryOf(res: Answer): CategoryItem {
  return CategoryItem.fromJson(dataOf(res));
}

export class CategoryApiService {
  constructor(private readonly client: ApiClient) {}

  /** Active and inactive categories with their product counts: one page of up to 200 is the whole list. */
  manage(search: string): Promise<PaginatedList<CategoryItem>> {
    const params: Record<string, string | number> = {};
    // An empty search leaves the key out, giving ?page=1&per_page=200; " zzz " trimmed to "zzz" by
    // the caller gives ?search=zzz&page=1&per_page=200.
    if (search !== '') params['search'] = search;
    params['page'] = 1;
    params['per_page'] = 200;
    return this.client.guard(async (http) => {
      const res = await http.get('/categories/manage', { params });
      return PaginatedList.fromJson(bodyOf(res)['data'], CategoryItem.fromJson);
    });
  }

  listActive(): Promise<CategoryItem[]> {
    return this.client.guard(async (http) => {
      const res = await http.get('/categories');
      return listOf(res).map(CategoryItem.fromJson);
    });
  }

  create(input: CategoryInput): Promise<CategoryItem> {
    const body: JsonObject = { name: input.name };
    // A new category has no earlier icon to clear, so leaving the key out is enough here, unlike
    // in an update.
    if (input.icon !== '') body['icon'] = input.icon;
    body['description'] = input.description;
    body['is_active'] = input.isActive;
    return this.client.guard(async (http) => {
      const res = await http.post('/categories', body);
      return categoryOf(res);
    });
  }

  /**
   * An emptied icon goes as null: the service keeps the fields an update leaves out, so leaving the
   * icon out would keep the one the user just removed.
   */
  update(id: string, input: CategoryInput): Promise<CategoryItem> {
    const body: JsonObject = { name: input.name, icon: input.icon === '' ? null : input.icon, description: input.description, is_active: input.isActive };
    return this.client.guard(async (http) => {
      const res = await http.put(apiPath`/categories/${id}`, body);
      return categoryOf(res);
    });
  }

  delete(id: string): Promise<void> {
    // The answer's body is not read; the promise resolves to undefined once the request has
    // succeeded.
    return this.client.guard(async (http) => {
      await http.delete(apiPath`/categories/${id}`);
    });
  }
}

export const categoryApiServiceProvider = atom((get) => new CategoryApiService(get(apiClientProvider)));
