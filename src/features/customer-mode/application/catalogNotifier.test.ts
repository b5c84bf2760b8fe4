/*
 * Exercises the catalogue's list state against the fake service: search, category, sort and
 * paging, and how it behaves when answers overtake each other. A recurring pattern is to load the
 * first page, hold back or fail one chosen request, start a newer one, and wait for both before
 * looking at the state. The last two tests tie the list to the session: saving the same user
 * leaves it alone, while a change of account resets it.
 */
import { delay, http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { answerNextWith, answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { AuthUser } from '@/features/auth/data/authUser';
import { signedInStore } from '@/test/signedInStore';
import { catalogProvider } from './catalogNotifier';
import { CustomerTab, customerTabProvider } from './customerProviders';

/**
 * Records the query of each catalogue request from now on. Called after the first load, it
 * therefore leaves that load out of the count.
 */
function catalogCalls(): URLSearchParams[] {
  const calls: URLSearchParams[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The path has to end in "/catalog", so quote requests below it are not counted.
    if (url.pathname.endsWith('/catalog')) calls.push(url.searchParams);
  });
  return calls;
}

/** Holds back the catalogue answers whose query has this value, so a later request overtakes them. */
function slowWhen(key: string, value: string) {
  // Matching requests wait 80 ms; all then fall through to the normal handler, because undefined
  // means "not answered here" to msw.
  return http.get('*/api/v1/catalog', async ({ request }) => {
    if (new URL(request.url).searchParams.get(key) === value) await delay(80);
    return undefined;
  });
}

// Listeners live on the shared fake server, so one left behind would go on recording during later
// tests.
afterEach(() => fakeServer.events.removeAllListeners());

/**
 * Gets the notifier and waits until its first load is over, so a test's own requests do not race
 * with it.
 */
async function loadedCatalog(store: AppStore) {
  const catalog = readNotifier(store, catalogProvider);
  await vi.waitFor(() => expect(store.get(catalogProvider).isLoading).toBe(false));
  return catalog;
}

const names = (store: AppStore): string[] => store.get(catalogProvider).items.map((card) => card.name);

describe('CatalogNotifier', () => {
  it('starts with no search, all categories, the popular order and a first page of 20', async () => {
    const store = await signedInStore('pelanggan');
    const calls = catalogCalls();
    await loadedCatalog(store);
    const state = store.get(catalogProvider);
    expect([state.search, state.categoryId, state.sort, state.page, state.hasMore, state.items.length]).toEqual(['', null, 'popular', 1, true, 20]);
    // Compares the whole query, so an empty search or a null category must be left out of the
    // request rather than sent blank.
    expect(Object.fromEntries(calls[0]!)).toEqual({ sort: 'popular', page: '1', per_page: '20' });
  });

  it('shows only the newest search when an older answer arrives late', async () => {
    const store = await signedInStore('pelanggan');
    const catalog = await loadedCatalog(store);
    fakeServer.use(slowWhen('search', 'kopi'));
    const first = catalog.setSearch('kopi');
    const second = catalog.setSearch('gula');
    // Waits for the slow "kopi" answer as well; checking after "gula" alone would miss an
    // overwrite by the late one.
    await Promise.all([first, second]);
    expect(store.get(catalogProvider).search).toBe('gula');
    // Needed because the check on the next line is also true for an empty list.
    expect(names(store).length).toBeGreaterThan(0);
    expect(names(store).every((name) => name.toLowerCase().includes('gula'))).toBe(true);
  });

  it('reloads for the same sort but not for the same search', async () => {
    const store = await signedInStore('pelanggan');
    const catalog = await loadedCatalog(store);
    const calls = catalogCalls();
    await catalog.setSearch('');
    await catalog.setSort('popular');
    // The one request belongs to setSort: choosing the current order again acts as a reload, while
    // an unchanged search asks nothing.
    expect(calls.length).toBe(1);
  });

  it('keeps the previous title for a category given without a name; open clears category and search and shows the tab', async () => {
    const store = await signedInStore('pelanggan');
    const catalog = await loadedCatalog(store);
    await catalog.setCategory('5', 'Kopi & Teh');
    await catalog.setSearch('kapal');
    await catalog.setCategory('4');
    // The id moves from 5 to 4 but the old name stays, as no new one was given. The search also
    // survives a change of category.
    expect([store.get(catalogProvider).categoryId, store.get(catalogProvider).categoryName, store.get(catalogProvider).search]).toEqual(['4', 'Kopi & Teh', 'kapal']);

    catalog.open();
    const state = store.get(catalogProvider);
    expect([state.categoryId, state.categoryName, state.search, store.get(customerTabProvider)]).toEqual([null, null, '', CustomerTab.catalog]);
  });

  it('counts a page without paging keys as page 1 of 1', async () => {
    const store = await signedInStore('pelanggan');
    // Set up before the first load, which is the request it has to answer. The reply carries items
    // but no page numbers.
    fakeServer.use(answerNextWith('get', '/catalog', 200, { data: { data: [{ id: '1', name: 'Gula Pasir Curah' }] } }));
    await loadedCatalog(store);
    expect([names(store), store.get(catalogProvider).hasMore]).toEqual([['Gula Pasir Curah'], false]);
  });

  it('drops a further page that arrives after a newer load, and can page again', async () => {
    const store = await signedInStore('pelanggan');
    const catalog = await loadedCatalog(store);
    fakeServer.use(slowWhen('page', '2'));
    const more = catalog.loadMore();
    // Checked without awaiting, so the flag must be set before loadMore first yields.
    expect(store.get(catalogProvider).isLoadingMore).toBe(true);
    // Page 2 is held for 80 ms, so this reload finishes first. When page 2 then arrives it must be
    // dropped, leaving 20 items on page 1 instead of 40.
    await catalog.load();
    await more;
    expect([store.get(catalogProvider).items.length, store.get(catalogProvider).page, store.get(catalogProvider).isLoadingMore]).toEqual([20, 1, false]);
    // Proves that the dropped page left no loading flag behind that would block paging: 20 more
    // items give 40 on page 2.
    await catalog.loadMore();
    expect([store.get(catalogProvider).items.length, store.get(catalogProvider).page]).toEqual([40, 2]);
  });

  it('keeps the list on a failed further page, but not its message once a newer load started', async () => {
    const store = await signedInStore('pelanggan');
    const catalog = await loadedCatalog(store);
    fakeServer.use(answerWith500('/catalog'));
    await catalog.loadMore();
    // The failure adds its message and leaves the first 20 items on show.
    expect([store.get(catalogProvider).items.length, store.get(catalogProvider).errorMessage]).toEqual([20, 'Terjadi kesalahan server. Coba lagi nanti.']);

    fakeServer.use(
      http.get('*/api/v1/catalog', async ({ request }) => {
        // The new search asks for page 1 and so passes through; just the further page is made to
        // fail, 60 ms later.
        if (new URL(request.url).searchParams.get('page') !== '2') return undefined;
        await delay(60);
        return HttpResponse.json({ message: 'Halaman lama gagal.' }, { status: 500 });
      }),
    );
    const more = catalog.loadMore();
    const search = catalog.setSearch('tidak ada produk seperti ini');
    await Promise.all([more, search]);
    const state = store.get(catalogProvider);
    // The search finds nothing, so the empty list is its own correct answer, and the late failure
    // of the former list must not put its message there.
    expect([state.items, state.errorMessage, state.isLoadingMore]).toEqual([[], null, false]);
  });

  it('keeps its list, search and tab when the signed-in user is only saved again', async () => {
    const store = await signedInStore('pelanggan');
    const catalog = await loadedCatalog(store);
    catalog.open({ categoryId: '5', categoryName: 'Kopi & Teh' });
    await catalog.setSearch('kapal');
    const auth = readNotifier(store, authNotifierProvider);
    const user = store.get(authNotifierProvider).user!;
    // Builds a new user object with another name but the same account, so a reset tied to object
    // identity would show up here.
    await auth.updateCachedUser(AuthUser.fromJson({ ...user.toJson(), name: 'Rina W.' }));
    // Compares by identity: the very same notifier must survive, not an equal one built anew.
    expect(readNotifier(store, catalogProvider)).toBe(catalog);
    expect([store.get(catalogProvider).search, store.get(customerTabProvider)]).toEqual(['kapal', CustomerTab.catalog]);
  });

  it('starts over, tab included, when another account signs in', async () => {
    const store = await signedInStore('pelanggan');
    const catalog = await loadedCatalog(store);
    // Category, tab and sort are moved off their defaults first; otherwise the reset could not be
    // told from a state that never changed.
    catalog.open({ categoryId: '5', categoryName: 'Kopi & Teh' });
    await catalog.setSort('price_asc');
    const auth = readNotifier(store, authNotifierProvider);
    await auth.logout();
    expect(await auth.login('reseller', 'Demo123!', 'reseller')).toBe(true);
    // Reads the notifier again rather than using the one obtained before the logout, then waits
    // for the new account's first load.
    await loadedCatalog(store);
    const state = store.get(catalogProvider);
    expect([state.categoryId, state.sort, state.search, store.get(customerTabProvider)]).toEqual([null, 'popular', '', CustomerTab.home]);
  });
});
