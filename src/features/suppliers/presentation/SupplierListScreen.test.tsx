/*
 * Drives the supplier page through its rendered controls against the fake service, and checks the
 * subtitle wording directly. openList signs in an admin, renders the route and waits for a known
 * row; each screen test then acts by role and accessible name. Results are read from the page
 * itself or from the write requests recorded since the list was opened. Request listeners sit on
 * the shared fakeServer, so they are removed after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes } from '@/test/renderRoutes';
import { recordedWrites, type RecordedWrite } from '@/test/recordedWrites';
import { signedInStore } from '@/test/signedInStore';
import { SupplierItem } from '../data/supplierItem';
import { supplierSubtitle, SupplierListScreen } from './SupplierListScreen';

const routes = [{ path: '/admin/suppliers', build: () => <SupplierListScreen /> }];

/**
 * One supplier with a debt and one without debt or contact, so a single page holds both a red and
 * a plain subtitle.
 */
const LIST = [
  { id: 1, name: 'CV Sumber Rejeki', phone: '0274123456', contact_person: 'Pak Hartono', is_active: true, outstanding_debt: 150000 },
  { id: 2, name: 'Toko Grosir Pak Slamet', phone: '081328765432', contact_person: null, is_active: true, outstanding_debt: 0 },
];

/**
 * Without `list` the fake service answers with its own suppliers. Whichever list is used must
 * contain "CV Sumber Rejeki", because the wait for that row fails otherwise.
 */
async function openList(list?: unknown[]): Promise<void> {
  // The handler has to be in place before the render, as the screen's first load must already meet
  // it. The rows sit under two nested `data` keys.
  if (list) fakeServer.use(http.get('*/api/v1/suppliers/manage', () => HttpResponse.json({ data: { data: list } })));
  await renderRoutes(await signedInStore('admin'), routes, '/admin/suppliers');
  await screen.findByRole('listitem', { name: 'CV Sumber Rejeki' });
}

/**
 * Call this before the action under test and read the result afterwards: the array is filled as
 * requests go out.
 */
const supplierWrites = (): RecordedWrite[] => recordedWrites('/suppliers');

/**
 * Looked up anew on each call, so a test that opens two dialogs never reads the closed one.
 * getByRole throws when there is no dialog or more than one.
 */
const dialog = (): HTMLElement => screen.getByRole('dialog');
const field = (name: string): HTMLElement => within(dialog()).getByRole('textbox', { name });

afterEach(() => fakeServer.events.removeAllListeners());

describe('supplierSubtitle', () => {
  // Each JSON goes through SupplierItem.fromJson first, so the rows also cover absent keys and odd
  // types: the text '2500' is worded "Rp 2.500", and a supplier without is_active gets no
  // "Nonaktif".
  it.each([
    ['phone, contact and a debt', { phone: '0811', contact_person: 'Bu Ani', outstanding_debt: 150000 }, '0811 · Bu Ani · Utang Rp 150.000'],
    ['empty phone and contact, no debt', { phone: '', contact_person: '', outstanding_debt: 0 }, ''],
    ['no debt key, inactive', { phone: '0811', is_active: false }, '0811 · Nonaktif'],
    ['a debt as text, inactive', { outstanding_debt: '2500', is_active: false }, 'Utang Rp 2.500 · Nonaktif'],
    ['no active key', { contact_person: 'Pak Har' }, 'Pak Har'],
  ])('words %s', (_, json, expected) => {
    expect(supplierSubtitle(SupplierItem.fromJson({ id: 1, name: 'X', ...json }))).toBe(expected);
  });
});

