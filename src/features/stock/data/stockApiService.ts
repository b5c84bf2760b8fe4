/*
 * Fetches stock data over HTTP: the filtered list one page at a time, and the movements of one
 * product. Both requests run inside the client's guard and pass their body to a fromJson reader,
 * so callers get typed objects and not raw JSON.
 */
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import { PaginatedList } from '@/core/network/paginatedList';
import { atom } from '@/core/state/store';
import { StockMovementsResult } from './stockMovementsResult';
import { StockRow } from './stockRow';
import { bodyOf } from '@/core/network/answerBody';

export class StockApiService {
  constructor(private readonly client: ApiClient) {}

  list(search: string, lowStockOnly: boolean, page: number): Promise<PaginatedList<StockRow>> {
    const params: Record<string, string | number | boolean> = {};
    // A filter that is off is left out, not sent empty: no search and no switch gives page alone,
    // while "gula" with the switch on gives search, low_stock and page.
    if (search !== '') params['search'] = search;
    if (lowStockOnly) params['low_stock'] = true;
    params['page'] = page;
    return this.client.guard(async (http) => {
      const res = await http.get('/stocks', { params });
      return PaginatedList.fromJson(bodyOf(res)['data'], StockRow.fromJson);
    });
  }

  /** The product's current stock and its latest movements (the first page only). */
  movements(productId: string): Promise<StockMovementsResult> {
    return this.client.guard(async (http) => {
      const res = await http.get(apiPath`/stocks/${productId}/movements`, { params: { page: 1 } });
      // Takes the whole body, unlike the list, because the product sits beside "data" and not
      // inside it.
      return StockMovementsResult.fromJson(bodyOf(res));
    });
  }
}

export const stockApiServiceProvider = atom((get) => new StockApiService(get(apiClientProvider)));
