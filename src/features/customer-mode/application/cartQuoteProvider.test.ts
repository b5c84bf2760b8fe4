/*
 * Checks that a quote is tied to the exact cart it prices. The tests sign in a buyer, change the
 * cart through its notifier and watch the quote provider against the fake service, with one answer
 * held back to arrive out of order. Each test starts with fresh in-memory storage, so no cart is
 * carried over.
 */
import { http, delay } from 'msw';
import { vi } from 'vitest';
import { readFuture } from '@/core/state/providers';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { signedInStore } from '@/test/signedInStore';
import { findTenant } from '@/fake-service/db';
import { CartLine } from '../data/cartLine';
import { cartQuoteProvider, quotesCart } from './cartQuoteProvider';
import { customerCartNotifier, customerCartProvider } from './customerCartNotifier';

/**
 * Returns the array before any request is made; the listener fills it later with the item count of
 * each quote request.
 */
function quoteCalls(): number[] {
  const sizes: number[] = [];
  fakeServer.events.on('request:start', async ({ request }) => {
    // A request body can be read just once, so the clone is read and the original is left for the
    // handler.
    if (new URL(request.url).pathname.endsWith('/catalog/quote')) sizes.push(((await request.clone().json()) as { items: unknown[] }).items.length);
  });
  return sizes;
}

/**
 * Takes its ids from the fake database, using the product's base unit, so the service can price
 * the line.
 */
function indomie(quantity: number): CartLine {
  const product = findTenant('demo')!.products.find((row) => row.name === 'Indomie Goreng')!;
  const base = product.units.find((unit) => unit.unitId === product.unitId)!;
  return new CartLine(String(product.id), String(base.id), quantity, product.name, 'Pcs');
}

beforeEach(() => LocalCacheService.init(new MemoryBoxBackend()));
afterEach(() => {
  fakeServer.events.removeAllListeners();
  LocalCacheService.resetForTests();
});

describe('cartQuoteProvider', () => {
  it('gives no quote for an empty cart without asking', async () => {
    const store = await signedInStore('pelanggan');
    const calls = quoteCalls();
    expect(await readFuture(store, cartQuoteProvider)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('prices the present cart, never an older cart whose answer came late', async () => {
    const store = await signedInStore('pelanggan');
    fakeServer.use(
      http.post('*/api/v1/catalog/quote', async ({ request }) => {
        const body = (await request.clone().json()) as { items: { quantity: number }[] };
        // Delays the answer for quantity 1 alone, so the quote of the older cart comes in after
        // that of the newer one.
        if (body.items[0]?.quantity === 1) await delay(80);
        // Returning undefined makes msw pass the request on to the next matching handler, which
        // gives the normal answer.
        return undefined;
      }),
    );
    // The subscription keeps the provider active, so it recomputes when the cart changes.
    const watched = store.sub(cartQuoteProvider, () => {});
    customerCartNotifier(store).add(indomie(1));
    // Yields one microtask turn between the two additions, so work queued by the first can begin
    // before the second.
    await Promise.resolve();
    customerCartNotifier(store).add(indomie(1));
    const cart = store.get(customerCartProvider);
    await vi.waitFor(() => expect(store.get(cartQuoteProvider).state).toBe('data'));
    // Longer than the 80 ms hold, so the late answer has had time to do its damage before the
    // value is read.
    await delay(120);
    const value = store.get(cartQuoteProvider);
    expect(quotesCart(value, cart)).toBe(true);
    // The two additions of one piece merge into a single line of 2.
    expect(value.value?.cart[0]?.quantity).toBe(2);
    watched();
  });

  it('does not count a quote of an older cart as the present one', async () => {
    const store = await signedInStore('pelanggan');
    const watched = store.sub(cartQuoteProvider, () => {});
    customerCartNotifier(store).add(indomie(1));
    await vi.waitFor(() => expect(store.get(cartQuoteProvider).state).toBe('data'));
    const older = store.get(cartQuoteProvider);
    customerCartNotifier(store).add(indomie(1));
    expect(quotesCart(older, store.get(customerCartProvider))).toBe(false);
    // Asks the provider right after the change, before a new answer can have come. Whatever it
    // holds then must not count as a quote of the new cart.
    expect(quotesCart(store.get(cartQuoteProvider), store.get(customerCartProvider))).toBe(false);
    watched();
  });
});