describe('SupplierListScreen', () => {
  it('shows a supplier the store owes in red, and warns of the debt before deleting it', async () => {
    await openList(LIST);
    const owed = within(screen.getByRole('listitem', { name: 'CV Sumber Rejeki' })).getByText('0274123456 · Pak Hartono · Utang Rp 150.000');
    const clear = within(screen.getByRole('listitem', { name: 'Toko Grosir Pak Slamet' })).getByText('081328765432');
    // The two colours are compared with each other, not with a fixed value, so a change of theme
    // does not break the test.
    expect(getComputedStyle(owed).color).not.toBe(getComputedStyle(clear).color);

    await userEvent.click(screen.getByRole('button', { name: 'Menu Toko Grosir Pak Slamet' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Hapus' }));
    // This supplier owes 0, so no warning is passed. String matching is case-sensitive, and the
    // warning spells "utang" in lower case.
    expect(dialog()).not.toHaveTextContent('utang');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Batal' }));
    // An open dialog hides the page from role queries, so the next menu button can be found only
    // after this one has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: 'Menu CV Sumber Rejeki' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Hapus' }));
    expect(dialog()).toHaveTextContent('Supplier "CV Sumber Rejeki" akan dihapus permanen.');
    expect(dialog()).toHaveTextContent('⚠️ Supplier ini masih punya utang Rp 150.000 yang belum lunas.');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ya, Hapus' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Supplier dihapus.');
  });

  it('sends every field of an edit in order, an emptied phone as ""', async () => {
    await openList();
    const writes = supplierWrites();
    await userEvent.click(screen.getByRole('button', { name: 'Menu CV Sumber Rejeki' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    expect(within(dialog()).getByRole('heading', { name: 'Edit Supplier' })).toBeInTheDocument();
    expect(field('Kontak Person (opsional)')).toHaveValue('Pak Hartono');
    await userEvent.clear(field('No. HP (opsional)'));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Compared as JSON text because toEqual ignores the order of keys, and the order is part of
    // what is checked. Email and address were not touched in the form, yet they must be sent too.
    expect(JSON.stringify(writes)).toBe(
      JSON.stringify([
        {
          method: 'PUT',
          body: { name: 'CV Sumber Rejeki', phone: '', email: 'order@sumberrejeki.co.id', contact_person: 'Pak Hartono', address: 'Jl. Magelang Km 5 No. 21, Sleman', is_active: true },
        },
      ]),
    );
    // The pattern is anchored at the start: the contact now comes first, which shows that the
    // phone part has gone. What follows the contact is left open.
    expect(await within(screen.getByRole('listitem', { name: 'CV Sumber Rejeki' })).findByText(/^Pak Hartono/)).toBeInTheDocument();
  });

  it('refuses a blank name, and keeps the dialog with what was typed when the service refuses the save', async () => {
    await openList();
    const writes = supplierWrites();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    expect(within(dialog()).getByRole('heading', { name: 'Tambah Supplier' })).toBeInTheDocument();
    await userEvent.type(field('Nama Supplier'), '   ');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Simpan' }));
    expect(within(dialog()).getByText('Wajib diisi.')).toBeInTheDocument();
    expect(writes).toEqual([]);

    await userEvent.clear(field('Nama Supplier'));
    // Differs from a listed supplier only in letter case, which the fake service refuses as a
    // duplicate.
    await userEvent.type(field('Nama Supplier'), 'cv sumber rejeki');
    await userEvent.type(field('Alamat (opsional)'), 'Bantul');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent('Nama supplier sudah ada.');
    expect(field('Nama Supplier')).toHaveValue('cv sumber rejeki');
    expect(field('Alamat (opsional)')).toHaveValue('Bantul');
    expect(within(dialog()).getByRole('button', { name: 'Simpan' })).toBeEnabled();
    // One POST in all: the blank attempt sent nothing, and the refused save was not repeated.
    expect(writes.map((write) => write.method)).toEqual(['POST']);
  });

  it('tells a fruitless search from an empty list', async () => {
    await openList();
    await userEvent.type(screen.getByRole('textbox', { name: 'Cari supplier' }), 'zzz{Enter}');
    expect(await screen.findByText('Tidak ada supplier ditemukan.')).toBeInTheDocument();
    // A handler added later is tried first, so the load that follows clearing the search finds no
    // suppliers. Both halves of the test show zero rows; only the search term decides which text
    // appears.
    fakeServer.use(http.get('*/api/v1/suppliers/manage', () => HttpResponse.json({ data: { data: [] } })));
    await userEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(await screen.findByText('Belum ada supplier.')).toBeInTheDocument();
  });
});
