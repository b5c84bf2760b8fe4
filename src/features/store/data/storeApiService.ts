import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { atom } from '@/core/state/store';
import { applyPriceMultiple } from '@/core/utils/priceMultiple';
import { StoreInfo } from './storeInfo';
import { dataOf } from '@/core/network/answerBody';
import { ApiException } from '@/core/network/apiException';

export class StoreApiService {
  constructor(private readonly client: ApiClient) {}

  /** Looks a store up by its code (sent as its own tenant header, without a token). */
  fetch(code: string): Promise<StoreInfo> {
    return this.client.guard(async (http) => {
      const res = await http.get('/store', { headers: { 'X-Tenant': code } });
      const store = StoreInfo.fromJson(dataOf(res));
      // Without a code the device would select a store it cannot name, and send no "X-Tenant".
      if (store.code.trim() === '') throw ApiException.unexpectedAnswer(res.status);
      applyPriceMultiple(store.priceMultiple);
      return store;
    });
  }
}

export const storeApiServiceProvider = atom((get) => new StoreApiService(get(apiClientProvider)));
