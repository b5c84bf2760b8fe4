/*
 * Drives the purchase list notifier against the fake service and checks both the state it leaves
 * and the requests it sends. The tests sign in a store, wait for the first load, then search, page
 * or refresh while the query strings are recorded. Made-up pages and delayed answers stand in
 * where a test needs missing paging keys or answers that arrive out of order.
 */
import { delay, http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import type { AppStore } from '@/core/state/store';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { purchaseListProvider } from './purchaseListNotifier';

/**
 * Records only requests started after the call, into an array that keeps growing. Called before
 * the first load it includes page 1; called after it, only what the test itself sets off.
 */
function queries(): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/purchases')) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * Reading the notifier is enough to start the first load; waiting for it keeps that request out of
 * what a test records or overrides next.
 */
async function loaded(store: AppStore) {
  const notifier = readNotifier(store, purchaseListProvider);
  await vi.waitFor(() => expect(store.get(purchaseListProvider).isLoading).toBe(false));
  return notifier;
}

/** A page of made-up purchases whose invoice numbers tell which answer they came from. */
function page(label: string, currentPage: number, lastPage?: number) {
  const body: Record<string, unknown> = { data: [{ id: `${label}-${currentPage}`, invoice_no: `${label}-${currentPage}` }] };
  // Without a last page both paging keys stay out of the body, which is the answer the test of a
  // bare page needs.
  if (lastPage !== undefined) Object.assign(body, { current_page: currentPage, last_page: lastPage });
  return { data: body };
}

// The server is shared by the tests, so a listener left behind would go on recording into an
// earlier test's array.
afterEach(() => fakeServer.events.removeAllListeners());

describe('PurchaseListNotifier', () => {
  it('loads page 1 by itself and pages on to the last page, then asks no more', async () => {
    const store = await signedInStore('admin');
    const seen = queries();
    const notifier = await loaded(store);
    expect(Object.fromEntries(seen[0]!)).toEqual({ page: '1' });
    expect(store.get(purchaseListProvider)).toMatchObject({ page: 1, hasMore: true });
    expect(store.get(purchaseListProvider).items).toHaveLength(15);
    await notifier.loadMore();
    expect(store.get(purchaseListProvider)).toMatchObject({ page: 2, hasMore: false });
    expect(store.get(purchaseListProvider).items.length).toBeGreaterThan(15);
    await notifier.loadMore();
    // Two requests for three loads: the first page, the second, and nothing for the last call,
    // because hasMore was already false.
    expect(seen).toHaveLength(2);
  });

  it('sends a search only when it is not empty, blanks as given, and reloads on the same search', async () => {
    const store = await signedInStore('admin');
    const notifier = await loaded(store);
    const seen = queries();
    await notifier.setSearch('PB-');
    await notifier.setSearch('PB-');
    await notifier.setSearch('  ');
    await notifier.setSearch('');
    expect(seen.map((query) => Object.fromEntries(query))).toEqual([
      { page: '1', search: 'PB-' },
      { page: '1', search: 'PB-' },
      { page: '1', search: '  ' },
      { page: '1' },
    ]);
  });

  it('counts a page without paging keys as page 1 of 1', async () => {
    // Set before signing in, so that the notifier's very first load already gets the bare page.
    fakeServer.use(http.get('*/api/v1/purchases', () => HttpResponse.json(page('bare', 1))));
    const store = await signedInStore('admin');
    const notifier = await loaded(store);
    expect(store.get(purchaseListProvider)).toMatchObject({ page: 1, hasMore: false });
    const seen = queries();
    await notifier.loadMore();
    expect(seen).toHaveLength(0);
  });

  it('does not page while page 1 loads, and keeps rows and page after a failed further page', async () => {
    const store = await signedInStore('admin');
    const notifier = await loaded(store);
    const seen = queries();
    // Left unawaited so that loadMore is called while page 1 is still under way; it must send
    // nothing, which leaves a single request for page 1.
    const refresh = notifier.refresh();
    await notifier.loadMore();
    await refresh;
    expect(seen.map((query) => query.get('page'))).toEqual(['1']);

    const rows = store.get(purchaseListProvider).items;
    fakeServer.use(answerWith500('/purchases'));
    await notifier.loadMore();
    expect(store.get(purchaseListProvider)).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false, errorMessage: expect.any(String) });
    // Compares identity, not content: a failed further page must leave the very same array in
    // place. The page stays 1 as well, so the next loadMore asks for page 2 again and succeeds.
    expect(store.get(purchaseListProvider).items).toBe(rows);
    await notifier.loadMore();
    expect(store.get(purchaseListProvider)).toMatchObject({ page: 2, isLoadingMore: false });
  });

  it('applies only the newest answer: neither a late further page nor an older search comes back', async () => {
    const store = await signedInStore('admin');
    const notifier = await loaded(store);
    fakeServer.use(
      http.get('*/api/v1/purchases', async ({ request }) => {
        const query = new URL(request.url).searchParams;
        const search = query.get('search') ?? 'all';
        // Page 2 and the search "old" take 60 ms and "new" takes 5 ms, so the answers that no
        // longer count arrive after the one that does.
        await delay(search === 'old' || query.get('page') === '2' ? 60 : 5);
        return HttpResponse.json(page(search, Number(query.get('page')), 3));
      }),
    );
    const further = notifier.loadMore();
    void notifier.setSearch('old');
    void notifier.setSearch('new');
    await further;
    // Outlasts the 60 ms answers, so a late one that was wrongly applied would show in the items
    // by now.
    await delay(80);
    expect(store.get(purchaseListProvider).items.map((purchase) => purchase.invoiceNo)).toEqual(['new-1']);
    await notifier.loadMore();
    // The answers give 3 as the last page, so paging goes on, now under the newest search.
    expect(store.get(purchaseListProvider).items.map((purchase) => purchase.invoiceNo)).toEqual(['new-1', 'new-2']);
  });

  it('starts afresh for another store', async () => {
    const store = await signedInStore('admin');
    const notifier = await loaded(store);
    await notifier.setSearch('PB-');
    store.set(storeCodeAtom, 'warung2');
    // Read at once, with no wait after the switch, so this sees the fresh initial state before an
    // answer for the other store can fill it.
    expect(store.get(purchaseListProvider)).toMatchObject({ search: '', items: [] });
  });
});
