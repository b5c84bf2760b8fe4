/*
 * Tests the unit management page as a user meets it: listing, adding, editing, deleting and
 * searching, with the fake service answering. openList renders the route and returns once a known
 * unit is listed, and the tests then work by role and accessible name. Several of them replace a
 * single answer of the service to create a slow or refused save. Each test starts with an empty
 * cache box, and request listeners are removed after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { pressBack, renderRoutes } from '@/test/renderRoutes';
import { recordedWrites, type RecordedWrite } from '@/test/recordedWrites';
import { signedInStore } from '@/test/signedInStore';
import { unitListProvider } from '../application/unitListNotifier';
import { UnitListScreen } from './UnitListScreen';

const routes = [{ path: '/admin/units', build: () => <UnitListScreen /> }];

/**
 * Pass a store to keep state that a test has prepared; otherwise a new admin session is made. The
 * list on show must contain "Karung (krg)", or the wait fails.
 */
async function openList(store?: Awaited<ReturnType<typeof signedInStore>>) {
  const rendered = await renderRoutes(store ?? (await signedInStore('admin')), routes, '/admin/units');
  await screen.findByRole('listitem', { name: 'Karung (krg)' });
  return rendered;
}

const unitWrites = (): RecordedWrite[] => recordedWrites('/units');

/**
 * Queried on each call, so it refers to the dialog open at that moment and throws if there is
 * none.
 */
const dialog = (): HTMLElement => screen.getByRole('dialog');
const field = (name: string): HTMLElement => within(dialog()).getByRole('textbox', { name });

// The box is replaced before each test, so a cached active list cannot pass from one test to the
// next.
beforeEach(async () => {
  await LocalCacheService.init(new MemoryBoxBackend());
});

afterEach(() => fakeServer.events.removeAllListeners());

