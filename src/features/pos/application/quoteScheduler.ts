/**
 * The checkout's server quote: asked for 400 ms after the cart's quote payload last changed, and
 * applied only while its payload is still the latest one asked for, so a late answer of an older
 * cart never replaces a newer one. At most one timer is pending.
 */
import { failureMessage } from '@/core/network/apiException';
import type { JsonObject } from '@/core/utils/jsonParsing';
import type { PosQuote } from '@/features/sales/data/posQuote';

export const QUOTE_DELAY_MS = 400;

export interface QuoteView {
  /** The quote on display and the JSON text of the payload it answers. */
  readonly quote: PosQuote | null;
  readonly quotedPayload: string | null;
  /** The message of the last failed quote; cleared by the next quote that arrives. */
  readonly error: string | null;
}

export const NO_QUOTE: QuoteView = { quote: null, quotedPayload: null, error: null };

/** Whether the view's quote answers this payload text. */
export function isFreshQuote(view: QuoteView, payloadText: string): boolean {
  return view.quote !== null && view.quotedPayload === payloadText;
}

export class QuoteScheduler {
  private requested: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private current: QuoteView = NO_QUOTE;

  constructor(
    private readonly fetchQuote: (payload: JsonObject) => Promise<PosQuote>,
    private readonly onChange: (view: QuoteView) => void,
    private readonly delayMs = QUOTE_DELAY_MS,
  ) {}

  get view(): QuoteView {
    return this.current;
  }

  /** Called on every redraw; only a payload text different from the last one restarts the wait. */
  request(payloadText: string, hasLines: boolean): void {
    if (this.disposed || payloadText === this.requested) return;
    this.requested = payloadText;
    this.cancelTimer();
    if (!hasLines) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.send(payloadText);
    }, this.delayMs);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private async send(payloadText: string): Promise<void> {
    const payload = JSON.parse(payloadText) as JsonObject;
    try {
      const quote = await this.fetchQuote(payload);
      if (this.isStale(payloadText)) return;
      this.publish({ quote, quotedPayload: payloadText, error: null });
    } catch (error) {
      if (this.isStale(payloadText)) return;
      // Nothing awaits this request, so no failure may escape it: an unreadable answer shows too.
      this.publish({ ...this.current, error: failureMessage(error) });
    }
  }

  private isStale(payloadText: string): boolean {
    return this.disposed || this.requested !== payloadText;
  }

  private publish(view: QuoteView): void {
    this.current = view;
    this.onChange(view);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
