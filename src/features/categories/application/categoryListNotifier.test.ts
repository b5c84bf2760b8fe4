/*
 * Exercises the category list notifier together with the cached active list, using the fake
 * service and an in-memory cache box. The box is replaced before each test, and each test then
 * signs in and waits for the first load. Recording starts at a chosen point, so a test sees the
 * requests made from there on.
 */
import { http } from 'msw';
import { readFuture, readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { signedInStore } from '@/test/signedInStore';
import type { CategoryInput } from '../data/categoryApiService';
import { activeCategoriesProvider } from './activeCategoriesProvider';
import { categoryListProvider } from './categoryListNotifier';

interface Sent {
  method: string;
  search: string;
  body: unknown;
}

/**
 * Records requests without answering them: the handler returns nothing, so msw passes the request
 * on to the fake service's own handlers. Requests sent before the call are not in the list.
 */
function capture(): Sent[] {
  const sent: Sent[] = [];
  fakeServer.use(
    http.all('*/api/v1/categories*', async ({ request }) => {
      const url = new URL(request.url);
      // A request without a Content-Type is taken to have no body, because parsing an empty one as
      // JSON would throw. The clone leaves the original readable for the handler that answers.
      const body = request.headers.get('Content-Type') ? await request.clone().json() : null;
      sent.push({ method: request.method, search: url.search, body });
    }),
  );
  return sent;
}

let box: MemoryBoxBackend;

// A new box per test keeps one test's cached categories from being served in the next.
beforeEach(async () => {
  box = new MemoryBoxBackend();
  await LocalCacheService.init(box);
});

async function loaded(): Promise<AppStore> {
  const store = await signedInStore('admin');
  // Reading the notifier brings it to life; the wait then lets the first load end, so later
  // assertions do not race with it.
  readNotifier(store, categoryListProvider);
  await vi.waitFor(() => expect(store.get(categoryListProvider).isLoading).toBe(false));
  return store;
}

/**
 * The empty icon is the point of this input: it is treated differently by create and update.
 */
const sayur: CategoryInput = { name: 'Sayur Segar', icon: '', description: '', isActive: true };

describe('CategoryListNotifier', () => {
  it('lists active and inactive categories, and sends a search only when there is one', async () => {
    const sent = capture();
    const store = await loaded();
    expect(store.get(categoryListProvider).items.some((category) => !category.isActive)).toBe(true);
    readNotifier(store, categoryListProvider).setSearch('mie');
    await vi.waitFor(() => expect(store.get(categoryListProvider).items.map((category) => category.name)).toEqual(['Mie Instan']));
    // The first load has no search parameter at all, rather than an empty one; the second request
    // carries the term.
    expect(sent.map((request) => request.search)).toEqual(['?page=1&per_page=200', '?search=mie&page=1&per_page=200']);
  });

  it('leaves an empty icon out of a new category, sends it as null on an update, and always sends the description', async () => {
    const store = await loaded();
    const notifier = readNotifier(store, categoryListProvider);
    // Started after the first load, so what follows comes from the writes.
    const sent = capture();
    expect(await notifier.create(sayur)).toBe(true);
    const created = store.get(categoryListProvider).items.find((category) => category.name === 'Sayur Segar')!;
    expect(await notifier.update(created.id, { ...sayur, icon: '🥬' })).toBe(true);
    expect(await notifier.update(created.id, { ...sayur, isActive: false })).toBe(true);
    // GET requests are dropped because the list is read again after a successful write.
    const writes = sent.filter((request) => request.method !== 'GET').map((request) => request.body);
    // The same empty icon gives three outcomes across these writes: no key on create, '🥬' when one
    // is set, and null on the last update, which removes the icon set just before.
    expect(writes).toEqual([
      { name: 'Sayur Segar', description: '', is_active: true },
      { name: 'Sayur Segar', icon: '🥬', description: '', is_active: true },
      { name: 'Sayur Segar', icon: null, description: '', is_active: false },
    ]);
    expect(store.get(categoryListProvider).items.find((category) => category.id === created.id)).toMatchObject({ icon: null, isActive: false });
  });

  it('empties the cached active list after a write, so the new category is offered at once', async () => {
    const store = await loaded();
    // Fills the cache entry first; without this the later check for a missing entry would pass
    // without proving anything.
    await readFuture(store, activeCategoriesProvider);
    expect(box.entries.has('categories_active:data')).toBe(true);
    expect(await readNotifier(store, categoryListProvider).create(sayur)).toBe(true);
    expect(box.entries.has('categories_active:data')).toBe(false);
    // This read has to reach the service again, since both the cache entry and the provider's kept
    // value were dropped.
    expect((await readFuture(store, activeCategoriesProvider)).map((category) => category.name)).toContain('Sayur Segar');
  });

  it('answers false for a refused write without reloading the list or touching the cache', async () => {
    const store = await loaded();
    await readFuture(store, activeCategoriesProvider);
    const sent = capture();
    // Products still use this category, so the fake service refuses to delete it.
    const beras = store.get(categoryListProvider).items.find((category) => category.name === 'Beras')!;
    expect(await readNotifier(store, categoryListProvider).delete(beras.id)).toBe(false);
    expect(store.get(categoryListProvider).errorMessage).toMatch(/^Kategori "Beras" masih dipakai oleh \d+ produk\.$/);
    // A single DELETE and no GET after it: the refused write did not reload the list.
    expect(sent.map((request) => request.method)).toEqual(['DELETE']);
    expect(box.entries.has('categories_active:data')).toBe(true);
  });
});
