/*
 * Runs the product list notifier against the in-process fake service, through a store signed in as
 * cashier. The tests start from `loaded`, which waits for the first page, so whatever they record
 * or override afterwards concerns later requests. Races are staged by holding or delaying one
 * answer while a newer request overtakes it. The list state is then read back from the store to
 * see which answer counted.
 */
import { delay, http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import type { AppStore } from '@/core/state/store';
import { answerNextWith, answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { productListProvider } from './productListNotifier';

const state = (store: AppStore) => store.get(productListProvider);
const names = (store: AppStore): string[] => state(store).items.map((product) => product.name);

/**
 * Recording starts at the call, so earlier requests are missing, and the returned array keeps
 * growing as later ones go out.
 */
function requestedPages(): string[] {
  const seen: string[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/products')) seen.push(url.search);
  });
  return seen;
}

/** The next product list answers only when released. */
function holdNextList(items: { id: number; name: string }[]): () => void {
  // The promise executor runs at once, so `release` already holds the resolver when it is
  // returned; the empty function only gives the variable a value before that.
  let release: () => void = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  fakeServer.use(
    http.get(
      '*/api/v1/products',
      async () => {
        await answered;
        return HttpResponse.json({ data: { data: items, current_page: 1, last_page: 1 } });
      },
      { once: true },
    ),
  );
  return release;
}

async function loaded(): Promise<AppStore> {
  const store = await signedInStore('kasir');
  // The first read creates the notifier, whose `onCreate` starts the load without waiting for it.
  readNotifier(store, productListProvider);
  expect(state(store).isLoading).toBe(true);
  await vi.waitFor(() => expect(state(store).isLoading).toBe(false));
  return store;
}

// `fakeServer` is shared by the tests, so listeners added by `requestedPages` would otherwise go
// on recording in later ones.
afterEach(() => fakeServer.events.removeAllListeners());

describe('ProductListNotifier', () => {
  it('loads the first page on first use, then appends the next pages until the last', async () => {
    const store = await loaded();
    expect(state(store)).toMatchObject({ page: 1, hasMore: true, errorMessage: null });
    expect(names(store)).toHaveLength(15);
    const notifier = readNotifier(store, productListProvider);
    await notifier.loadMore();
    expect(state(store)).toMatchObject({ page: 2, isLoadingMore: false });
    // Counting distinct names shows that page 2 added 15 other products instead of repeating page
    // 1.
    expect(new Set(names(store)).size).toBe(30);

    await notifier.setSearch('indomie');
    expect(state(store)).toMatchObject({ page: 1, search: 'indomie', hasMore: false });
    const seen = requestedPages();
    // With `hasMore` false, `loadMore` returns before it sends anything, hence the empty record.
    await notifier.loadMore();
    expect(seen).toEqual([]);
  });

  it('asks for the next page once when two loadMore calls come in a row', async () => {
    const store = await loaded();
    const seen = requestedPages();
    const notifier = readNotifier(store, productListProvider);
    // The first call sets `isLoadingMore` before its first await, so the second already finds it
    // set and returns.
    await Promise.all([notifier.loadMore(), notifier.loadMore()]);
    expect(seen).toEqual(['?page=2']);
  });

  it('reloads page 1 with the filters, even when a value did not change, and drops the category with null', async () => {
    const store = await loaded();
    const notifier = readNotifier(store, productListProvider);
    const seen = requestedPages();
    await notifier.setCategoryId('4');
    await notifier.setIncludeInactive(true);
    await notifier.setSearch('');
    await notifier.setCategoryId(null);
    expect(seen).toEqual(['?category_id=4&page=1', '?category_id=4&include_inactive=true&page=1', '?category_id=4&include_inactive=true&page=1', '?include_inactive=true&page=1']);
    expect(state(store).categoryId).toBeNull();
  });

  it('keeps the items when a load fails, with its message, which the next refresh clears', async () => {
    const store = await loaded();
    const shown = names(store);
    const notifier = readNotifier(store, productListProvider);
    fakeServer.use(answerNextWith('get', '/products', 403, { message: 'Akses ditolak.' }));
    await notifier.refresh();
    expect(state(store)).toMatchObject({ isLoading: false, errorMessage: 'Akses ditolak.' });
    expect(names(store)).toEqual(shown);

    fakeServer.use(answerWith500('/products'));
    await notifier.loadMore();
    // `page` stays 1 after the failure, so another `loadMore` would ask for page 2 again and skip
    // nothing.
    expect(state(store)).toMatchObject({ isLoadingMore: false, page: 1, errorMessage: 'Terjadi kesalahan server. Coba lagi nanti.' });
    await notifier.refresh();
    expect(state(store).errorMessage).toBeNull();
  });

  it('lets the latest search win when an older answer comes in after it', async () => {
    const store = await loaded();
    const notifier = readNotifier(store, productListProvider);
    const release = holdNextList([{ id: 900, name: 'Jawaban Lama' }]);
    // This search takes the held answer because its request goes out first. It runs as generation
    // 2 and "beras" as 3, so when the old answer is released the numbers differ and it is dropped.
    const older = notifier.setSearch('be');
    await notifier.setSearch('beras');
    release();
    await older;
    expect(names(store).every((name) => name.startsWith('Beras'))).toBe(true);
    expect(state(store)).toMatchObject({ search: 'beras', isLoading: false });
  });

  it('drops a next page that arrives after a refresh started, and lets paging go on afterwards', async () => {
    const store = await loaded();
    const notifier = readNotifier(store, productListProvider);
    fakeServer.use(
      http.get(
        '*/api/v1/products',
        async () => {
          await delay(30);
          return HttpResponse.json({ data: { data: [{ id: 901, name: 'Halaman Basi' }], current_page: 2, last_page: 9 } });
        },
        { once: true },
      ),
    );
    // `loadMore` does not start a generation; it remembers the current one, which the search then
    // raises. The dropped answer returns without touching the state, so `isLoadingMore` is false
    // at the end only because `refresh` reset it.
    const stale = notifier.loadMore();
    await notifier.setSearch('gula');
    await stale;
    expect(names(store)).not.toContain('Halaman Basi');
    expect(state(store)).toMatchObject({ page: 1, isLoadingMore: false });
  });

  it('starts over for another store', async () => {
    const store = await loaded();
    store.set(storeCodeAtom, 'warung2');
    // Read right after the switch with no await, so this is the new notifier's state before its
    // first page arrives.
    expect(state(store)).toMatchObject({ items: [], isLoading: true, search: '' });
  });
});
