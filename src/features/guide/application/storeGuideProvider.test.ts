/*
 * Checks when the guide provider contacts the service and when it answers from what it holds. The
 * tests sign in to a store, start counting requests to the fake service, then read the provider
 * and compare the count.
 */
import { http, HttpResponse } from 'msw';
import { invalidate, readFuture } from '@/core/state/providers';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { storeGuideProvider } from './storeGuideProvider';

/**
 * Returns a live object that goes on counting after the call. Matching the end of the path leaves
 * out "/guide/hide".
 */
function countGuideRequests(): { count: number } {
  const seen = { count: 0 };
  fakeServer.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/guide')) seen.count++;
  });
  return seen;
}

describe('storeGuideProvider', () => {
  // The fake server is shared by the tests, so a listener left behind would go on running in the
  // next one.
  afterEach(() => fakeServer.events.removeAllListeners());

  it.each(['admin', 'kasir', 'pelanggan'])('sends no request for %s and holds no guide', async (username) => {
    const store = await signedInStore(username);
    const seen = countGuideRequests();
    expect(await readFuture(store, storeGuideProvider)).toBeNull();
    expect(seen.count).toBe(0);
  });

  it('fetches the superadmin’s guide, keeps it, and fetches again once invalidated', async () => {
    const store = await signedInStore('superadmin');
    const seen = countGuideRequests();
    expect((await readFuture(store, storeGuideProvider))?.businessLabel).toBe('Toko Sembako');
    await readFuture(store, storeGuideProvider);
    expect(seen.count).toBe(1);
    // The answer is changed before the invalidation, so the null read next can only come from a
    // second request and not from the kept guide.
    fakeServer.use(http.get('*/api/v1/guide', () => HttpResponse.json({ data: null })));
    invalidate(store, storeGuideProvider);
    expect(await readFuture(store, storeGuideProvider)).toBeNull();
    expect(seen.count).toBe(2);
  });
});
