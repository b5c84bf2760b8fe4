/*
 * Drives the account list against the fake service, for customers and for resellers, and checks
 * the wording of a single card. The card cases call the two text functions directly, without
 * rendering. The screen cases share one route table and mostly start through openList, which signs
 * in as admin and waits for a known account. The last case builds its store by hand instead,
 * because the list has to be loaded before the screen is mounted.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readNotifier } from '@/core/state/providers';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { partyAccountListProvider } from '../application/partyAccountListNotifier';
import { PartyAccount } from '../data/partyAccount';
import { accountSubtitle, accountTitle } from './AccountCard';
import { PartyAccountListScreen } from './PartyAccountListScreen';

/**
 * The two list paths build the real screen, while the detail and form paths are stubs, enough to
 * check where a tap leads and what it carries.
 */
const routes = [
  { path: '/admin/customers', build: () => <PartyAccountListScreen isReseller={false} /> },
  { path: '/admin/resellers', build: () => <PartyAccountListScreen isReseller /> },
  ...['/admin/customers/new', '/admin/customers/:id', '/admin/resellers/new', '/admin/resellers/edit'].map(stubRoute),
];

/**
 * Signs in, mounts the list at the path and resolves once the named account can be tapped. Pass an
 * account that the first page holds, or the wait times out.
 */
async function openList(path: string, first: string) {
  const rendered = await renderRoutes(await signedInStore('admin'), routes, path);
  await screen.findByRole('button', { name: first });
  return rendered;
}

// The listeners hang on the server that all the cases share, so one left behind would go on
// recording the requests of later cases.
afterEach(() => fakeServer.events.removeAllListeners());

describe('the account card', () => {
  // The subtitle joins its parts with " · " and drops what has nothing to say: a missing or empty
  // phone, a discount of 0, an active status. A missing sales count still reads "0 transaksi", and
  // a discount sent as the text "12.5" reads like a number. For a reseller the discount is left
  // out even when it is 10, and a store name joins the title unless it is empty.
  it.each([
    [false, { name: 'Rina', phone: '0857', sales_count: 3, discount_percent: 10 }, 'Rina', '0857 · 3 transaksi · disc 10.0%'],
    [false, { name: 'Lestari', discount_percent: '12.5', is_active: false }, 'Lestari', '0 transaksi · disc 12.5% · Nonaktif'],
    [false, { name: 'Bambang', phone: '', discount_percent: 0 }, 'Bambang', '0 transaksi'],
    [true, { name: 'Hendra', store_name: 'Warung Hendra', discount_percent: 10, sales_count: 2 }, 'Hendra · Warung Hendra', '2 transaksi'],
    [true, { name: 'Joko', store_name: '', is_active: false }, 'Joko', '0 transaksi · Nonaktif'],
  ])('words an account (reseller: %s) %j', (isReseller, json, title, subtitle) => {
    const account = PartyAccount.fromJson({ id: 1, ...json });
    expect(accountTitle(account, isReseller)).toBe(title);
    expect(accountSubtitle(account, isReseller)).toBe(subtitle);
  });
});

describe('PartyAccountListScreen', () => {
  // A customer opens under a path holding the id, while a reseller opens a fixed edit path, so
  // there the account handed over as extra is what identifies it.
  it('opens a customer’s detail and a reseller’s form, each with the account', async () => {
    const { navigator } = await openList('/admin/customers', 'Rina Wulandari');
    await userEvent.click(screen.getByRole('button', { name: 'Bambang Susilo' }));
    expect(navigator.top.match.path).toBe('/admin/customers/102');
    expect(navigator.top.match.extra).toMatchObject({ name: 'Bambang Susilo' });

    await act(async () => navigator.go('/admin/resellers'));
    // The second list loads after the navigation, so its first account is awaited, with more time
    // than the default one second.
    await userEvent.click(await screen.findByRole('button', { name: 'Slamet Riyadi' }, { timeout: 5000 }));
    expect(navigator.top.match.path).toBe('/admin/resellers/edit');
    expect(navigator.top.match.extra).toMatchObject({ storeName: 'Toko Kelontong Slamet' });
  });

  it('says "Gagal menghapus." for a refused delete, whatever the service said, and keeps the account', async () => {
    await openList('/admin/customers', 'Rina Wulandari');
    // Each card has its own "Hapus" button, so the search is narrowed to the list item of one
    // account.
    await userEvent.click(within(screen.getByRole('listitem', { name: 'Rina Wulandari' })).getByRole('button', { name: 'Hapus' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Akun "Rina Wulandari" akan dihapus permanen. Aksi ini tidak bisa dibatalkan.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ya, Hapus' }));
    // The anchors demand the whole text. A plain string would also match if the service's reason
    // were appended to it.
    expect(await screen.findByRole('status')).toHaveTextContent(/^Gagal menghapus\.$/);
    expect(screen.getByRole('button', { name: 'Rina Wulandari' })).toBeInTheDocument();
  });

  it('deletes an account without sales', async () => {
    await openList('/admin/customers', 'Rina Wulandari');
    await userEvent.click(within(screen.getByRole('listitem', { name: 'Yuni Kartika' })).getByRole('button', { name: 'Hapus' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ya, Hapus' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Akun dihapus.');
    // The card may leave the list after the message appears, so its absence is polled for.
    // queryByRole gives null for a missing button where getByRole would throw.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Yuni Kartika' })).not.toBeInTheDocument());
  });

  it('says what a search found nothing for', async () => {
    await openList('/admin/resellers', 'Hendra Gunawan');
    // Enter submits the search. The text shown depends on the search held in the list's state, not
    // on what is typed in the field.
    await userEvent.type(screen.getByRole('textbox', { name: 'Cari reseller' }), 'zzz{Enter}');
    expect(await screen.findByText('Reseller tidak ditemukan.')).toBeInTheDocument();
  });

  // Covers reloadOnEnter being false: the provider loads on its own first build, and mounting the
  // screen later must not load again.
  it.each([
    [false, '/admin/customers', 'Rina Wulandari'],
    [true, '/admin/resellers', 'Hendra Gunawan'],
  ])('shows a kept list without a search as kept, with no request (reseller: %s)', async (isReseller, path, first) => {
    const store = await signedInStore('admin');
    readNotifier(store, partyAccountListProvider(isReseller));
    // The first load must be over before the listener is added, or its request could be counted as
    // one made by the screen.
    await waitFor(() => expect(store.get(partyAccountListProvider(isReseller)).isLoading).toBe(false));
    const loads: string[] = [];
    fakeServer.events.on('request:start', ({ request }) => {
      // Only the list's own request counts: "/admin/customers" becomes "/customers", and matching
      // the end of the path allows for any base path in front of it.
      if (new URL(request.url).pathname.endsWith(path.replace('/admin', ''))) loads.push(request.url);
    });

    await renderRoutes(store, routes, path);

    // Waiting for the account first means the screen has mounted and drawn its list before the
    // requests are checked.
    expect(await screen.findByRole('button', { name: first })).toBeInTheDocument();
    expect(loads).toEqual([]);
  });
});
