/*
 * Runs the stock list's notifier against the fake service and checks the state it ends in and the
 * queries it sends. Each case starts from a loaded first page, then changes a filter, asks for
 * more rows, refreshes or switches the store.
 */
import { readNotifier } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import type { AppStore } from '@/core/state/store';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { stockListProvider } from './stockListNotifier';

const state = (store: AppStore) => store.get(stockListProvider);

/**
 * Records from the moment of the call, so requests made earlier do not count.
 */
function stockQueries(): string[] {
  const seen: string[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/stocks')) seen.push(url.search);
  });
  return seen;
}

/**
 * Reading the notifier is enough to start the first load; nothing here calls refresh.
 */
async function loaded(): Promise<AppStore> {
  const store = await signedInStore('staff');
  readNotifier(store, stockListProvider);
  await vi.waitFor(() => expect(state(store).isLoading).toBe(false));
  return store;
}

afterEach(() => fakeServer.events.removeAllListeners());

describe('StockListNotifier', () => {
  it('asks for low stock only while the switch is on, from page 1', async () => {
    const store = await loaded();
    const notifier = readNotifier(store, stockListProvider);
    // Leaves page 1 first, so that the filter changes below have a later page to return from.
    await notifier.loadMore();
    const seen = stockQueries();
    await notifier.setLowStockOnly(true);
    expect(state(store).items.every((row) => row.isLowStock)).toBe(true);
    await notifier.setLowStockOnly(false);
    // With the switch off the parameter is left out, not sent as false.
    expect(seen).toEqual(['?low_stock=true&page=1', '?page=1']);
    expect(state(store)).toMatchObject({ page: 1, lowStockOnly: false });
  });

  it('knows a single page has nothing more, and asks for nothing when scrolled to its end', async () => {
    const store = await loaded();
    const notifier = readNotifier(store, stockListProvider);
    await notifier.setSearch('indomie goreng');
    expect(state(store)).toMatchObject({ hasMore: false, search: 'indomie goreng' });
    const seen = stockQueries();
    await notifier.loadMore();
    expect(seen).toEqual([]);
  });

  it('asks for the same page again after a failed next page, keeping the rows', async () => {
    const store = await loaded();
    const notifier = readNotifier(store, stockListProvider);
    const seen = stockQueries();
    // Fails one request only: the second loadMore succeeds with no handler being reset.
    fakeServer.use(answerWith500('/stocks'));
    await notifier.loadMore();
    expect(state(store)).toMatchObject({ isLoadingMore: false, page: 1, errorMessage: 'Terjadi kesalahan server. Coba lagi nanti.' });
    expect(state(store).items).toHaveLength(15);
    await notifier.loadMore();
    // The failure leaves page at 1, so the next attempt asks for page 2 again. The rows grow from
    // 15 to 30, with no page skipped.
    expect(seen).toEqual(['?page=2', '?page=2']);
    expect(state(store)).toMatchObject({ page: 2 });
    expect(state(store).items).toHaveLength(30);
  });

  it('keeps the rows when a refresh fails', async () => {
    const store = await loaded();
    const rows = state(store).items;
    fakeServer.use(answerWith500('/stocks'));
    await readNotifier(store, stockListProvider).refresh();
    expect(state(store)).toMatchObject({ isLoading: false, items: rows, errorMessage: 'Terjadi kesalahan server. Coba lagi nanti.' });
  });

  it('starts over for another store', async () => {
    const store = await loaded();
    // The store code is the provider's scope. The check runs before any answer can arrive, so the
    // old store's rows must be gone at once.
    store.set(storeCodeAtom, 'warung2');
    expect(state(store)).toMatchObject({ items: [], isLoading: true });
  });
});
