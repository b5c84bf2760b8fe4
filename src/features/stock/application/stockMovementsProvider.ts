import { futureFamily } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import type { StockMovementsResult } from '../data/stockMovementsResult';
import { stockApiServiceProvider } from '../data/stockApiService';

/**
 * A product's movements, for its movements screen only. It drops its value once that screen is
 * gone, so every visit loads afresh and never shows the stock from before a later adjustment or sale.
 */
export const stockMovementsProvider = futureFamily<StockMovementsResult>((productId) => (get) => {
  get(storeCodeAtom);
  return get(stockApiServiceProvider).movements(productId);
});
