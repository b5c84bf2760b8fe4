/*
 * Drives the category list screen as a signed-in admin against the fake service: listing,
 * searching, adding, editing and deleting. A listener records the category requests, so a test can
 * compare what was sent with what the page shows. Each test starts with a cache on a new memory
 * backend, and the listeners are removed after it. Where recording begins after the list has
 * opened, the opening load is not among the recorded requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { apiUrl, errorBody } from '@/fake-service/http';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { pressBack, renderRoutes } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { CategoryListScreen } from './CategoryListScreen';

const routes = [{ path: '/admin/categories', build: () => <CategoryListScreen /> }];

/**
 * One recorded request; `body` is null for a GET and for a write without content.
 */
interface Seen {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

function categoryRequests(): Seen[] {
  const seen: Seen[] = [];
  // A GET is recorded without an await, while a write is recorded only after its body text has
  // been read.
  fakeServer.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // Lets through the list at /categories/manage as well as single categories such as
    // /categories/12.
    if (!url.pathname.includes('/categories')) return;
    // A body can be read only once, so the listener reads a clone and leaves the original to the
    // request's handler.
    const text = request.method === 'GET' ? '' : await request.clone().text();
    // Cuts everything up to /api/v1, so that expected paths begin with /categories whatever the
    // base address is.
    seen.push({ method: request.method, path: url.pathname.replace(/^.*\/api\/v1/, '') + url.search, body: text ? JSON.parse(text) : null });
  });
  return seen;
}

beforeEach(async () => {
  await LocalCacheService.init(new MemoryBoxBackend());
});

afterEach(() => fakeServer.events.removeAllListeners());

async function openList() {
  const rendered = await renderRoutes(await signedInStore('admin'), routes, '/admin/categories');
  // Waits for the first load, so callers can use the cards at once.
  await screen.findByRole('listitem', { name: 'Beras' });
  return rendered;
}

/**
 * These are functions so that each use looks the element up afresh; a stored element could be out
 * of date after a render.
 */
const card = (name: string): HTMLElement => screen.getByRole('listitem', { name });
/**
 * Matches both "Tambah Kategori" and "Edit Kategori"; the end anchor keeps out the question "Hapus
 * Kategori?".
 */
const formDialog = (): HTMLElement => screen.getByRole('dialog', { name: /Kategori$/ });
const nameField = (): HTMLElement => within(formDialog()).getByRole('textbox', { name: 'Nama Kategori' });

async function menuChoice(category: string, choice: 'Detail' | 'Edit' | 'Hapus'): Promise<void> {
  await userEvent.click(within(card(category)).getByRole('button', { name: `Menu ${category}` }));
  await userEvent.click(await screen.findByRole('menuitem', { name: choice }));
}

