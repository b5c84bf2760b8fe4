/*
 * Tests the supplier list notifier together with its API service against the fake service: the
 * requests sent, the state after each write, and the effect on the purchase form's supplier list.
 * Each test begins with loaded(), which signs in and waits out the first load, so that later
 * changes can be told apart from it.
 */
import { readFuture, readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { answerNextWith, answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { activeSuppliersForPurchaseProvider } from '@/features/purchases/application/activeSuppliersForPurchaseProvider';
import { signedInStore } from '@/test/signedInStore';
import type { SupplierInput } from '../data/supplierApiService';
import { supplierListProvider } from './supplierListNotifier';

const INPUT: SupplierInput = { name: 'CV Beras Lumbung', phone: '', email: '', contactPerson: 'Bu Ani', address: '', isActive: true };

/**
 * Records method, path without "/api/v1" and query, for example "GET /suppliers/manage?page=1".
 * Only requests sent after the call are seen, so where it is called decides whether the first load
 * is included.
 */
function supplierRequests(): string[] {
  const seen: string[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.includes('/suppliers')) seen.push(`${request.method} ${url.pathname.replace('/api/v1', '')}${url.search}`);
  });
  return seen;
}

afterEach(() => fakeServer.events.removeAllListeners());

async function loaded(): Promise<AppStore> {
  const store = await signedInStore('admin');
  readNotifier(store, supplierListProvider);
  // The initial state already has isLoading true, so this cannot pass before the first load has
  // ended.
  await vi.waitFor(() => expect(store.get(supplierListProvider).isLoading).toBe(false));
  return store;
}

const offered = async (store: AppStore): Promise<string[]> => (await readFuture(store, activeSuppliersForPurchaseProvider)).map((row) => row.name);

describe('SupplierListNotifier', () => {
  it('asks for the first page, with the search only when there is one', async () => {
    const seen = supplierRequests();
    const store = await loaded();
    await readNotifier(store, supplierListProvider).setSearch('ratna');
    // The name found does not contain "ratna", so the search covers more than the supplier's name.
    expect(store.get(supplierListProvider).items.map((row) => row.name)).toEqual(['PT Indo Distribusi Makmur']);
    expect(seen).toEqual(['GET /suppliers/manage?page=1', 'GET /suppliers/manage?search=ratna&page=1']);
  });

  it.each([
    ['create', (store: AppStore) => readNotifier(store, supplierListProvider).create(INPUT), (names: string[]) => names.includes('CV Beras Lumbung')],
    ['update', (store: AppStore) => readNotifier(store, supplierListProvider).update('1', { ...INPUT, name: 'CV Sumber Rejeki Baru' }), (names: string[]) => names.includes('CV Sumber Rejeki Baru')],
    ['delete', (store: AppStore) => readNotifier(store, supplierListProvider).delete('1'), (names: string[]) => !names.includes('CV Sumber Rejeki')],
  ])('after a %s, the purchase form’s kept supplier list offers the change', async (_, write, changed) => {
    const store = await loaded();
    // This read also fills the kept list. Without it the later read would fetch fresh data anyway
    // and prove nothing about invalidation.
    expect(changed(await offered(store))).toBe(false);
    expect(await write(store)).toBe(true);
    expect(changed(await offered(store))).toBe(true);
  });

  it('answers true for a write whose reload fails, keeping the list and the reload’s message', async () => {
    const store = await loaded();
    const items = store.get(supplierListProvider).items;
    // Set after the first load and for GET only: the list is filled, the POST succeeds and just
    // the reload fails.
    fakeServer.use(answerWith500('/suppliers/manage', 'get'));
    expect(await readNotifier(store, supplierListProvider).create(INPUT)).toBe(true);
    expect(store.get(supplierListProvider)).toMatchObject({ items, isLoading: false, errorMessage: 'Terjadi kesalahan server. Coba lagi nanti.' });
  });

  it('answers false for a refused write and reloads nothing', async () => {
    // Recording starts after the first load, so the single DELETE in the expected list means that
    // no reload followed the refusal.
    const store = await loaded();
    const seen = supplierRequests();
    fakeServer.use(answerNextWith('delete', '/suppliers/1', 403, { message: 'Anda tidak punya akses untuk melakukan ini.' }));
    expect(await readNotifier(store, supplierListProvider).delete('1')).toBe(false);
    expect(store.get(supplierListProvider).errorMessage).toBe('Anda tidak punya akses untuk melakukan ini.');
    expect(seen).toEqual(['DELETE /suppliers/1']);
  });
});
