/*
 * Counts the requests reaching the fake server to tell when a product detail comes from the kept
 * value and when it is fetched again.
 */
import { readFuture } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { invalidateAllProductDetails, productDetailProvider } from './productDetailProvider';

/**
 * Returns a live array that grows with each later request for a single product; list requests do
 * not match the pattern.
 */
function shownIds(): string[] {
  const seen: string[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const match = /\/products\/(\d+)$/.exec(new URL(request.url).pathname);
    if (match) seen.push(match[1]!);
  });
  return seen;
}

afterEach(() => fakeServer.events.removeAllListeners());

describe('productDetailProvider', () => {
  it('keeps each product until invalidated, then every loaded one is fetched again on its next read', async () => {
    const store = await signedInStore('kasir');
    const seen = shownIds();
    expect((await readFuture(store, productDetailProvider('53'))).name).toBe('Indomie Goreng');
    await readFuture(store, productDetailProvider('1'));
    await readFuture(store, productDetailProvider('53'));
    // Three reads but two requests: the second read of 53 was served from the kept value.
    expect(seen).toEqual(['53', '1']);

    invalidateAllProductDetails(store);
    await readFuture(store, productDetailProvider('53'));
    await readFuture(store, productDetailProvider('1'));
    // Skips the first two requests and sorts the rest, as the order of refetching does not matter.
    expect(seen.slice(2).sort()).toEqual(['1', '53']);
  });

  it('is built anew when another store is selected', async () => {
    const store = await signedInStore('kasir');
    await readFuture(store, productDetailProvider('53'));
    // Listening starts after the first read, so only the fetch caused by the store change is
    // recorded. Whether that fetch succeeds is irrelevant, hence the catch.
    const seen = shownIds();
    store.set(storeCodeAtom, 'warung2');
    await readFuture(store, productDetailProvider('53')).catch(() => undefined);
    expect(seen).toEqual(['53']);
  });
});
