/*
 * Drives the quote scheduler with fake timers and hand-answered requests, so the test decides both
 * the length of the wait and the order of the answers. The cases request payload texts, advance
 * the clock and settle the recorded calls by index. An advance of 0 ms after settling lets the
 * promise callbacks run before the view is read.
 */
import { ApiException } from '@/core/network/apiException';
import type { JsonObject } from '@/core/utils/jsonParsing';
import { PosQuote } from '@/features/sales/data/posQuote';
import { isFreshQuote, QuoteScheduler, type QuoteView } from './quoteScheduler';

interface Call {
  readonly payload: JsonObject;
  resolve(total: number): void;
  reject(error: unknown): void;
}

/** A scheduler whose quote requests wait until the test answers them. */
function scheduler(): { s: QuoteScheduler; calls: Call[]; views: QuoteView[] } {
  const calls: Call[] = [];
  const views: QuoteView[] = [];
  const s = new QuoteScheduler(
    (payload) =>
      new Promise<PosQuote>((resolve, reject) => {
        calls.push({ payload, resolve: (total) => resolve(PosQuote.fromJson({ total })), reject });
      }),
    (view) => views.push(view),
  );
  return { s, calls, views };
}

/**
 * A and B differ only in quantity, which is enough: the scheduler compares payloads as text.
 */
const A = JSON.stringify({ items: [{ product_id: '1', quantity: 1 }] });
const B = JSON.stringify({ items: [{ product_id: '1', quantity: 2 }] });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('QuoteScheduler', () => {
  it('asks 400 ms after the last change; redraws with the same payload do not restart the wait', async () => {
    const { s, calls } = scheduler();
    s.request(A, true);
    await vi.advanceTimersByTimeAsync(300);
    s.request(A, true);
    await vi.advanceTimersByTimeAsync(100);
    expect(calls.map((c) => c.payload)).toEqual([JSON.parse(A)]);

    // B's timer is 1 ms from firing when A returns and cancels it. A was sent before, but the last
    // text asked for is now B, so A counts as a change and waits a full 400 ms again.
    s.request(B, true);
    await vi.advanceTimersByTimeAsync(399);
    s.request(A, true);
    await vi.advanceTimersByTimeAsync(399);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
  });

  it('drops the answer of a payload that changed meanwhile, and shows the answer of the latest', async () => {
    const { s, calls } = scheduler();
    s.request(A, true);
    await vi.advanceTimersByTimeAsync(400);
    s.request(B, true);
    await vi.advanceTimersByTimeAsync(400);
    calls[1]!.resolve(2000);
    await vi.advanceTimersByTimeAsync(0);
    // The older answer arrives last, finds B as the requested text and is discarded, so the total
    // stays 2000.
    calls[0]!.resolve(1000);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.view.quote?.total).toBe(2000);
    expect([isFreshQuote(s.view, B), isFreshQuote(s.view, A)]).toEqual([true, false]);
  });

  it('keeps a failure until a quote for the current payload arrives', async () => {
    const { s, calls } = scheduler();
    s.request(A, true);
    await vi.advanceTimersByTimeAsync(400);
    calls[0]!.reject(new ApiException('Produk tidak ditemukan.', 422));
    await vi.advanceTimersByTimeAsync(0);
    expect([s.view.error, s.view.quote]).toEqual(['Produk tidak ditemukan.', null]);

    // Asking for B does not clear the error by itself; the quote that arrives publishes a view
    // whose error is null.
    s.request(B, true);
    await vi.advanceTimersByTimeAsync(400);
    calls[1]!.resolve(5000);
    await vi.advanceTimersByTimeAsync(0);
    expect([s.view.error, s.view.quote?.total]).toEqual([null, 5000]);
  });

  it('asks nothing for an empty cart, and nothing once disposed', async () => {
    const { s, calls, views } = scheduler();
    s.request(A, false);
    await vi.advanceTimersByTimeAsync(1000);
    // Unlike the empty cart before it, this request starts a timer, so dispose has one to cancel.
    s.request(B, true);
    s.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect([calls.length, views.length]).toEqual([0, 0]);
  });
});
