import type { AppStore } from '@/core/state/store';
import { productApiServiceProvider } from '../data/productApiService';
import type { StockAdjustmentRequest } from './stockAdjustment';

/**
 * Sends a manual stock change. Nothing is reloaded here: the screen that opened the adjustment
 * (the product detail, the till) reloads what it shows once the adjustment reports success.
 */
export async function adjustProductStock(store: AppStore, productId: string, request: StockAdjustmentRequest): Promise<void> {
  await store.get(productApiServiceProvider).adjustStock(productId, request.notes, request.type, request.amount);
}