describe('CategoryListScreen', () => {
  it('shows each category’s icon, remark, product count and state', async () => {
    await openList();
    expect(within(card('Beras')).getByTestId('category-icon')).toHaveTextContent('🍚');
    expect(card('Beras')).toHaveTextContent('Beras premium, medium dan curah 18 produk');
    // Anchored at both ends to prove that a category without a remark shows nothing between its
    // name and its count.
    expect(card('Telur')).toHaveTextContent(/^🥚Telur4 produk$/);
    // This category has no icon of its own, so its card falls back to 📦.
    expect(within(card('Pulsa & Token')).getByTestId('category-icon')).toHaveTextContent('📦');
    expect(card('Pulsa & Token')).toHaveTextContent('2 produk · Nonaktif');
  });

  it('searches on the service, tells a fruitless search from an empty store, and clears at once', async () => {
    await openList();
    const seen = categoryRequests();
    await userEvent.type(screen.getByRole('textbox', { name: 'Cari kategori' }), ' zzz ');
    expect(await screen.findByText('Kategori tidak ditemukan.')).toBeInTheDocument();
    // Five typed characters lead to one request with the spaces trimmed, so the screen does not
    // search on each keystroke.
    expect(seen.map((r) => r.path)).toEqual(['/categories/manage?search=zzz&page=1&per_page=200']);
    await userEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    // Checked without waiting, since clearing has to send its request at once and not after a
    // delay as typing does.
    expect(seen.at(-1)?.path).toBe('/categories/manage?page=1&per_page=200');
    expect(await screen.findByRole('listitem', { name: 'Beras' })).toBeInTheDocument();
  });

  it('shows "Belum ada kategori." for a store without categories', async () => {
    fakeServer.use(http.get(apiUrl('/categories/manage'), () => Response.json({ data: { data: [] } })));
    // `openList` would wait for the "Beras" card, which this answer does not contain.
    await renderRoutes(await signedInStore('admin'), routes, '/admin/categories');
    expect(await screen.findByText('Belum ada kategori.')).toBeInTheDocument();
  });

  it('adds a category with an emoji icon, then deletes it after the question', async () => {
    await openList();
    const seen = categoryRequests();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    expect(screen.getByRole('dialog', { name: 'Tambah Kategori' })).toBeInTheDocument();
    await userEvent.type(nameField(), '   ');
    await userEvent.click(within(formDialog()).getByRole('button', { name: 'Simpan' }));
    expect(within(formDialog()).getByText('Wajib diisi.')).toBeInTheDocument();
    // Three spaces count as an empty name, so the form shows its message and sends nothing.
    expect(seen).toEqual([]);

    // Typed behind the three spaces still in the field; the POST checked below must carry "Es
    // Krim" without the blanks on either side.
    await userEvent.type(nameField(), ' Es Krim ');
    await userEvent.type(within(formDialog()).getByRole('textbox', { name: 'Grup / Keterangan (opsional)' }), 'Grup: Frozen');
    await userEvent.click(within(formDialog()).getByRole('button', { name: 'Pilih ikon' }));
    const picker = await screen.findByRole('dialog', { name: 'Pilih Ikon Kategori' });
    await userEvent.click(within(within(picker).getByRole('region', { name: 'Es' })).getByRole('button', { name: 'Es Krim' }));
    // The picker's title also ends in "Kategori", so `formDialog` could match it until it has
    // gone.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih Ikon Kategori' })).not.toBeInTheDocument());
    expect(within(formDialog()).getByTestId('chosen-icon')).toHaveTextContent('🍦');
    await userEvent.click(within(formDialog()).getByRole('button', { name: 'Simpan' }));

    expect(await screen.findByRole('listitem', { name: 'Es Krim' })).toHaveTextContent('Grup: Frozen 0 produk');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tambah Kategori' })).not.toBeInTheDocument());
    expect(seen.find((r) => r.method === 'POST')?.body).toEqual({ name: 'Es Krim', icon: '🍦', description: 'Grup: Frozen', is_active: true });

    await menuChoice('Es Krim', 'Hapus');
    const confirm = await screen.findByRole('dialog', { name: 'Hapus Kategori?' });
    expect(confirm).toHaveTextContent('Kategori "Es Krim" akan dihapus permanen.');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Ya, Hapus' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Kategori dihapus.');
    // The new category has 0 products and can be deleted, whereas "Telur" with its 4 is refused in
    // the next test.
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Es Krim' })).not.toBeInTheDocument());
  });

  it('says why a delete failed and keeps the category', async () => {
    await openList();
    await menuChoice('Telur', 'Hapus');
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Hapus Kategori?' })).getByRole('button', { name: 'Ya, Hapus' }));
    // The service's own message reaches the user, with the category's name and the number of
    // products still using it.
    expect(await screen.findByRole('alert')).toHaveTextContent('Kategori "Telur" masih dipakai oleh 4 produk.');
    expect(card('Telur')).toBeInTheDocument();
  });

  it('edits a category, its removed icon sent as none', async () => {
    await openList();
    const seen = categoryRequests();
    await menuChoice('Telur', 'Edit');
    expect(screen.getByRole('dialog', { name: 'Edit Kategori' })).toBeInTheDocument();
    expect(nameField()).toHaveValue('Telur');
    await userEvent.click(within(formDialog()).getByRole('button', { name: 'Hapus ikon' }));
    expect(within(formDialog()).getByText('Ketuk untuk memilih ikon...')).toBeInTheDocument();
    await userEvent.click(within(formDialog()).getByRole('switch', { name: 'Aktif' }));
    await userEvent.click(within(formDialog()).getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(card('Telur')).toHaveTextContent('4 produk · Nonaktif'));
    expect(within(card('Telur')).getByTestId('category-icon')).toHaveTextContent('📦');
    // The removed icon goes as an explicit null, and the unchanged name and empty description are
    // sent along, because an update carries the whole form.
    expect(seen.find((r) => r.method === 'PUT')).toEqual({ method: 'PUT', path: '/categories/12', body: { name: 'Telur', icon: null, description: '', is_active: false } });
  });

  it('saves once however often "Simpan" is tapped, and keeps the dialog with what was typed when the save fails', async () => {
    await openList();
    const seen = categoryRequests();
    fakeServer.use(
      http.post(
        apiUrl('/categories'),
        async () => {
          // Keeps the save open long enough for the later clicks to land while it is still
          // running.
          await delay(100);
          return errorBody(422, 'Nama kategori sudah ada.', { name: ['Nama kategori sudah ada.'] });
        },
        { once: true },
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    await userEvent.type(nameField(), 'Beras');
    const save = within(formDialog()).getByRole('button', { name: 'Simpan' });
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(save).toBeDisabled());
    // Two clicks in a row and a third on the disabled button must add up to the single POST
    // counted below.
    fireEvent.click(save);
    // The open dialog hides the rest of the page from the accessibility tree, the snackbar included.
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent('Nama kategori sudah ada.');
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(nameField()).toHaveValue('Beras');
    // With the typed name kept and the button enabled again, the user can correct the name and
    // retry.
    expect(save).toBeEnabled();
  });

  it('shows nothing more when the dialog was closed before its save answered', async () => {
    const { history } = await openList();
    fakeServer.use(
      http.post(
        apiUrl('/categories'),
        async () => {
          // Holds the failure back so that the dialog can be closed before it arrives.
          await delay(100);
          return errorBody(500, 'Server sedang gangguan.');
        },
        { once: true },
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    await userEvent.type(nameField(), 'Sayur');
    await userEvent.click(within(formDialog()).getByRole('button', { name: 'Simpan' }));
    await pressBack(history);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Outlasts the 100 ms of the held answer, so a message would have had time to appear; without
    // this wait the next check would pass too early.
    await act(() => delay(200));
    expect(screen.queryByRole('alert', { hidden: true })).not.toBeInTheDocument();
    expect(screen.getByRole('listitem', { name: 'Beras' })).toBeInTheDocument();
  });

  it('loads afresh on every visit, once, and drops a search left from the last one', async () => {
    // Both visits share this store, so a search kept in its state could carry over, which is what
    // the test rules out.
    const store = await signedInStore('admin');
    // Recording starts before the first render here, so the opening load is counted and a doubled
    // one would show.
    const seen = categoryRequests();
    const first = await renderRoutes(store, routes, '/admin/categories');
    await screen.findByRole('listitem', { name: 'Beras' });
    expect(seen.map((r) => r.path)).toEqual(['/categories/manage?page=1&per_page=200']);
    await userEvent.type(screen.getByRole('textbox', { name: 'Cari kategori' }), 'telur{Enter}');
    // The card's disappearance proves that the search took effect before the screen is left;
    // otherwise there would be nothing to drop.
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Beras' })).not.toBeInTheDocument());
    first.unmount();

    await renderRoutes(store, routes, '/admin/categories');
    expect(await screen.findByRole('listitem', { name: 'Beras' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Cari kategori' })).toHaveValue('');
    // The last request has no search key, so the second visit asked for the full list and did not
    // merely empty the field.
    expect(seen.at(-1)?.path).toBe('/categories/manage?page=1&per_page=200');
  });
});
