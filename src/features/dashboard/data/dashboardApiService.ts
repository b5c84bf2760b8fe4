import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { atom } from '@/core/state/store';
import { asObject, asObjectOrNull } from '@/core/utils/jsonParsing';
import { DashboardData } from './dashboardData';

export class DashboardApiService {
  constructor(private readonly client: ApiClient) {}

  fetch(): Promise<DashboardData> {
    return this.client.guard(async (http) => {
      const res = await http.get('/dashboard');
      const data = asObjectOrNull(asObject(res.data)['data']);
      // An answer without its figures is a failure, not a day of zeros.
      if (!data) throw new ApiException('Terjadi kesalahan tak terduga.', res.status);
      return DashboardData.fromJson(data);
    });
  }
}

export const dashboardApiServiceProvider = atom((get) => new DashboardApiService(get(apiClientProvider)));
