/*
 * Drives the list of one status against a fake HTTP service, checking the state it ends in and the
 * requests it sent. A shared helper answers with generated rows and records each query, so the ids
 * alone tell which page and which search a state came from. Handlers go in before a notifier is
 * first read, because creating it already starts page 1. Several tests hold an answer back to let
 * a newer load overtake it.
 */
import { delay, http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { answerNextWith, answerNextWithText } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { INCOMING_ORDER_STATUSES, incomingOrdersProvider, refreshIncomingOrders } from './incomingOrdersProvider';

/**
 * The id is a text because the order reader refuses a number there; buyer fields left out fall
 * back to their defaults.
 */
const order = (id: number) => ({ id: String(id), order_no: `ORD-${id}`, status: 'pending' });

/**
 * One recorded query: null means the parameter was not sent at all, and `keys` keeps the order in
 * which the parameters came.
 */
interface Asked {
  readonly status: string | null;
  readonly search: string | null;
  readonly page: string | null;
  readonly keys: string[];
}

/**
 * Three pages of two orders each, whatever the status; an answer waits `slow(query)` milliseconds.
 * With a search, the ids are counted from 100, so the rows show which search they answer.
 */
function pagedOrders(slow: (asked: Asked) => number = () => 0) {
  const asked: Asked[] = [];
  const handler = http.get('*/api/v1/incoming-orders', async ({ request }) => {
    const query = new URL(request.url).searchParams;
    const entry = { status: query.get('status'), search: query.get('search'), page: query.get('page'), keys: [...query.keys()] };
    // Recorded before the delay, so a request counts as asked even while its answer is pending or
    // is later dropped.
    asked.push(entry);
    await delay(slow(entry));
    const page = Number(entry.page);
    // Page 2 without a search gives 0 + 1 * 2 + 1 = 3, so rows 3 and 4; page 1 with a search gives
    // 101 and 102.
    const first = (entry.search ? 100 : 0) + (page - 1) * 2 + 1;
    return HttpResponse.json({ data: { data: [order(first), order(first + 1)], current_page: page, last_page: 3 } });
  });
  return { handler, asked };
}

const pending = incomingOrdersProvider('pending');
const ids = (store: AppStore, status = 'pending'): string[] => store.get(incomingOrdersProvider(status)).items.map((row) => row.id);

/**
 * The state starts out as loading, so the wait cannot end before the first page has settled. It
 * also ends after a failed load, which clears the flag too.
 */
async function loaded(store: AppStore, status = 'pending') {
  const notifier = readNotifier(store, incomingOrdersProvider(status));
  await vi.waitFor(() => expect(store.get(incomingOrdersProvider(status)).isLoading).toBe(false));
  return notifier;
}

describe('IncomingOrdersNotifier', () => {
  it('loads page by page while the answer says more pages follow, then asks nothing more', async () => {
    const { handler, asked } = pagedOrders();
    fakeServer.use(handler);
    const store = await signedInStore('admin');
    const notifier = await loaded(store);
    expect(store.get(pending)).toMatchObject({ page: 1, hasMore: true });
    await notifier.loadMore();
    await notifier.loadMore();
    expect(store.get(pending)).toMatchObject({ page: 3, hasMore: false });
    // Page 3 of 3 left `hasMore` false, so this call returns before any request and the record
    // stays at three pages.
    await notifier.loadMore();
    expect(ids(store)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(asked.map((entry) => entry.page)).toEqual(['1', '2', '3']);
  });

  it('sends the search only when there is one, and the same text again asks nothing', async () => {
    const { handler, asked } = pagedOrders();
    fakeServer.use(handler);
    const store = await signedInStore('admin');
    const notifier = await loaded(store);
    notifier.setSearch('abc');
    await vi.waitFor(() => expect(ids(store)).toEqual(['101', '102']));
    notifier.setSearch('abc');
    // The `keys` show that an empty search is left out rather than sent as an empty text.
    expect(asked).toEqual([
      { status: 'pending', search: null, page: '1', keys: ['status', 'page'] },
      { status: 'pending', search: 'abc', page: '1', keys: ['status', 'search', 'page'] },
    ]);
    expect(store.get(pending).search).toBe('abc');
  });

  it('applies only the newest of overlapping loads, whichever answers last', async () => {
    // The first page without search answers late, after the searched one.
    const { handler } = pagedOrders((entry) => (entry.search === null ? 60 : 0));
    fakeServer.use(handler);
    const store = await signedInStore('admin');
    const notifier = readNotifier(store, pending);
    await vi.waitFor(() => expect(store.get(pending).isLoading).toBe(true));
    notifier.setSearch('rina');
    await vi.waitFor(() => expect(ids(store)).toEqual(['101', '102']));
    // Longer than the 60 ms of the unsearched answer, so that answer has come in by now. Had it
    // been applied, the ids would read 1 and 2 again.
    await delay(100);
    expect(ids(store)).toEqual(['101', '102']);
    expect(store.get(pending)).toMatchObject({ isLoading: false, search: 'rina' });
  });

  it('drops a further page that answers after a newer load started', async () => {
    const { handler } = pagedOrders((entry) => (entry.page === '2' ? 60 : 0));
    fakeServer.use(handler);
    const store = await signedInStore('admin');
    const notifier = await loaded(store);
    // Not awaited on purpose: page 2 must still be under way when the search starts a newer load
    // and takes the next request number.
    const more = notifier.loadMore();
    notifier.setSearch('hendra');
    // A dropped page still resolves its promise, so after this line the late answer has been dealt
    // with and can no longer change the state.
    await more;
    await vi.waitFor(() => expect(store.get(pending).isLoading).toBe(false));
    expect(ids(store)).toEqual(['101', '102']);
    expect(store.get(pending)).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false });
  });

  // A refusal shows the service's own message, while a body that cannot be parsed gets the general
  // one. Unlike a failed further page, a failed first page leaves no rows.
  it.each([
    ['a refusal of the service', answerNextWith('get', '/incoming-orders', 422, { message: 'Status tidak dikenal.' }), 'Status tidak dikenal.'],
    ['an answer that is no JSON', answerNextWithText('get', '/incoming-orders', 200, '<html>login</html>'), 'Terjadi kesalahan tak terduga.'],
  ])('ends a first page of %s with an empty list and its message', async (_case, failure, message) => {
    fakeServer.use(failure);
    const store = await signedInStore('admin');
    await loaded(store);
    expect(store.get(pending)).toMatchObject({ items: [], isLoading: false, errorMessage: message, hasMore: false });
  });

  it('keeps the orders when a further page fails, and asks for that page again', async () => {
    const { handler, asked } = pagedOrders();
    fakeServer.use(handler);
    const store = await signedInStore('admin');
    const notifier = await loaded(store);
    // Put in after the paging handler, so it is asked first. It takes one request, which therefore
    // never shows up in `asked`.
    fakeServer.use(answerNextWith('get', '/incoming-orders', 500));
    await notifier.loadMore();
    expect(store.get(pending)).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false, errorMessage: 'Terjadi kesalahan server. Coba lagi nanti.' });
    expect(ids(store)).toEqual(['1', '2']);
    // The failure left `page` at 1, so page + 1 asks for page 2 again. An error message does not
    // block `loadMore`; only the loading flags and `hasMore` do.
    await notifier.loadMore();
    expect(ids(store)).toEqual(['1', '2', '3', '4']);
    expect(asked.map((entry) => entry.page)).toEqual(['1', '2']);
  });

  it('after a store action starts all four lists over on page 1 without search', async () => {
    const { handler, asked } = pagedOrders();
    fakeServer.use(handler);
    const store = await signedInStore('admin');
    // Moves every list away from its starting state, with a second page and a search, so that
    // anything surviving the refresh would show.
    for (const status of INCOMING_ORDER_STATUSES) {
      const notifier = await loaded(store, status);
      await notifier.loadMore();
      notifier.setSearch('abc');
    }
    // `setSearch` does not hand back its load, so the test waits here; a request still on its way
    // would otherwise land in the emptied record.
    await vi.waitFor(() => expect(INCOMING_ORDER_STATUSES.map((status) => store.get(incomingOrdersProvider(status)).isLoading)).toEqual([false, false, false, false]));
    // Emptied in place, because the handler keeps pushing to this same array.
    asked.length = 0;

    refreshIncomingOrders(store);
    // No screen shows the lists here, so the test reads each one itself to get its new notifier,
    // whose creation asks for page 1.
    for (const status of INCOMING_ORDER_STATUSES) readNotifier(store, incomingOrdersProvider(status));
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    await vi.waitFor(() => expect(INCOMING_ORDER_STATUSES.map((status) => ids(store, status))).toEqual(INCOMING_ORDER_STATUSES.map(() => ['1', '2'])));
    expect(asked.map((entry) => [entry.status, entry.search, entry.page])).toEqual(INCOMING_ORDER_STATUSES.map((status) => [status, null, '1']));
    expect(INCOMING_ORDER_STATUSES.map((status) => store.get(incomingOrdersProvider(status)).search)).toEqual(['', '', '', '']);
  });
});
