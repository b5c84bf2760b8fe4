/*
 * Tests the active unit list and the management list together, because a write to the second must
 * empty the cache of the first. Each test gets an empty memory box for the cache, signs in, and
 * usually waits for the first load before acting. The checks read the notifier's state, the
 * entries of the box and the log of unit requests.
 */
import { invalidate, readFuture, readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { answerNextWith, answerWith500, failNextWithNetworkError } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { signedInStore } from '@/test/signedInStore';
import { activeUnitsProvider } from './activeUnitsProvider';
import { unitListProvider } from './unitListNotifier';

const MINUTE = 60_000;

/**
 * Returns a live array: requests made after the call are added to it, earlier ones are missing.
 * Where it is called therefore decides what a test counts.
 */
function unitRequests(): string[] {
  const seen: string[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.includes('/units')) seen.push(`${request.method} ${url.pathname}${url.search}`);
  });
  return seen;
}

/**
 * Kept outside the setup so that tests can look into the cache entries directly.
 */
let box: MemoryBoxBackend;

beforeEach(async () => {
  box = new MemoryBoxBackend();
  await LocalCacheService.init(box);
});

afterEach(() => {
  fakeServer.events.removeAllListeners();
  vi.useRealTimers();
});

/**
 * Reading the notifier creates it, and the state starts with isLoading true, so waiting for false
 * means that the first load has ended, whether well or badly.
 */
async function loaded(): Promise<AppStore> {
  const store = await signedInStore('admin');
  readNotifier(store, unitListProvider);
  await vi.waitFor(() => expect(store.get(unitListProvider).isLoading).toBe(false));
  return store;
}

const activeNames = async (store: AppStore): Promise<string[]> => (await readFuture(store, activeUnitsProvider)).map((unit) => unit.name);

describe('activeUnitsProvider', () => {
  it('serves the cached copy for ten minutes, then asks again, and falls back to the old copy when that fails', async () => {
    // Only Date is faked. Real timers keep running, so requests and waits still finish while the
    // test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const store = await signedInStore('admin');
    const seen = unitRequests();
    expect(await activeNames(store)).toContain('Karung');
    expect(box.entries.has('units_active:data')).toBe(true);

    // Nine minutes is under the limit. The invalidation makes the provider run again, so it is the
    // cache box that answers here and not a value the provider still held.
    vi.setSystemTime(Date.now() + 9 * MINUTE);
    invalidate(store, activeUnitsProvider);
    await activeNames(store);
    expect(seen).toEqual(['GET /api/v1/units']);

    // 9 + 2 = 11 minutes since the copy was stored, so the service is asked a second time. That
    // request fails, yet the log counts it and the old names are still served.
    vi.setSystemTime(Date.now() + 2 * MINUTE);
    invalidate(store, activeUnitsProvider);
    fakeServer.use(failNextWithNetworkError('/units'));
    expect(await activeNames(store)).toContain('Karung');
    expect(seen).toEqual(['GET /api/v1/units', 'GET /api/v1/units']);
  });
});

describe('UnitListNotifier', () => {
  it('lists every unit with its product count in one request of up to 200, and searches', async () => {
    const seen = unitRequests();
    const store = await loaded();
    expect(seen).toEqual(['GET /api/v1/units/manage?page=1&per_page=200']);
    const dus = store.get(unitListProvider).items.find((unit) => unit.name === 'Dus');
    expect(dus?.productsCount).toBeGreaterThan(10);
    await readNotifier(store, unitListProvider).setSearch('karung');
    expect(store.get(unitListProvider).items.map((unit) => unit.name)).toEqual(['Karung']);
    // The search term comes before the page in the address, and the whole string is compared.
    expect(seen.at(-1)).toBe('GET /api/v1/units/manage?search=karung&page=1&per_page=200');
  });

  it('offers a new unit in the active list at once, reloading the list before answering', async () => {
    const store = await loaded();
    expect(await activeNames(store)).not.toContain('Jeriken');
    const notifier = readNotifier(store, unitListProvider);
    const states: boolean[] = [];
    // Records isLoading at each state change up to the answer: one true and one false mean that a
    // single reload ran and ended before create resolved.
    const unsubscribe = store.sub(unitListProvider, () => states.push(store.get(unitListProvider).isLoading));
    expect(await notifier.create('Jeriken', 'jrk')).toBe(true);
    unsubscribe();
    expect(states).toEqual([true, false]);
    expect(store.get(unitListProvider).items.map((unit) => unit.name)).toContain('Jeriken');
    // Must be checked before the next activeNames call, which fetches the list and fills the entry
    // again.
    expect(box.entries.has('units_active:data')).toBe(false);
    expect(await activeNames(store)).toContain('Jeriken');
  });

  it('renames and deletes, each emptying the cached active list', async () => {
    const store = await loaded();
    const notifier = readNotifier(store, unitListProvider);
    const ons = store.get(unitListProvider).items.find((unit) => unit.name === 'Ons')!;
    // Fills the cache first, so that the rename has an entry to empty; the read after the rename
    // does the same for the delete.
    await activeNames(store);
    expect(await notifier.update(ons.id, 'Ons (100 g)', 'ons')).toBe(true);
    expect(await activeNames(store)).toContain('Ons (100 g)');
    expect(await notifier.delete(ons.id)).toBe(true);
    expect(await activeNames(store)).not.toContain('Ons (100 g)');
  });

  it('answers false for a refused write, keeping the list and the cached active list as they were', async () => {
    const store = await loaded();
    await activeNames(store);
    const seen = unitRequests();
    const notifier = readNotifier(store, unitListProvider);
    const dus = store.get(unitListProvider).items.find((unit) => unit.name === 'Dus')!;
    expect(await notifier.delete(dus.id)).toBe(false);
    expect(store.get(unitListProvider).errorMessage).toMatch(/^Satuan "Dus" masih dipakai oleh \d+ produk\.$/);
    // toContain compares objects by identity, so this also shows that the list was not replaced by
    // newly read units.
    expect(store.get(unitListProvider).items).toContain(dus);
    // The log starts after the first loads and holds the DELETE alone: a refused write causes no
    // reload.
    expect(seen).toEqual([`DELETE /api/v1/units/${dus.id}`]);
    expect(box.entries.has('units_active:data')).toBe(true);
  });

  it('answers true for a write whose reload fails, leaving the reload’s message', async () => {
    const store = await loaded();
    // Set after the first load and for the management path only, so the POST to /units succeeds
    // and just the reload behind it fails.
    fakeServer.use(answerWith500('/units/manage'));
    expect(await readNotifier(store, unitListProvider).create('Jeriken', 'jrk')).toBe(true);
    expect(store.get(unitListProvider)).toMatchObject({ isLoading: false, errorMessage: 'Terjadi kesalahan server. Coba lagi nanti.' });
  });

  it('keeps the listed units when a load fails', async () => {
    const store = await loaded();
    const count = store.get(unitListProvider).items.length;
    fakeServer.use(answerNextWith('get', '/units/manage', 403, { message: 'Akses ditolak.' }));
    await readNotifier(store, unitListProvider).load();
    expect(store.get(unitListProvider)).toMatchObject({ isLoading: false, errorMessage: 'Akses ditolak.' });
    // A 403 sets the message but leaves the earlier rows in place.
    expect(store.get(unitListProvider).items).toHaveLength(count);
  });
});
