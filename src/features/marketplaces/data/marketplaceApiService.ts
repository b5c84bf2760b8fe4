/*
 * Sends the marketplace requests and turns their answers into MarketplaceItem, PaginatedList and
 * Sale objects. Each method runs its HTTP call inside the client's guard, so the reading of the
 * answer happens there too. The management list and the active list come from different paths, and
 * the provider at the end builds the service from the shared API client.
 */
import { bodyOf, dataOf, listOf } from '@/core/network/answerBody';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import { asObjectOrNull, type JsonObject } from '@/core/utils/jsonParsing';
import { Sale } from '@/features/sales/data/sale';
import { MarketplaceItem } from './marketplaceItem';

export class MarketplaceApiService {
  constructor(private readonly client: ApiClient) {}

  /** Only the first page: the store's marketplaces are few. */
  manage(search: string): Promise<PaginatedList<MarketplaceItem>> {
    const params: Record<string, string | number> = {};
    // An empty search leaves the parameter out instead of sending it blank.
    if (search !== '') params['search'] = search;
    params['page'] = 1;
    return this.client.guard(async (http) => {
      const res = await http.get('/marketplaces/manage', { params });
      return PaginatedList.fromJson(bodyOf(res)['data'], MarketplaceItem.fromJson);
    });
  }

  listActive(): Promise<MarketplaceItem[]> {
    return this.client.guard(async (http) => {
      const res = await http.get('/marketplaces');
      return listOf(res).map(MarketplaceItem.fromJson);
    });
  }

  /**
   * A new marketplace is sent as active; switching it off takes a later update.
   */
  create(name: string, city: string): Promise<MarketplaceItem> {
    return this.client.guard(async (http) => {
      const res = await http.post('/marketplaces/manage', { name, city, is_active: true });
      return MarketplaceItem.fromJson(dataOf(res));
    });
  }

  /**
   * The flag travels with the name and city on each update, so a caller that edits just the name
   * must pass the current isActive.
   */
  update(id: string, name: string, city: string, isActive: boolean): Promise<MarketplaceItem> {
    return this.client.guard(async (http) => {
      const res = await http.put(apiPath`/marketplaces/${id}`, { name, city, is_active: isActive });
      return MarketplaceItem.fromJson(dataOf(res));
    });
  }

  delete(id: string): Promise<void> {
    return this.client.guard(async (http) => {
      await http.delete(apiPath`/marketplaces/${id}`);
    });
  }

  /**
   * The sale once the service took it; null when its answer was a success that holds no readable
   * sale. The sale is recorded either way, so a caller must not send it again.
   */
  recordSale(body: JsonObject): Promise<Sale | null> {
    return this.client.guard(async (http) => {
      const res = await http.post('/marketplace/sales', body);
      // Each level is checked on its own, so a body that is no object, such as an HTML page, ends
      // as null instead of throwing. An error here would make a recorded sale look failed.
      const data = asObjectOrNull(asObjectOrNull(res.data)?.['data']);
      return data ? Sale.fromJson(data) : null;
    });
  }
}

export const marketplaceApiServiceProvider = atom((get) => new MarketplaceApiService(get(apiClientProvider)));
