import { readFuture, readNotifier } from '@/core/state/providers';
import { signedInUserIdAtom } from '@/core/state/session';
import type { AppStore } from '@/core/state/store';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { answerNextWith, answerWith500, failNextWithNetworkError } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { signedInStore } from '@/test/signedInStore';
import { activeMarketplacesProvider } from './activeMarketplacesProvider';
import { marketplaceListProvider } from './marketplaceListNotifier';

let box: MemoryBoxBackend;

/** Each request to a marketplace path, with whether the cached active list was in the box as it went out. */
function marketplaceRequests(): { line: string; cached: boolean }[] {
  const seen: { line: string; cached: boolean }[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.includes('/marketplaces')) {
      seen.push({ line: `${request.method} ${url.pathname.replace('/api/v1', '')}${url.search}`, cached: box.entries.has('marketplaces_active:data') });
    }
  });
  return seen;
}

beforeEach(async () => {
  box = new MemoryBoxBackend();
  await LocalCacheService.init(box);
});

afterEach(() => fakeServer.events.removeAllListeners());

async function loaded(): Promise<AppStore> {
  const store = await signedInStore('admin');
  readNotifier(store, marketplaceListProvider);
  await vi.waitFor(() => expect(store.get(marketplaceListProvider).isLoading).toBe(false));
  return store;
}

const activeNames = async (store: AppStore): Promise<string[]> => (await readFuture(store, activeMarketplacesProvider)).map((row) => row.name);

describe('MarketplaceListNotifier', () => {
  it('asks for the first page with the trimmed search only when there is one', async () => {
    const seen = marketplaceRequests();
    const store = await loaded();
    await readNotifier(store, marketplaceListProvider).setSearch('kilat');
    expect(store.get(marketplaceListProvider).items.map((row) => row.name)).toEqual(['Pasar Kilat']);
    expect(seen.map((request) => request.line)).toEqual(['GET /marketplaces/manage?page=1', 'GET /marketplaces/manage?search=kilat&page=1']);
  });

  it.each([
    ['create', (store: AppStore) => readNotifier(store, marketplaceListProvider).create('Toko Awan', ''), 'POST /marketplaces/manage'],
    ['update', (store: AppStore) => readNotifier(store, marketplaceListProvider).update('2', 'Pasar Kilat', 'Solo', false), 'PUT /marketplaces/2'],
    ['delete', (store: AppStore) => readNotifier(store, marketplaceListProvider).delete('2'), 'DELETE /marketplaces/2'],
  ])('after a %s: drops the cached copy, then reloads the list, and the sale form asks again', async (_, write, request) => {
    const store = await loaded();
    const before = await activeNames(store);
    const seen = marketplaceRequests();
    expect(await write(store)).toBe(true);
    expect(seen).toEqual([
      { line: request, cached: true },
      { line: 'GET /marketplaces/manage?page=1', cached: false },
    ]);
    expect(await activeNames(store)).not.toEqual(before);
    expect(seen.at(-1)?.line).toBe('GET /marketplaces');
  });

  it('answers true for a write whose reload fails, keeping the list and leaving the reload’s message', async () => {
    const store = await loaded();
    const items = store.get(marketplaceListProvider).items;
    fakeServer.use(answerWith500('/marketplaces/manage', 'get'));
    expect(await readNotifier(store, marketplaceListProvider).create('Toko Awan', 'Solo')).toBe(true);
    expect(store.get(marketplaceListProvider)).toMatchObject({ items, isLoading: false, errorMessage: 'Terjadi kesalahan server. Coba lagi nanti.' });
    expect(box.entries.has('marketplaces_active:data')).toBe(false);
  });

  it('answers false for a refused write, keeping the list and the cached copy', async () => {
    const store = await loaded();
    await activeNames(store);
    const seen = marketplaceRequests();
    expect(await readNotifier(store, marketplaceListProvider).delete('1')).toBe(false);
    expect(store.get(marketplaceListProvider).errorMessage).toBe('Marketplace sudah punya transaksi, nonaktifkan saja.');
    expect(seen.map((request) => request.line)).toEqual(['DELETE /marketplaces/1']);
    expect(box.entries.has('marketplaces_active:data')).toBe(true);
  });

  it('keeps the listed marketplaces when a load fails', async () => {
    const store = await loaded();
    const items = store.get(marketplaceListProvider).items;
    fakeServer.use(answerNextWith('get', '/marketplaces/manage', 403, { message: 'Akses ditolak.' }));
    await readNotifier(store, marketplaceListProvider).load();
    expect(store.get(marketplaceListProvider)).toMatchObject({ items, isLoading: false, errorMessage: 'Akses ditolak.' });
  });
});

describe('activeMarketplacesProvider', () => {
  it('serves the stored copy when the service cannot be reached', async () => {
    const store = await signedInStore('kasir');
    expect(await activeNames(store)).toEqual(['Belanjaku', 'Pasar Kilat']);
    await LocalCacheService.put('marketplaces_active:cachedAt', 0);
    const seen = marketplaceRequests();
    fakeServer.use(failNextWithNetworkError('/marketplaces'));
    const other = await signedInStore('kasir');
    expect(await activeNames(other)).toEqual(['Belanjaku', 'Pasar Kilat']);
    expect(seen.map((request) => request.line)).toEqual(['GET /marketplaces']);
  });

  it('is built anew for another session instead of holding the last one’s list', async () => {
    const store = await signedInStore('kasir');
    await activeNames(store);
    const seen = marketplaceRequests();
    await LocalCacheService.clear();
    store.set(signedInUserIdAtom, 'someone else');
    await activeNames(store);
    expect(seen.map((request) => request.line)).toEqual(['GET /marketplaces']);
  });
});
