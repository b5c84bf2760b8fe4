/*
 * Fetches the buyers of one type from "/buyers" and turns the answer into buyer options, through a
 * service built on the app's API client.
 */
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { atom } from '@/core/state/store';
import { asObjectList } from '@/core/utils/jsonParsing';
import { BuyerOption } from './buyerOption';
import { listOf } from '@/core/network/answerBody';

export class BuyerApiService {
  constructor(private readonly client: ApiClient) {}

  list(type: string): Promise<readonly BuyerOption[]> {
    // Request and parsing both run inside guard, so a failure of either passes through it.
    return this.client.guard(async (http) => {
      const res = await http.get('/buyers', { params: { type } });
      return asObjectList(listOf(res), BuyerOption.fromJson);
    });
  }
}

export const buyerApiServiceProvider = atom((get) => new BuyerApiService(get(apiClientProvider)));
