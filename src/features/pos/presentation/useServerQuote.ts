import { useEffect, useRef, useState } from 'react';
import { useStore } from '@/core/state/store';
import type { CartState } from '../application/cartState';
import { NO_QUOTE, QuoteScheduler, type QuoteView } from '../application/quoteScheduler';
import { requestQuote } from '../application/requestQuote';

export interface ServerQuote extends QuoteView {
  /** The JSON text of the cart's quote payload at this render. */
  readonly payloadText: string;
}

/** The checkout's quote of the cart, asked for 400 ms after the cart's quote payload last changed. */
export function useServerQuote(cart: CartState): ServerQuote {
  const store = useStore();
  const [view, setView] = useState<QuoteView>(NO_QUOTE);
  const scheduler = useRef<QuoteScheduler | null>(null);
  useEffect(() => {
    const created = new QuoteScheduler((payload) => requestQuote(store, payload), setView);
    scheduler.current = created;
    return () => {
      created.dispose();
      scheduler.current = null;
    };
  }, [store]);
  const payloadText = JSON.stringify(cart.quotePayload);
  const hasLines = !cart.isEmpty;
  // Runs after the scheduler's own effect, also when both run again on a remount.
  useEffect(() => {
    scheduler.current?.request(payloadText, hasLines);
  }, [payloadText, hasLines, store]);
  return { ...view, payloadText };
}
