/*
 * Drives the customer's order list through a fake HTTP server and checks paging, failed pages,
 * overlapping requests and a full refresh. Creating the notifier starts its first load by itself,
 * so a test that needs its own answers installs them before it calls `loaded`, which waits for
 * that load to settle. Actions go through the notifier, while results are read back from the store
 * for the group "active".
 */
import { delay, http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { answerNextWith, answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { customerOrdersProvider, refreshOrderLists } from './customerOrdersNotifier';

const order = (id: string) => ({ id, order_no: `ORD-${id}`, status: 'pending' });

/** Three pages of "active" orders, two a page; page answers wait `slow[page]` milliseconds. */
function pagedOrders(slow: Record<string, number> = {}) {
  // Pages are noted before the delay, so this also holds requests whose answer the notifier later
  // drops.
  const asked: string[] = [];
  const handler = http.get('*/api/v1/orders', async ({ request }) => {
    const page = new URL(request.url).searchParams.get('page') ?? '1';
    asked.push(page);
    await delay(slow[page] ?? 0);
    // Ids run on across pages: page 2 gives (2 - 1) * 2 + 1 = 3, so orders 3 and 4, and page 3
    // gives 5 and 6.
    const first = (Number(page) - 1) * 2 + 1;
    return HttpResponse.json({ data: { data: [order(String(first)), order(String(first + 1))], current_page: Number(page), last_page: 3 } });
  });
  return { handler, asked };
}

const ids = (store: AppStore): string[] => store.get(customerOrdersProvider('active')).items.map((row) => row.id);

async function loaded(store: AppStore) {
  const notifier = readNotifier(store, customerOrdersProvider('active'));
  // The initial state already has `isLoading` true, so this cannot pass before the first load has
  // ended.
  await vi.waitFor(() => expect(store.get(customerOrdersProvider('active')).isLoading).toBe(false));
  return notifier;
}

describe('CustomerOrdersNotifier', () => {
  it('loads the group page by page and stops after the last one', async () => {
    const { handler, asked } = pagedOrders();
    fakeServer.use(handler);
    const store = await signedInStore('pelanggan');
    const notifier = await loaded(store);
    await notifier.loadMore();
    await notifier.loadMore();
    // Page 3 of 3 set `hasMore` to false, so this third call returns before it sends anything and
    // no "4" is asked for.
    await notifier.loadMore();
    expect(ids(store)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(asked).toEqual(['1', '2', '3']);
    expect(store.get(customerOrdersProvider('active'))).toMatchObject({ page: 3, hasMore: false });
  });

  it('empties the list with the message when a first page fails after it held orders', async () => {
    const { handler } = pagedOrders();
    fakeServer.use(handler);
    const store = await signedInStore('pelanggan');
    const notifier = await loaded(store);
    // Installed only after the first load, because msw tries the newest handler first and the list
    // must hold orders before the failure.
    fakeServer.use(answerNextWith('get', '/orders', 422, { message: 'Status tidak dikenal.' }));
    await notifier.load();
    expect(store.get(customerOrdersProvider('active'))).toMatchObject({ items: [], errorMessage: 'Status tidak dikenal.', hasMore: false });
  });

  it('keeps the orders and the page when a further page fails, and asks for that page again', async () => {
    const { handler, asked } = pagedOrders();
    fakeServer.use(handler);
    const store = await signedInStore('pelanggan');
    const notifier = await loaded(store);
    // The failure is spent on one request, so the second `loadMore` below reaches `pagedOrders`
    // again. The page stayed 1, which makes page + 1 = 2 the one asked for.
    fakeServer.use(answerWith500('/orders', 'get'));
    await notifier.loadMore();
    expect(store.get(customerOrdersProvider('active'))).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false, errorMessage: 'Terjadi kesalahan server. Coba lagi nanti.' });
    expect(ids(store)).toEqual(['1', '2']);
    await notifier.loadMore();
    expect(ids(store)).toEqual(['1', '2', '3', '4']);
    expect(asked.at(-1)).toBe('2');
  });

  it('drops a further page that answers after a pull started, so old orders never come back', async () => {
    const { handler } = pagedOrders({ 2: 80 });
    fakeServer.use(handler);
    const store = await signedInStore('pelanggan');
    const notifier = await loaded(store);
    // Left unawaited on purpose: `loadMore` notes request number 1 before it waits, then `load`
    // raises the number to 2. When page 2 answers after 80 ms, 1 no longer matches 2 and its rows
    // are dropped.
    const more = notifier.loadMore();
    const pull = notifier.load();
    await Promise.all([more, pull]);
    expect(ids(store)).toEqual(['1', '2']);
    // The dropped call returns without touching the state, so `isLoadingMore` is false here
    // because `load` itself cleared it.
    expect(store.get(customerOrdersProvider('active'))).toMatchObject({ page: 1, isLoading: false, isLoadingMore: false, hasMore: true });
  });

  it('applies only the newest of two overlapping loads', async () => {
    let calls = 0;
    fakeServer.use(
      http.get('*/api/v1/orders', async () => {
        // Call 1 is the load made on creation, so the older of the two loads below is call 2, held
        // back 80 ms, and the newer is call 3. The late "v2" must not replace "v3".
        const mine = ++calls;
        await delay(mine === 2 ? 80 : 0);
        return HttpResponse.json({ data: { data: [order(`v${mine}`)] } });
      }),
    );
    const store = await signedInStore('pelanggan');
    const notifier = await loaded(store);
    const older = notifier.load();
    const newer = notifier.load();
    await Promise.all([older, newer]);
    expect(ids(store)).toEqual(['v3']);
  });

  it('starts every group over after refreshOrderLists', async () => {
    const store = await signedInStore('pelanggan');
    await loaded(store);
    // Kept to compare identity: a refresh has to build a new notifier, not merely load again in
    // the old one.
    const before = readNotifier(store, customerOrdersProvider('active'));
    refreshOrderLists(store);
    expect(store.get(customerOrdersProvider('active')).isLoading).toBe(true);
    expect(readNotifier(store, customerOrdersProvider('active'))).not.toBe(before);
    // No handler is installed in this test, so the two orders are what the fake server answers by
    // default.
    await vi.waitFor(() => expect(store.get(customerOrdersProvider('active')).items.length).toBe(2));
  });
});
