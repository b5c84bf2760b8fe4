import { invalidate } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import type { CustomerOrder } from '../data/customerOrder';
import { orderApiServiceProvider, type PlaceOrder } from '../data/orderApiService';
import { catalogProvider } from './catalogNotifier';
import { customerCartNotifier } from './customerCartNotifier';
import { refreshOrderLists } from './customerOrdersNotifier';
import { customerHomeProvider } from './customerProviders';
import { orderDetailProvider } from './orderProviders';

/**
 * Places the order; once the service took it, the cart is emptied and what shows orders or stock
 * loads again. A refusal reaches the caller as `ApiException`, with the cart as it was.
 */
export async function placeOrder(store: AppStore, order: PlaceOrder): Promise<CustomerOrder> {
  const placed = await store.get(orderApiServiceProvider).place(order);
  customerCartNotifier(store).clear();
  refreshOrderLists(store);
  invalidate(store, customerHomeProvider);
  invalidate(store, catalogProvider);
  return placed;
}

/** Cancels the order; then it, the order lists and the catalogue (its stock is back) load again. */
export async function cancelOrder(store: AppStore, id: string, reason: string | null): Promise<CustomerOrder> {
  const cancelled = await store.get(orderApiServiceProvider).cancel(id, reason);
  invalidate(store, orderDetailProvider(id));
  refreshOrderLists(store);
  invalidate(store, catalogProvider);
  return cancelled;
}