describe('UnitListScreen', () => {
  it('titles each unit with its abbreviation and counts its products, defaults included', async () => {
    // The second unit has neither abbreviation nor count, so the defaults show up as "Ikat ()" and
    // "0 produk".
    fakeServer.use(
      http.get('*/api/v1/units/manage', () =>
        HttpResponse.json({ data: { data: [{ id: 1, name: 'Karung', abbreviation: 'krg', products_count: 11 }, { id: 2, name: 'Ikat' }] } }),
      ),
    );
    await openList();
    expect(within(screen.getByRole('listitem', { name: 'Karung (krg)' })).getByText('11 produk')).toBeInTheDocument();
    expect(within(screen.getByRole('listitem', { name: 'Ikat ()' })).getByText('0 produk')).toBeInTheDocument();
  });

  it('refuses blank fields, then adds the unit with trimmed texts and shows it in the list', async () => {
    await openList();
    const writes = unitWrites();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    expect(within(dialog()).getByRole('heading', { name: 'Tambah Unit' })).toBeInTheDocument();
    await userEvent.type(field('Nama Unit'), '   ');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Simpan' }));
    // One message for the name, which holds only spaces, and one for the untouched abbreviation.
    expect(within(dialog()).getAllByText('Wajib diisi.')).toHaveLength(2);
    expect(writes).toEqual([]);

    // The three spaces are still in the field, so the name becomes "   Jeriken " and the request
    // shows that both ends are trimmed.
    await userEvent.type(field('Nama Unit'), 'Jeriken ');
    await userEvent.type(field('Singkatan'), ' jrk');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByRole('listitem', { name: 'Jeriken (jrk)' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes).toEqual([{ method: 'POST', body: { name: 'Jeriken', abbreviation: 'jrk' } }]);
    // A successful add is shown by the new row alone; unlike a delete, it gives no status message.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('sends one unit for a double tap: "Simpan" is disabled while the save runs', async () => {
    await openList();
    // Set after the list is open and used once. The answer is made up and adds nothing to the fake
    // service's units, so the test counts requests and does not look for a new row.
    fakeServer.use(
      http.post(
        '*/api/v1/units',
        async () => {
          // The delay keeps the save running long enough for the disabled button to be seen.
          await delay(50);
          return HttpResponse.json({ data: { id: 99, name: 'Jeriken', abbreviation: 'jrk' } }, { status: 201 });
        },
        { once: true },
      ),
    );
    const writes = unitWrites();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    await userEvent.type(field('Nama Unit'), 'Jeriken');
    await userEvent.type(field('Singkatan'), 'jrk');
    const save = within(dialog()).getByRole('button', { name: 'Simpan' });
    await userEvent.dblClick(save);
    expect(save).toBeDisabled();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes.map((write) => write.method)).toEqual(['POST']);
  });

  it('sends one unit when two taps reach "Simpan" in the same moment', async () => {
    await openList();
    const writes = unitWrites();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    await userEvent.type(field('Nama Unit'), 'Jeriken');
    await userEvent.type(field('Singkatan'), 'jrk');
    const save = within(dialog()).getByRole('button', { name: 'Simpan' });
    // Both clicks happen inside one act, before React renders the disabled button. Disabling alone
    // cannot stop the second click, so this covers the guard that works without a render.
    act(() => {
      save.click();
      save.click();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes.map((write) => write.method)).toEqual(['POST']);
  });

  it('keeps the dialog open with what was typed when the save fails, and says why', async () => {
    await openList();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    // The fake service already has "Karung" and refuses the name despite the different letter
    // case.
    await userEvent.type(field('Nama Unit'), 'karung');
    await userEvent.type(field('Singkatan'), 'krg');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Simpan' }));
    // The dialog hides the page, the snackbar included, from the accessibility tree while it is open.
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent('Nama satuan sudah ada.');
    expect(field('Nama Unit')).toHaveValue('karung');
    // The button must be usable again after the failure, or the user could not correct the name
    // and retry.
    expect(within(dialog()).getByRole('button', { name: 'Simpan' })).toBeEnabled();
  });

  it('does nothing more when the dialog was closed before a failing save answered', async () => {
    const { history } = await openList();
    fakeServer.use(
      http.post(
        '*/api/v1/units',
        async () => {
          await delay(50);
          return HttpResponse.json({ message: 'Ditolak.' }, { status: 422 });
        },
        { once: true },
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    await userEvent.type(field('Nama Unit'), 'Jeriken');
    await userEvent.type(field('Singkatan'), 'jrk');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Simpan' }));
    // Goes back while the answer is still 50 ms away, so the dialog closes with its save
    // unfinished.
    await pressBack(history);
    // 80 ms outlasts the 50 ms delay, so the refusal has arrived before the check below; without
    // this wait the test would pass too early. act covers state updates made meanwhile.
    await act(() => delay(80));
    // `hidden: true` widens the search to elements outside the accessibility tree, which makes the
    // absence a stronger result.
    expect(screen.queryByRole('alert', { hidden: true })).not.toBeInTheDocument();
  });

  it('renames a unit from its menu, the form filled with its values', async () => {
    await openList();
    const writes = unitWrites();
    await userEvent.click(screen.getByRole('button', { name: 'Menu Karung' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    expect(within(dialog()).getByRole('heading', { name: 'Edit Unit' })).toBeInTheDocument();
    expect(field('Singkatan')).toHaveValue('krg');
    // The field opens with the old name, so it is cleared first; otherwise the new text would be
    // added to it.
    await userEvent.clear(field('Nama Unit'));
    await userEvent.type(field('Nama Unit'), 'Karung Besar');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByRole('listitem', { name: 'Karung Besar (krg)' })).toBeInTheDocument();
    // The abbreviation was not edited but is sent all the same, since an update carries both
    // texts.
    expect(writes).toEqual([{ method: 'PUT', body: { name: 'Karung Besar', abbreviation: 'krg' } }]);
  });

  it('deletes after the confirmation, and shows the service’s refusal for a unit in use', async () => {
    await openList();
    await userEvent.click(screen.getByRole('button', { name: 'Menu Ons' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Hapus' }));
    expect(dialog()).toHaveTextContent('Unit "Ons" akan dihapus permanen.');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ya, Hapus' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Unit dihapus.');
    // The row goes only when the reloaded list is rendered, which may come after the status
    // message.
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Ons (ons)' })).not.toBeInTheDocument());

    // The path must carry Karung's id in the fake data, as the prepared refusal answers that
    // address only.
    fakeServer.use(answerNextWith('delete', '/units/9', 422, { message: 'Satuan "Karung" masih dipakai oleh 11 produk.' }));
    await userEvent.click(screen.getByRole('button', { name: 'Menu Karung' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Hapus' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ya, Hapus' }));
    // No `hidden` is needed here: the confirmation has closed, so the page is back in the
    // accessibility tree.
    expect(await screen.findByRole('alert')).toHaveTextContent('Satuan "Karung" masih dipakai oleh 11 produk.');
    expect(screen.getByRole('listitem', { name: 'Karung (krg)' })).toBeInTheDocument();
  });

  it('tells a fruitless search from an empty store, and clears a search left from an earlier visit', async () => {
    const store = await signedInStore('admin');
    // The search term lives in the store and not in the screen, so setting it before the first
    // render stands for an earlier visit. The same store must then be given to openList.
    await act(() => readNotifier(store, unitListProvider).setSearch('karung'));
    await openList(store);
    expect(store.get(unitListProvider).search).toBe('');
    // The Karung row would be listed under the old search too, so the number of rows is what shows
    // that the whole list was loaded.
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(5);

    await userEvent.type(screen.getByRole('textbox', { name: 'Cari satuan' }), 'zzz{Enter}');
    expect(await screen.findByText('Satuan tidak ditemukan.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(await screen.findByRole('listitem', { name: 'Karung (krg)' })).toBeInTheDocument();

    // This handler stays in force, so the load below empties the list. The search was cleared
    // above, which is why the text for an empty store appears and not the one for a fruitless
    // search.
    fakeServer.use(http.get('*/api/v1/units/manage', () => HttpResponse.json({ data: { data: [] } })));
    await act(() => readNotifier(store, unitListProvider).load());
    expect(await screen.findByText('Belum ada unit.')).toBeInTheDocument();
  });
});
