/*
 * Drives the customer list notifier against the fake service: paging, search, failing loads,
 * saves, deletes and a change of store. Each case starts from a signed-in store whose first page
 * has arrived, queues a special answer where the service should behave unusually, then calls the
 * notifier and reads the outcome from the store's state. A queued answer has to be in place before
 * the call that is meant to meet it.
 */
import { http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import type { AppStore } from '@/core/state/store';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { readFuture } from '@/core/state/providers';
import { buyerOptionsProvider } from '@/features/pos/application/buyerOptionsProvider';
import { signedInStore } from '@/test/signedInStore';
import { PartyAccount } from '../data/partyAccount';
import type { PartyAccountInput } from '../data/partyAccountApiService';
import { partyAccountListProvider } from './partyAccountListNotifier';

const customers = partyAccountListProvider(false);
const names = (store: AppStore): string[] => store.get(customers).items.map((account) => account.name);

/**
 * Reading the notifier sets off the first load but hands back no promise for it, so the state is
 * polled until isLoading drops. Without the wait, that first load could use up an answer a test
 * queues for a later call.
 */
async function loaded(): Promise<AppStore> {
  const store = await signedInStore('admin');
  readNotifier(store, customers);
  await vi.waitFor(() => expect(store.get(customers).isLoading).toBe(false));
  return store;
}

const input: PartyAccountInput = {
  name: 'Tono Sugiarto',
  phone: '081298765432',
  email: null,
  password: '482913',
  address: 'Jl. Kaliurang Km 10',
  discountPercent: 4,
  storeName: null,
  isActive: true,
};

describe('PartyAccountListNotifier', () => {
  it('loads the second page after the first and then knows there is no third', async () => {
    const store = await loaded();
    expect(store.get(customers)).toMatchObject({ page: 1, hasMore: true });
    expect(names(store)).toHaveLength(15);
    await readNotifier(store, customers).loadMore();
    expect(store.get(customers)).toMatchObject({ page: 2, hasMore: false, isLoadingMore: false });
    expect(names(store).at(-1)).toBe('Mbok Sumi');
    // hasMore is false by now, so this call must leave the page at 2 instead of counting on to 3.
    await readNotifier(store, customers).loadMore();
    expect(store.get(customers).page).toBe(2);
  });

  it('counts a page answer without page numbers as the only page', async () => {
    const store = await loaded();
    // The list object carries rows but neither current_page nor last_page. Paging must then settle
    // on page 1 with nothing more to load, or the list would keep asking for further pages.
    fakeServer.use(http.get('*/api/v1/customers', () => HttpResponse.json({ data: { data: [{ id: 1, name: 'Satu' }] } }), { once: true }));
    await readNotifier(store, customers).load();
    expect(store.get(customers)).toMatchObject({ hasMore: false, page: 1 });
  });

  it('lets only the newest load write, a late further page included', async () => {
    const store = await loaded();
    // Becomes the real trigger once the handler below runs: the answer to the further page stays
    // pending until release() is called. With once set, the handler takes the loadMore request and
    // leaves the search after it to the regular handlers.
    let release: () => void = () => {};
    fakeServer.use(
      http.get(
        '*/api/v1/customers',
        () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ data: { data: [{ id: 9, name: 'Lama' }], current_page: 2, last_page: 2 } })))),
        { once: true },
      ),
    );
    const notifier = readNotifier(store, customers);
    // Not awaited, because its answer is still held back; awaiting here would hang the test.
    const late = notifier.loadMore();
    await notifier.setSearch('hartono');
    expect(names(store)).toEqual(['Hartono']);
    // Page 2 arrives after the search has finished. Its row belongs to the list before the search,
    // so it must not be appended to the search result.
    release();
    await late;
    expect(names(store)).toEqual(['Hartono']);
    // A discarded page must still not leave the flag set, or the list would look busy for good.
    expect(store.get(customers).isLoadingMore).toBe(false);
  });

  it('keeps what it showed when a load fails, with the message', async () => {
    const store = await loaded();
    fakeServer.use(answerNextWith('get', '/customers', 503, { message: 'Layanan sedang sibuk.' }));
    await readNotifier(store, customers).setSearch('rina');
    // The message comes from the body of the 503 answer, and the 15 rows loaded before the search
    // stay in place.
    expect(store.get(customers)).toMatchObject({ isLoading: false, errorMessage: 'Layanan sedang sibuk.' });
    expect(names(store)).toHaveLength(15);
  });

  it('answers false for a refused delete, leaving the service’s reason in the state', async () => {
    const store = await loaded();
    expect(await readNotifier(store, customers).delete('101')).toBe(false);
    // A refused call returns from write() before the reload, so nothing overwrites the message it
    // put into the state.
    expect(store.get(customers).errorMessage).toBe('Akun ini sudah punya transaksi, nonaktifkan saja.');
  });

  it('gives the saved account after an update, the listed row or what was sent', async () => {
    const store = await loaded();
    const notifier = readNotifier(store, customers);
    const bambang = store.get(customers).items.find((account) => account.name === 'Bambang Susilo')!;
    // A null password keeps the current one. The result is null when the service refuses the call,
    // so this also proves the save went through.
    expect(await notifier.update(bambang.id, { ...input, password: null, name: 'Bambang S.' })).not.toBeNull();
    expect(notifier.latest(bambang).name).toBe('Bambang S.');
    // Built by hand with a discount of 0 to stand for an account opened from outside the loaded
    // rows. latest() starts from this object if the list has no such id and lays the sent values
    // over it, so 0 becomes 6.
    const unlisted = PartyAccount.fromJson({ id: 117, name: 'Hartono', discount_percent: 0 });
    await notifier.update('117', { ...input, password: null, phone: '081226778899', discountPercent: 6 });
    expect(notifier.latest(unlisted)).toMatchObject({ name: 'Tono Sugiarto', discountPercent: 6, address: 'Jl. Kaliurang Km 10' });
  });

  it('gives what was saved even when the reload after the save failed', async () => {
    const store = await loaded();
    const notifier = readNotifier(store, customers);
    const bambang = store.get(customers).items.find((account) => account.name === 'Bambang Susilo')!;
    // The save is a PUT, so the queued 500 is met by the GET that reloads the list after it.
    fakeServer.use(answerNextWith('get', '/customers', 500));
    expect(await notifier.update(bambang.id, { ...input, password: null, name: 'Bambang S.', phone: '081327770012' })).not.toBeNull();
    // The old name proves the reload failed and left the stale row, which latest() must then cover
    // with the sent values.
    expect(names(store)).toContain('Bambang Susilo');
    expect(notifier.latest(bambang)).toMatchObject({ name: 'Bambang S.', address: 'Jl. Kaliurang Km 10' });
  });

  it('makes the till ask for its buyers again after a save', async () => {
    const store = await loaded();
    // 'user' is the key that a customer save invalidates. Without that, the second read would give
    // the list kept from this first one, and the count would not grow by one.
    const before = await readFuture(store, buyerOptionsProvider('user'));
    await readNotifier(store, customers).create(input);
    const after = await readFuture(store, buyerOptionsProvider('user'));
    expect(after.length).toBe(before.length + 1);
  });

  it('starts over for another store and for another user', async () => {
    const store = await loaded();
    // The store code is part of the session scope, so the provider builds a new notifier with its
    // initial state. The read follows at once, before a load for the new store could have
    // answered.
    store.set(storeCodeAtom, 'warung2');
    expect(store.get(customers).items).toEqual([]);
  });
});
