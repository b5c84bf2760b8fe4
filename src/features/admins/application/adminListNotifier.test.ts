/*
 * Drives the staff list's notifier against the fake service, from a signed-in store through the
 * provider to the state that callers read. Each test starts from a list whose first load has
 * ended, so what it checks afterwards comes from the call under test. Failures and a held-back
 * answer are staged by handlers laid over the fake server's usual ones, and loads that hand back
 * no promise are awaited by polling the state.
 */
import { http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import type { AppStore } from '@/core/state/store';
import { answerNextWith, answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { adminListProvider } from './adminListNotifier';

const names = (store: AppStore): string[] => store.get(adminListProvider).items.map((account) => account.name);

/**
 * The initial state already has isLoading true, so waiting for false means the first load has
 * ended, not that it has yet to begin.
 */
async function loaded(username = 'admin'): Promise<AppStore> {
  const store = await signedInStore(username);
  readNotifier(store, adminListProvider);
  await vi.waitFor(() => expect(store.get(adminListProvider).isLoading).toBe(false));
  return store;
}

describe('AdminListNotifier', () => {
  it('loads on first use and reloads with the search and role filter', async () => {
    const store = await loaded();
    expect(names(store)).toHaveLength(4);
    const notifier = readNotifier(store, adminListProvider);
    // setRole returns nothing to await, so the test polls until the filtered names arrive.
    notifier.setRole('kasir');
    await vi.waitFor(() => expect(names(store)).toEqual(['Dewi Lestari']));
    notifier.setSearch('tidak ada');
    await vi.waitFor(() => expect(store.get(adminListProvider).isLoading).toBe(false));
    expect(store.get(adminListProvider)).toMatchObject({ items: [], search: 'tidak ada', role: 'kasir' });
  });

  it('keeps the listed accounts when a load fails, with its message', async () => {
    const store = await loaded();
    fakeServer.use(answerNextWith('get', '/admins', 403, { message: 'Akses ditolak.' }));
    await readNotifier(store, adminListProvider).load();
    expect(store.get(adminListProvider)).toMatchObject({ isLoading: false, errorMessage: 'Akses ditolak.' });
    expect(names(store)).toHaveLength(4);
  });

  it('answers true for a write whose reload fails, leaving the reload’s message', async () => {
    const store = await loaded();
    // The failure covers GET alone: the delete still goes through, and the message can come from
    // the reload only.
    fakeServer.use(answerWith500('/admins', 'get'));
    expect(await readNotifier(store, adminListProvider).delete('4')).toBe(true);
    expect(store.get(adminListProvider).errorMessage).toBe('Terjadi kesalahan server. Coba lagi nanti.');
  });

  it('answers false for a refused write, with the service’s message', async () => {
    const store = await loaded();
    expect(await readNotifier(store, adminListProvider).delete('1')).toBe(false);
    expect(store.get(adminListProvider).errorMessage).toBe('Tidak bisa menghapus admin dengan role di atas Anda.');
  });

  it('lets only the newest of overlapping loads write its answer', async () => {
    const store = await loaded();
    // Does nothing until the first request reaches the handler below, which swaps in the function
    // that answers it.
    let releaseSlow: () => void = () => {};
    fakeServer.use(
      http.get('*/api/v1/admins', () => new Promise<Response>((resolve) => (releaseSlow = () => resolve(HttpResponse.json({ data: { data: [{ id: 1, name: 'Lama' }] } })))), { once: true }),
    );
    const notifier = readNotifier(store, adminListProvider);
    const slow = notifier.load();
    // The handler above serves one request, so this second load gets the service's usual answer
    // while the first is still held.
    notifier.setRole('staff');
    await vi.waitFor(() => expect(names(store)).toEqual(['Agus Prasetyo']));
    releaseSlow();
    // Waits for the late answer to be fully handled; without this the last check could pass before
    // "Lama" had a chance to overwrite the list.
    await slow;
    expect(names(store)).toEqual(['Agus Prasetyo']);
  });

  it('starts over for another store, never showing the previous store’s accounts', async () => {
    const store = await loaded();
    // The next line reads the state at once, before a load could answer, so the old accounts must
    // be gone from the first read on.
    store.set(storeCodeAtom, 'warung2');
    expect(store.get(adminListProvider).items).toEqual([]);
  });
});
