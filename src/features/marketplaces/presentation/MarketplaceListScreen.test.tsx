/*
 * Drives the marketplace list screen through the fake service, as a signed-in admin would, and
 * checks both what is shown and which writes are sent. openList renders the route and waits for
 * the seeded rows; recordedWrites then collects the write requests that follow. Tests that need an
 * earlier visit prepare the store first and hand it to openList. Request listeners are removed
 * after each test, so one test's recording does not run on into the next.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { renderRoutes, type RenderedRoutes } from '@/test/renderRoutes';
import { recordedWrites, type RecordedWrite } from '@/test/recordedWrites';
import { signedInStore } from '@/test/signedInStore';
import { marketplaceListProvider } from '../application/marketplaceListNotifier';
import { MarketplaceItem } from '../data/marketplaceItem';
import { marketplaceSubtitle, MarketplaceListScreen } from './MarketplaceListScreen';

const routes = [{ path: '/admin/marketplaces', build: () => <MarketplaceListScreen /> }];

/**
 * Waiting for the "Belanjaku" row means the list is on screen before a test acts. A given store
 * keeps the state from before the screen opened; without one, a fresh admin session is made.
 */
async function openList(store?: AppStore): Promise<RenderedRoutes> {
  const rendered = await renderRoutes(store ?? (await signedInStore('admin')), routes, '/admin/marketplaces');
  await screen.findByRole('listitem', { name: 'Belanjaku' });
  return rendered;
}

const marketplaceWrites = (): RecordedWrite[] => recordedWrites('/marketplaces');

const dialog = (): HTMLElement => screen.getByRole('dialog');
/**
 * Looks inside the dialog alone, so the search box on the page behind it cannot match.
 */
const field = (name: string): HTMLElement => within(dialog()).getByRole('textbox', { name });

// Each test starts with a new in-memory cache, so nothing stored by the previous one is read back.
beforeEach(async () => {
  await LocalCacheService.init(new MemoryBoxBackend());
});

afterEach(() => fakeServer.events.removeAllListeners());

describe('marketplaceSubtitle', () => {
  // Only null or a missing city turns into "-". An empty string passes through the ?? and leaves
  // the text starting with a space.
  it.each([
    ['a city and sales', { city: 'Jakarta', sales_count: 4 }, 'Jakarta · 4 transaksi'],
    ['no city and no count', {}, '- · 0 transaksi'],
    ['a null city', { city: null, sales_count: 1 }, '- · 1 transaksi'],
    ['an empty city', { city: '', sales_count: 2 }, ' · 2 transaksi'],
    ['an inactive one', { city: 'Bandung', sales_count: 0, is_active: false }, 'Bandung · 0 transaksi · Nonaktif'],
  ])('words %s', (_, json, expected) => {
    expect(marketplaceSubtitle(MarketplaceItem.fromJson({ id: 1, name: 'X', ...json }))).toBe(expected);
  });
});

