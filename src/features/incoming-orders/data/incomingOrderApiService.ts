import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { atom } from '@/core/state/store';
import { asObject } from '@/core/utils/jsonParsing';
import { IncomingOrderCounts } from './incomingOrderCounts';

export class IncomingOrderApiService {
  constructor(private readonly client: ApiClient) {}

  counts(): Promise<IncomingOrderCounts> {
    return this.client.guard(async (http) => {
      const res = await http.get('/incoming-orders/counts');
      return IncomingOrderCounts.fromJson(asObject(res.data)['data']);
    });
  }
}

export const incomingOrderApiServiceProvider = atom((get) => new IncomingOrderApiService(get(apiClientProvider)));
