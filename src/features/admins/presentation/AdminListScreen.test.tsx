/*
 * Runs the admin list screen against the fake service, with a signed-in store and stub pages in
 * place of the two form routes. Most cases start from `openList`, which returns once the first
 * accounts are on screen, and then click, type or choose as a user would. Results are read from
 * what is displayed, from the navigator's pages, and from the list requests recorded off the fake
 * server's events.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readNotifier } from '@/core/state/providers';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { adminListProvider } from '../application/adminListNotifier';
import { AdminListScreen } from './AdminListScreen';

/**
 * The stubs let a test check where a click led, and close that page with a result, without
 * rendering the real form.
 */
const routes = [{ path: '/admin/admins', build: () => <AdminListScreen /> }, stubRoute('/admin/admins/new'), stubRoute('/admin/admins/edit')];

/**
 * Waiting for a known account means the first load has answered before the test goes on, so a
 * recorder installed afterwards does not count that load.
 */
async function openList(username = 'admin') {
  const rendered = await renderRoutes(await signedInStore(username), routes, '/admin/admins');
  await screen.findByRole('button', { name: 'Budi Santoso' });
  return rendered;
}

const card = (name: string): HTMLElement => screen.getByRole('listitem', { name });

/**
 * Returns a live array that keeps growing as requests start. A request without a `search`
 * parameter is recorded as '', the same as an empty one.
 */
function searchedFor(): string[] {
  const seen: string[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/admins') && request.method === 'GET') seen.push(url.searchParams.get('search') ?? '');
  });
  return seen;
}

// `searchedFor` does not remove its own listener; left in place, it would go on recording during
// later tests.
afterEach(() => fakeServer.events.removeAllListeners());

describe('AdminListScreen', () => {
  it('for an admin: the superadmin is out of reach, the own account cannot be deleted', async () => {
    const { navigator } = await openList('admin');
    const superadmin = card('Budi Santoso');
    expect(superadmin).toHaveAttribute('data-manageable', 'false');
    await userEvent.click(superadmin);
    expect(await screen.findByRole('status')).toHaveTextContent('Tidak bisa mengedit admin dengan role di atas Anda.');
    // Still one page: the click on an account of higher rank was answered with a message and
    // pushed nothing.
    expect(navigator.getPages()).toHaveLength(1);
    // A disabled MUI button takes no pointer events, so the hover has to land on the element
    // around it for the tooltip to open.
    await userEvent.hover(within(superadmin).getByRole('button', { name: 'Hapus' }).parentElement!);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Tidak bisa menghapus admin dengan role di atas Anda');

    const self = card('Siti Rahmawati');
    expect(within(self).getByText('Siti Rahmawati (Anda)')).toBeInTheDocument();
    expect(within(self).getByRole('button', { name: 'Hapus' })).toBeDisabled();
    await userEvent.click(self);
    expect(navigator.top.match.path).toBe('/admin/admins/edit');
    // The account travels as the route's extra, so the edit page gets it without another request.
    expect(navigator.top.match.extra).toMatchObject({ name: 'Siti Rahmawati' });
  });

  it('deletes an account after the confirmation and says so', async () => {
    await openList('admin');
    await userEvent.click(within(card('Agus Prasetyo')).getByRole('button', { name: 'Hapus' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Akun admin "Agus Prasetyo" akan dihapus permanen dan tidak bisa login lagi.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ya, Hapus' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Admin dihapus.');
    // Waited for separately, since the message and the row's disappearance need not arrive in the
    // same render.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Agus Prasetyo' })).not.toBeInTheDocument());
  });

  it('shows the service’s refusal when a delete fails', async () => {
    await openList('superadmin');
    // Replaces the answer to the next delete of account 3, Dewi Lestari, so the text expected
    // below can only come from the service's reply.
    fakeServer.use(answerNextWith('delete', '/admins/3', 403, { message: 'Kasir masih punya shift aktif.' }));
    await userEvent.click(within(card('Dewi Lestari')).getByRole('button', { name: 'Hapus' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ya, Hapus' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Kasir masih punya shift aktif.');
    expect(card('Dewi Lestari')).toBeInTheDocument();
  });

  it('searches 400 ms after the last keystroke, and tells a fruitless search from an empty store', async () => {
    await openList();
    const searches = searchedFor();
    await userEvent.type(screen.getByRole('textbox', { name: 'Cari admin' }), 'zz');
    // Checked right after typing, while the delay is still running: neither keystroke has sent a
    // request.
    expect(searches).toEqual([]);
    expect(await screen.findByText('Admin tidak ditemukan.')).toBeInTheDocument();
    // One request for the finished text, not one for "z" and another for "zz".
    expect(searches).toEqual(['zz']);
    await userEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(await screen.findByRole('button', { name: 'Budi Santoso' })).toBeInTheDocument();
  });

  it('filters by role and keeps the filter when the list is left, while the search is cleared', async () => {
    const { navigator, store } = await openList();
    await userEvent.click(screen.getByRole('combobox', { name: 'Role' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Staff' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Budi Santoso' })).not.toBeInTheDocument());
    await userEvent.type(screen.getByRole('textbox', { name: 'Cari admin' }), 'agus{Enter}');
    await screen.findByRole('button', { name: 'Agus Prasetyo' });

    // Installed after the filtered search has shown its result, so it records just what leaving
    // and returning cause.
    const searches = searchedFor();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    await userEvent.click(screen.getByText('Tutup dengan simpan'));
    // Two loads, both without search text: clearing the search causes one, and the reload after
    // the page closed with true causes the other.
    await waitFor(() => expect(searches).toEqual(['', '']));
    expect(screen.getByRole('textbox', { name: 'Cari admin' })).toHaveValue('');
    expect(navigator.getPages()).toHaveLength(1);
    // The role filter survived, which is why the staff account is still the one listed below.
    expect(store.get(adminListProvider)).toMatchObject({ search: '', role: 'staff' });
    expect(screen.getByRole('button', { name: 'Agus Prasetyo' })).toBeInTheDocument();
  });

  it('shows "Belum ada admin." for a store without accounts', async () => {
    // This case cannot use `openList`, which would wait for an account that the empty answer does
    // not contain.
    fakeServer.use(answerNextWith('get', '/admins', 200, { data: { data: [] } }));
    await renderRoutes(await signedInStore('admin'), routes, '/admin/admins');
    expect(await screen.findByText('Belum ada admin.')).toBeInTheDocument();
  });

  it('clears a search left from an earlier visit on the way in', async () => {
    const store = await signedInStore('admin');
    const notifier = readNotifier(store, adminListProvider);
    // The search is set on the store before any screen exists, as if an earlier visit had left it
    // there; the same store is then handed to the rendered routes.
    await act(async () => notifier.setSearch('siti'));
    await renderRoutes(store, routes, '/admin/admins');
    await waitFor(() => expect(store.get(adminListProvider).search).toBe(''));
    expect(await screen.findByRole('button', { name: 'Budi Santoso' })).toBeInTheDocument();
  });
});
