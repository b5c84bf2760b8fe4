import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { apiPath } from '@/core/network/apiPath';
import { atom } from '@/core/state/store';
import { PointsResult } from './pointsResult';

export class PointsApiService {
  constructor(private readonly client: ApiClient) {}

  /** The signed-in customer's or reseller's own points and the store's rules. */
  fetch(): Promise<PointsResult> {
    return this.client.guard(async (http) => PointsResult.fromAnswer(await http.get('/points'), true));
  }

  /** One customer's points, as the store's staff see them. */
  fetchForCustomer(customerId: string): Promise<PointsResult> {
    return this.client.guard(async (http) => PointsResult.fromAnswer(await http.get(apiPath`/reports/customers/${customerId}/points`), false));
  }
}

export const pointsApiServiceProvider = atom((get) => new PointsApiService(get(apiClientProvider)));
