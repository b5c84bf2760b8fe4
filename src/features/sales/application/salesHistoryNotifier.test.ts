/*
 * Runs the paged sales list through a signed-in store against the fake service, and checks both
 * the requests sent and the state left behind. Reading the notifier for the first time starts the
 * load of today's page 1, so a test that wants to see that request starts recording before it
 * calls the loading helper, and one that does not starts after. Later steps call the notifier's
 * methods and read the state from the same store. The recorders hang on the one shared fake server
 * and are removed after each test.
 */
import { delay, http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import type { AppStore } from '@/core/state/store';
import { toServiceDate } from '@/core/utils/dates';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { salesHistoryProvider } from './salesHistoryNotifier';

/**
 * The returned array is live: it grows with each later list request, so it can be read at the end
 * of a test. Recording at the start of a request also counts those that fail or are overtaken.
 */
function queries(): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/sales')) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * The initial state already has `isLoading` true, so the wait cannot end before the first load
 * does. Called again after a filter change, it waits for that reload.
 */
async function loaded(store: AppStore) {
  const notifier = readNotifier(store, salesHistoryProvider);
  await vi.waitFor(() => expect(store.get(salesHistoryProvider).isLoading).toBe(false));
  return notifier;
}

/** A page of made-up sales whose invoice numbers tell which answer they came from. */
function page(label: string, currentPage: number, lastPage: number) {
  // The outer `data` is the answer's envelope, the inner one the rows. `page('qris', 1, 3)` is one
  // row, "qris-1", on the first of three pages.
  return { data: { data: [{ id: `${label}-${currentPage}`, invoice_no: `${label}-${currentPage}` }], current_page: currentPage, last_page: lastPage } };
}

afterEach(() => fakeServer.events.removeAllListeners());

describe('SalesHistoryNotifier', () => {
  it('loads page 1 of today at once, then pages on until the last page', async () => {
    const store = await signedInStore('kasir');
    const seen = queries();
    const notifier = await loaded(store);
    expect(Object.fromEntries(seen[0]!)).toEqual({ date: toServiceDate(new Date()), page: '1' });
    expect(store.get(salesHistoryProvider)).toMatchObject({ page: 1, hasMore: true });
    expect(store.get(salesHistoryProvider).items).toHaveLength(15);

    await notifier.loadMore();
    expect(store.get(salesHistoryProvider)).toMatchObject({ page: 2, hasMore: false });
    expect(store.get(salesHistoryProvider).items).toHaveLength(18);
    await notifier.loadMore();
    // The first page brought 15 rows and the second 3, which was the last, so the third call sends
    // nothing.
    expect(seen).toHaveLength(2);
  });

  it('sends only the page once the date and method are cleared, and the search trimmed by the screen', async () => {
    const store = await signedInStore('kasir');
    const notifier = await loaded(store);
    // Recording starts after the first load, so the four expected queries are exactly the four
    // setter calls below, including those overtaken before their answer came.
    const seen = queries();
    notifier.setDate(null);
    notifier.setPaymentMethod('qris');
    notifier.setPaymentMethod('');
    await loaded(store);
    notifier.setSearch('INV');
    await loaded(store);
    expect(seen.map((query) => Object.fromEntries(query))).toEqual([{ page: '1' }, { payment_method: 'qris', page: '1' }, { page: '1' }, { search: 'INV', page: '1' }]);
  });

  it('keeps the rows and the page after a failed load, and asks the same page again', async () => {
    const store = await signedInStore('kasir');
    const notifier = await loaded(store);
    const rows = store.get(salesHistoryProvider).items;
    fakeServer.use(answerWith500('/sales'));
    await notifier.loadMore();
    expect(store.get(salesHistoryProvider)).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false, errorMessage: expect.any(String) });
    // `toBe` asks for the very same array: a failed load must not even copy the rows.
    expect(store.get(salesHistoryProvider).items).toBe(rows);
    // The failure answers one request only. The page stayed at 1, so this call asks for page 2
    // again and gets it; the error message stays in the state after the success.
    await notifier.loadMore();
    expect(store.get(salesHistoryProvider)).toMatchObject({ page: 2, errorMessage: expect.any(String) });
    fakeServer.use(answerWith500('/sales'));
    await notifier.refresh();
    expect(store.get(salesHistoryProvider).items).toHaveLength(18);
  });

  it('applies only the newest answer: a late page of the old filter never comes back', async () => {
    const store = await signedInStore('kasir');
    const notifier = await loaded(store);
    fakeServer.use(
      http.get('*/api/v1/sales', async ({ request }) => {
        const query = new URL(request.url).searchParams;
        if (query.get('payment_method') === 'cash') {
          await delay(60);
          return HttpResponse.json(page('cash', Number(query.get('page')), 3));
        }
        // Page 2 of the old list and the cash page take 60 ms, the qris first page 5 ms, so both
        // outdated answers arrive after the one that counts.
        await delay(query.get('page') === '2' ? 60 : 5);
        return HttpResponse.json(page(query.get('payment_method') ?? 'all', Number(query.get('page')), 3));
      }),
    );
    const further = notifier.loadMore();
    notifier.setPaymentMethod('cash');
    notifier.setPaymentMethod('qris');
    await further;
    await vi.waitFor(() => expect(store.get(salesHistoryProvider).isLoading).toBe(false));
    // Longer than the 60 ms of the slow answers, so they have arrived before the rows are checked.
    await delay(80);
    expect(store.get(salesHistoryProvider).items.map((sale) => sale.invoiceNo)).toEqual(['qris-1']);
    await notifier.loadMore();
    expect(store.get(salesHistoryProvider).items.map((sale) => sale.invoiceNo)).toEqual(['qris-1', 'qris-2']);
  });

  it('starts afresh for another store', async () => {
    const store = await signedInStore('kasir');
    const notifier = await loaded(store);
    notifier.setPaymentMethod('cash');
    store.set(storeCodeAtom, 'warung2');
    // Read at once, before the new load can answer: the cash filter and the old rows are gone.
    expect(store.get(salesHistoryProvider)).toMatchObject({ paymentMethod: null, items: [] });
  });
});
