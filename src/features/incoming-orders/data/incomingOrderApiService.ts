import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { atom } from '@/core/state/store';
import { IncomingOrderCounts } from './incomingOrderCounts';
import { dataOf } from '@/core/network/answerBody';

export class IncomingOrderApiService {
  constructor(private readonly client: ApiClient) {}

  counts(): Promise<IncomingOrderCounts> {
    return this.client.guard(async (http) => {
      const res = await http.get('/incoming-orders/counts');
      return IncomingOrderCounts.fromJson(dataOf(res));
    });
  }
}

export const incomingOrderApiServiceProvider = atom((get) => new IncomingOrderApiService(get(apiClientProvider)));
