/*
 * Fetches the dashboard's figures with one GET and hands them on as `DashboardData`. Request,
 * unwrapping and wrapping all run inside `guard`, so a failure in any of them passes through the
 * client's handling.
 */
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { atom } from '@/core/state/store';
import { DashboardData } from './dashboardData';
import { dataOf } from '@/core/network/answerBody';

export class DashboardApiService {
  constructor(private readonly client: ApiClient) {}

  fetch(): Promise<DashboardData> {
    return this.client.guard(async (http) => {
      const res = await http.get('/dashboard');
      // An answer without its figures is a failure, not a day of zeros.
      return DashboardData.fromJson(dataOf(res));
    });
  }
}

export const dashboardApiServiceProvider = atom((get) => new DashboardApiService(get(apiClientProvider)));
