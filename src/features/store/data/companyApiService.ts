/*
 * Fetches the company's details with a single request inside the client's guard and turns the
 * answer into a CompanyInfo.
 */
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { atom } from '@/core/state/store';
import { CompanyInfo } from './companyInfo';
import { bodyOf } from '@/core/network/answerBody';

export class CompanyApiService {
  constructor(private readonly client: ApiClient) {}

  fetch(): Promise<CompanyInfo> {
    return this.client.guard(async (http) => {
      const res = await http.get('/company');
      // Reads the "data" part only; anything the service sends beside it does not reach the
      // caller.
      return CompanyInfo.fromJson(bodyOf(res)['data']);
    });
  }
}

export const companyApiServiceProvider = atom((get) => new CompanyApiService(get(apiClientProvider)));
