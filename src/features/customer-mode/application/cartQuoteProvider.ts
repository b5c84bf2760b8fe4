import { futureProvider, type AsyncValue } from '@/core/state/providers';
import { catalogApiServiceProvider } from '../data/catalogApiService';
import type { CartLine } from '../data/cartLine';
import type { CatalogQuote } from '../data/catalogQuote';
import { customerCartProvider } from './customerCartNotifier';

/** A quote together with the cart it prices, so a screen can tell an older cart's quote from the present one's. */
export interface PricedCart {
  readonly quote: CatalogQuote;
  readonly cart: readonly CartLine[];
}

/** The service's quote of the present cart; none for an empty cart, without asking. */
export const cartQuoteProvider = futureProvider(async (get): Promise<PricedCart | null> => {
  const cart = get(customerCartProvider);
  if (cart.length === 0) return null;
  const quote = await get(catalogApiServiceProvider).quote(cart.map((line) => line.toQuoteItem()));
  return { quote, cart };
});

/** Whether the quote's value prices this very cart (not an older one, not one kept after a failure). */
export function quotesCart(value: AsyncValue<PricedCart | null>, cart: readonly CartLine[]): boolean {
  return value.state === 'data' && value.value !== null && value.value.cart === cart;
}