describe('MarketplaceListScreen', () => {
  it('adds a marketplace as active with the trimmed name and an empty city, without an "Aktif" switch', async () => {
    await openList();
    const writes = marketplaceWrites();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    expect(within(dialog()).getByRole('heading', { name: 'Tambah Marketplace' })).toBeInTheDocument();
    expect(within(dialog()).queryByRole('switch', { name: 'Aktif' })).not.toBeInTheDocument();
    // Three spaces count as empty: the form shows its required message and sends nothing.
    await userEvent.type(field('Nama Marketplace'), '   ');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Simpan' }));
    expect(within(dialog()).getByText('Wajib diisi.')).toBeInTheDocument();
    expect(writes).toEqual([]);

    // The three spaces are still in the field, so it now holds "   Toko Awan ". The name in the
    // request shows that both ends are trimmed.
    await userEvent.type(field('Nama Marketplace'), 'Toko Awan ');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Simpan' }));
    // The city was sent as an empty string, yet the row shows "-", so the service's answer carries
    // no city for it.
    expect(await screen.findByRole('listitem', { name: 'Toko Awan' })).toHaveTextContent('- · 0 transaksi');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes).toEqual([{ method: 'POST', body: { name: 'Toko Awan', city: '', is_active: true } }]);
  });

  it('deactivates a marketplace from its edit dialog', async () => {
    await openList();
    const writes = marketplaceWrites();
    await userEvent.click(screen.getByRole('button', { name: 'Menu Pasar Kilat' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    expect(within(dialog()).getByRole('heading', { name: 'Edit Marketplace' })).toBeInTheDocument();
    // A marketplace without a city opens with an empty field, not with the "-" of the list.
    expect(field('Kota (opsional)')).toHaveValue('');
    await userEvent.click(within(dialog()).getByRole('switch', { name: 'Aktif' }));
    await userEvent.type(field('Kota (opsional)'), ' Solo ');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Simpan' }));
    // The row is looked up again on each try, because the list is redrawn once the save has
    // finished.
    await waitFor(() => expect(screen.getByRole('listitem', { name: 'Pasar Kilat' })).toHaveTextContent('Solo · 0 transaksi · Nonaktif'));
    // The untouched name is sent along with the changed city and flag, since an update carries all
    // three values.
    expect(writes).toEqual([{ method: 'PUT', body: { name: 'Pasar Kilat', city: 'Solo', is_active: false } }]);
  });

  it('keeps the dialog with what was typed when the save is refused, and saves once for a double tap', async () => {
    await openList();
    // The refusal is given once. A second POST from the double tap would reach the regular handler
    // and also show up in writes, which the last expectation would catch.
    fakeServer.use(
      http.post(
        '*/api/v1/marketplaces/manage',
        async () => {
          // The pause keeps the save running long enough to see the button disabled before the
          // answer arrives.
          await delay(50);
          return HttpResponse.json({ message: 'Nama marketplace sudah ada.', errors: { name: ['Nama marketplace sudah ada.'] } }, { status: 422 });
        },
        { once: true },
      ),
    );
    const writes = marketplaceWrites();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    await userEvent.type(field('Nama Marketplace'), 'belanjaku');
    await userEvent.type(field('Kota (opsional)'), 'Depok');
    const save = within(dialog()).getByRole('button', { name: 'Simpan' });
    await userEvent.dblClick(save);
    expect(save).toBeDisabled();
    // hidden: true is needed because the alert may lie outside the open dialog, and content behind
    // a modal is hidden from the accessibility tree.
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent('Nama marketplace sudah ada.');
    expect(field('Nama Marketplace')).toHaveValue('belanjaku');
    expect(field('Kota (opsional)')).toHaveValue('Depok');
    // The button must come back after the refusal, or the user could not correct the name and try
    // again.
    expect(save).toBeEnabled();
    expect(writes.map((write) => write.method)).toEqual(['POST']);
  });

  it('deletes after the confirmation, and shows the refusal for one with sales', async () => {
    await openList();
    await userEvent.click(screen.getByRole('button', { name: 'Menu Pasar Kilat' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Hapus' }));
    expect(dialog()).toHaveTextContent('Marketplace "Pasar Kilat" akan dihapus permanen.');
    // The delete is sent from this button; the menu entry before it just opens the question.
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ya, Hapus' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Marketplace dihapus.');
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Pasar Kilat' })).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: 'Menu Belanjaku' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Hapus' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ya, Hapus' }));
    // The service refuses to delete a marketplace with sales, and its own message is shown. The
    // row has to stay, as nothing was removed.
    expect(await screen.findByRole('alert')).toHaveTextContent('Marketplace sudah punya transaksi, nonaktifkan saja.');
    expect(screen.getByRole('listitem', { name: 'Belanjaku' })).toBeInTheDocument();
  });

  it('tells a fruitless search from an empty store, and clears a search left from an earlier visit', async () => {
    const store = await signedInStore('admin');
    // The search is set before any screen exists, as if left by an earlier visit. act lets the
    // state updates settle before the test goes on.
    await act(() => readNotifier(store, marketplaceListProvider).setSearch('kilat'));
    await openList(store);
    // Entering the screen dropped the old search and loaded again: all three marketplaces are
    // back, not just the match for "kilat".
    expect(store.get(marketplaceListProvider).search).toBe('');
    expect(screen.getAllByRole('listitem')).toHaveLength(3);

    // Enter submits the search. The text is trimmed on the way, so the state holds "zzz" without
    // its spaces.
    await userEvent.type(screen.getByRole('textbox', { name: 'Cari marketplace' }), '  zzz {Enter}');
    expect(await screen.findByText('Marketplace tidak ditemukan.')).toBeInTheDocument();
    expect(store.get(marketplaceListProvider).search).toBe('zzz');

    // From here the list answers empty even without a search. Clearing the search then has to
    // switch the text from "not found" to "none yet", which depends on the search in the state and
    // not on the rows.
    fakeServer.use(http.get('*/api/v1/marketplaces/manage', () => HttpResponse.json({ data: { data: [] } })));
    await userEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(await screen.findByText('Belum ada marketplace.')).toBeInTheDocument();
  });

  it('shows the kept list without a request when no search was left', async () => {
    const store = await signedInStore('admin');
    // Reading the notifier starts the first load with no screen mounted; the next line waits for
    // it to finish.
    readNotifier(store, marketplaceListProvider);
    await waitFor(() => expect(store.get(marketplaceListProvider).isLoading).toBe(false));
    const loads: string[] = [];
    // Listening starts after that load, so loads holds just the requests caused by opening the
    // screen.
    fakeServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.includes('/marketplaces')) loads.push(request.url);
    });
    await openList(store);
    // The rows came from the state already in the store.
    expect(loads).toEqual([]);
  });
});
