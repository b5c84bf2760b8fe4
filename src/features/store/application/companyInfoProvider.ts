import { futureProvider, type FutureProvider } from '@/core/state/providers';
import type { CompanyInfo } from '../data/companyInfo';
import { companyApiServiceProvider } from '../data/companyApiService';

/** Read once; its value, or its failure, stays until the app restarts. */
export const companyInfoProvider: FutureProvider<CompanyInfo> = futureProvider((get) => get(companyApiServiceProvider).fetch(), {
  keepAlive: true,
});
