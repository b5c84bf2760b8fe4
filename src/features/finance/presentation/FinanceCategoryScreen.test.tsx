/*
 * Runs the finance category screen against the fake service and checks which menu actions a
 * category offers, what a user without managing rights sees, and what is sent when a category is
 * added or renamed. Each test signs in under a user name, opens the screen and waits for its list.
 * The tests on saving also record request bodies through a listener on the shared fake server,
 * which they take off again at the end.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { FinanceCategoryScreen } from './FinanceCategoryScreen';

/**
 * Waiting for the list by its label means the categories are loaded on return, so callers can
 * query cards at once.
 */
async function openScreen(username: string) {
  const rendered = await renderRoutes(await signedInStore(username), [{ path: '/categories', build: () => <FinanceCategoryScreen /> }], '/categories');
  await screen.findByRole('list', { name: 'Daftar kategori keuangan' });
  return rendered;
}

/**
 * Opens one category's menu, reads its items in order and closes it again. The wait at the end
 * matters: while a menu is open, the rest of the page is hidden from role queries, so the next
 * menu button could not be found.
 */
async function menuOf(name: string): Promise<string[]> {
  await userEvent.click(screen.getByRole('button', { name: `Menu ${name}` }));
  const items = (await screen.findAllByRole('menuitem')).map((item) => item.textContent ?? '');
  await userEvent.keyboard('{Escape}');
  await vi.waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  return items;
}

describe('FinanceCategoryScreen', () => {
  it('offers "Hapus" only for an unused category the service does not keep itself', async () => {
    await openScreen('superadmin');
    expect(screen.getByText('0 catatan · otomatis')).toBeInTheDocument();
    // This category is refused "Hapus" although it can be switched off, whereas the inactive one
    // below gets both "Aktifkan" and "Hapus".
    expect(await menuOf('Selisih Stok Opname')).toEqual(['Ubah', 'Nonaktifkan']);
    expect(await menuOf('Iuran Kebersihan')).toEqual(['Ubah', 'Aktifkan', 'Hapus']);
    expect(await menuOf('Listrik & Air')).toEqual(['Ubah', 'Nonaktifkan']);
  });

  it('shows a user who may not manage the list without "Tambah" or menus', async () => {
    await openScreen('admin');
    expect(screen.queryByRole('button', { name: 'Tambah' })).not.toBeInTheDocument();
    // Menu buttons are labelled "Menu " plus the category name, so one pattern covers the whole
    // list.
    expect(screen.queryByRole('button', { name: /^Menu / })).not.toBeInTheDocument();
  });

  it('keeps a refused new category open with what was typed, then adds it without an order', async () => {
    const sent: unknown[] = [];
    fakeServer.events.on('request:start', async ({ request }) => {
      // The body is read from a clone, because a request body can be read once and the fake
      // service still needs it.
      if (request.method === 'POST') sent.push(await request.clone().json());
    });
    await openScreen('superadmin');
    await userEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tambah Kategori Pengeluaran' });
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Nama kategori' }), '  Parkir  ');
    // Set after the screen has loaded and meant for the next POST, so the first "Simpan" fails and
    // the second goes through.
    fakeServer.use(answerNextWith('post', '/finance/categories', 500, { message: 'Server sibuk.' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Server sibuk.')).toBeInTheDocument();
    // The field keeps the spaces as typed, while both requests below carry the trimmed "Parkir".
    expect(within(dialog).getByRole('textbox', { name: 'Nama kategori' })).toHaveValue('  Parkir  ');

    await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Kategori ditambahkan.')).toBeInTheDocument();
    expect(await screen.findByText('Parkir')).toBeInTheDocument();
    // Two equal bodies show that the retry sends the same data. An order sent as null would fail
    // this match.
    expect(sent).toEqual([{ type: 'expense', name: 'Parkir' }, { type: 'expense', name: 'Parkir' }]);
    fakeServer.events.removeAllListeners();
  });

  it('opens "Urutan tampil" empty for a category without an order, and renames it without one', async () => {
    const sent: unknown[] = [];
    fakeServer.events.on('request:start', async ({ request }) => {
      if (request.method === 'PUT') sent.push(await request.clone().json());
    });
    await openScreen('superadmin');
    await userEvent.click(screen.getByRole('button', { name: 'Menu Plastik & Kemasan' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Ubah' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ubah Kategori Pengeluaran' });
    expect(within(dialog).getByRole('textbox', { name: 'Urutan tampil' })).toHaveValue('');
    const name = within(dialog).getByRole('textbox', { name: 'Nama kategori' });
    await userEvent.clear(name);
    await userEvent.type(name, 'Plastik');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Kategori diperbarui.')).toBeInTheDocument();
    // With the order field left empty, the body holds the name and no order at all.
    expect(sent).toEqual([{ name: 'Plastik' }]);
    fakeServer.events.removeAllListeners();
  });
});
