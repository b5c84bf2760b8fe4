/**
 * The corrections of a recorded sale and what each one refreshes. The service decides which
 * corrections a sale allows and works out their effects; these only send the request and bring the
 * screens that show the changed data up to date.
 */
import { invalidate, isNotifierAlive, readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { toServiceDate } from '@/core/utils/dates';
import { dashboardProvider } from '@/features/dashboard/application/dashboardProvider';
import { invalidateAllProductDetails } from '@/features/products/application/productDetailProvider';
import { productListProvider } from '@/features/products/application/productListNotifier';
import { stockListProvider } from '@/features/stock/application/stockListNotifier';
import type { BuyerChangeData } from '../data/buyerChangeData';
import type { DeleteSaleResult } from '../data/deleteSaleResult';
import { saleApiServiceProvider } from '../data/saleApiService';
import { saleDetailProvider } from './saleDetailProvider';
import { salesHistoryProvider } from './salesHistoryNotifier';

export interface PaymentEntry {
  /** Everything paid after this payment, not only this payment. */
  readonly cumulativePaid: number;
  readonly method: string;
  readonly paidAt: Date;
}

/** The gap between a whole deletion and forgetting the deleted sale, so the leaving screen never refetches it. */
export const FORGET_DELETED_SALE_MS = 800;

function refreshSalesHistory(store: AppStore): void {
  if (isNotifierAlive(store, salesHistoryProvider)) void readNotifier(store, salesHistoryProvider).refresh();
}

export async function recordPayment(store: AppStore, saleId: string, entry: PaymentEntry): Promise<void> {
  await store.get(saleApiServiceProvider).updatePayment(saleId, toServiceDate(entry.paidAt), entry.method, entry.cumulativePaid);
  invalidate(store, saleDetailProvider(saleId));
}

export function loadBuyerOptions(store: AppStore, saleId: string): Promise<BuyerChangeData> {
  return store.get(saleApiServiceProvider).buyerOptions(saleId);
}

/** `buyerId` is null for a walk-in sale. */
export async function changeSaleBuyer(store: AppStore, saleId: string, buyerType: string, buyerId: string | null): Promise<void> {
  await store.get(saleApiServiceProvider).changeBuyer(saleId, buyerType, buyerId);
  invalidate(store, saleDetailProvider(saleId));
  refreshSalesHistory(store);
}

export function deleteSale(store: AppStore, saleId: string, reason: string): Promise<DeleteSaleResult> {
  return store.get(saleApiServiceProvider).delete(saleId, reason);
}

export function deleteSaleItems(store: AppStore, saleId: string, itemIds: readonly string[], reason: string): Promise<DeleteSaleResult> {
  return store.get(saleApiServiceProvider).deleteItems(saleId, itemIds, reason);
}

/** A deletion gives stock back and changes totals: every list and detail that shows them loads again. */
export function refreshAfterDelete(store: AppStore): void {
  refreshSalesHistory(store);
  invalidate(store, dashboardProvider);
  if (isNotifierAlive(store, productListProvider)) void readNotifier(store, productListProvider).refresh();
  if (isNotifierAlive(store, stockListProvider)) void readNotifier(store, stockListProvider).refresh();
  invalidateAllProductDetails(store);
}

export function reloadSale(store: AppStore, saleId: string): void {
  invalidate(store, saleDetailProvider(saleId));
}
