import type { AppStore } from '@/core/state/store';
import type { JsonObject } from '@/core/utils/jsonParsing';
import type { PosQuote } from '@/features/sales/data/posQuote';
import { saleApiServiceProvider } from '@/features/sales/data/saleApiService';

/** The service's price quote of a cart's quote payload. */
export function requestQuote(store: AppStore, payload: JsonObject): Promise<PosQuote> {
  return store.get(saleApiServiceProvider).quote(payload);
}
