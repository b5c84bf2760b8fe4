/*
 * Sends the unit requests and turns the answers into UnitItem objects. Every call runs inside the
 * client's guard, and the answer is unwrapped there too, so a failure while reading the body takes
 * the same path as a failed request.
 */
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import { UnitItem } from './unitItem';
import { bodyOf, dataOf, listOf, type Answer } from '@/core/network/answerBody';

function unitOf(res: Answer): UnitItem {
  return UnitItem.fromJson(dataOf(res));
}

export class UnitApiService {
  constructor(private readonly client: ApiClient) {}

  /** Active and unused units alike, with their product counts: one page of up to 200 is the whole list. */
  manage(search: string): Promise<PaginatedList<UnitItem>> {
    const params: Record<string, string | number> = {};
    // An empty term is left out of the query. Keys go out in the order they are set, so 'karung'
    // gives "?search=karung&page=1&per_page=200".
    if (search !== '') params['search'] = search;
    params['page'] = 1;
    params['per_page'] = 200;
    return this.client.guard(async (http) => {
      const res = await http.get('/units/manage', { params });
      // The page object sits under the body's `data`. fromJson can be passed bare because it does
      // not use `this`.
      return PaginatedList.fromJson(bodyOf(res)['data'], UnitItem.fromJson);
    });
  }

  listActive(): Promise<UnitItem[]> {
    return this.client.guard(async (http) => {
      const res = await http.get('/units');
      return listOf(res).map(UnitItem.fromJson);
    });
  }

  /**
   * Both texts are sent as given, so trimming and the check for blanks belong to the caller.
   */
  create(name: string, abbreviation: string): Promise<UnitItem> {
    return this.client.guard(async (http) => {
      const res = await http.post('/units', { name, abbreviation });
      return unitOf(res);
    });
  }

  update(id: string, name: string, abbreviation: string): Promise<UnitItem> {
    return this.client.guard(async (http) => {
      const res = await http.put(apiPath`/units/${id}`, { name, abbreviation });
      return unitOf(res);
    });
  }

  delete(id: string): Promise<void> {
    return this.client.guard(async (http) => {
      // The answer's body is not read, so an empty one will do.
      await http.delete(apiPath`/units/${id}`);
    });
  }
}

export const unitApiServiceProvider = atom((get) => new UnitApiService(get(apiClientProvider)));
