import { futureFamily, futureProvider } from '@/core/state/providers';
import { orderApiServiceProvider } from '../data/orderApiService';

/** Fetched again whenever the checkout opens anew. */
export const orderOptionsProvider = futureProvider(async (get) => get(orderApiServiceProvider).options());

/** One of the buyer's orders, dropped when no screen shows it. */
export const orderDetailProvider = futureFamily((id: string) => async (get) => get(orderApiServiceProvider).show(id));
