/*
 * Renders the expense list against a fake server and checks what a signed-in user sees and can do
 * there. Each test opens the screen through one helper, which signs in, swaps in an in-memory
 * share sheet and waits for loading to end. It then works through accessible roles and the
 * Indonesian labels. Shared files are read back from the share sheet and archive requests from the
 * server's events, so the tests cover what leaves the screen as well as what it shows.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemoryShareSheet } from '@/platform/share/memoryShareSheet';
import { shareSheetAtom } from '@/platform/share/shareSheetAtom';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { FinanceEntryListScreen } from './FinanceEntryListScreen';

/**
 * The share sheet goes into the store before rendering, so the screen reads the same instance that
 * is returned to the test.
 */
async function openList(username: string, props: { from?: string; to?: string; label?: string } = {}) {
  const store = await signedInStore(username);
  const share = new MemoryShareSheet();
  store.set(shareSheetAtom, share);
  const routes = [{ path: '/list', build: () => <FinanceEntryListScreen type="expense" {...props} /> }, stubRoute('/admin/finance/entries/form')];
  const rendered = await renderRoutes(store, routes, '/list');
  await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat' })).not.toBeInTheDocument());
  return { ...rendered, share };
}

/** Filters the list by `name` and waits for its entries. */
async function filterBy(name: string): Promise<void> {
  await userEvent.click(screen.getByRole('textbox', { name: 'Kategori' }));
  const sheet = await screen.findByRole('dialog');
  await userEvent.click(within(sheet).getByText(name, { selector: '.MuiListItemText-primary' }));
  // An empty list cannot satisfy this wait: cards() throws when it finds no buttons, and waitFor
  // then tries again.
  await vi.waitFor(() => expect(cards().every((item) => item.textContent?.includes(name))).toBe(true));
}

/**
 * Takes every button inside the list, so a load-more button counts as a card when another page
 * exists.
 */
const cards = (): HTMLElement[] => within(screen.getByRole('list', { name: 'Daftar Pengeluaran' })).getAllByRole('button');
const card = (text: string): HTMLElement => cards().find((item) => item.textContent?.includes(text))!;
/**
 * Texts come in display order, so comparing with toEqual checks the order of the actions as well
 * as their presence.
 */
const sheetActions = (): string[] => within(screen.getByRole('dialog')).getAllByRole('button').map((button) => button.textContent ?? '');

// The server is shared by the tests, so a request listener left behind would keep recording in
// later ones.
afterEach(() => fakeServer.events.removeAllListeners());

describe('FinanceEntryListScreen', () => {
  it('labels the admin’s own entries and offers her no change or archive', async () => {
    await openList('admin');
    expect(screen.getByLabelText('Total')).toHaveTextContent(/\d+ catatan \(catatan Anda\)/);
    await userEvent.click(cards()[0]!);
    // The exact match also requires that this first entry has no proof, which would add a button
    // before the copy action.
    expect(sheetActions()).toEqual(['Salin jadi catatan baru']);
  });

  it('shares a PDF proof as a typed file with a safe name, and shows a photo proof in an image', async () => {
    const { share } = await openList('superadmin');
    expect(screen.getByRole('button', { name: 'Bulan berikutnya' })).toBeDisabled();
    await filterBy('Sewa Tempat');
    await userEvent.click(card('Sewa kios bulanan'));
    expect(sheetActions()).toEqual(['Lihat Bukti', 'Salin jadi catatan baru', 'Ubah', 'Hapus']);
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Bukti' }));
    await vi.waitFor(() => expect(share.sharedFiles).toHaveLength(1));
    expect([share.sharedFiles[0]!.name, share.sharedFiles[0]!.type]).toEqual(['kwitansi-sewa.pdf', 'application/pdf']);

    // filterBy looks for any dialog, so the action sheet has to be gone first or its contents
    // would be searched instead.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await filterBy('Listrik & Air');
    await userEvent.click(card('Listrik PLN'));
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Bukti' }));
    const image = await screen.findByRole('img', { name: 'Bukti Listrik & Air' });
    // A blob address shows that the image is drawn from the downloaded bytes.
    expect(image.getAttribute('src')).toMatch(/^blob:/);
  });

  it('archives only with a reason of three letters, sending it trimmed', async () => {
    const sent: unknown[] = [];
    // The body is read from a clone because a request body can be consumed only once, and the real
    // handler still needs it.
    fakeServer.events.on('request:start', async ({ request }) => {
      if (request.method === 'DELETE') sent.push(await request.clone().json());
    });
    await openList('superadmin');
    await filterBy('Sewa Tempat');
    await userEvent.click(card('Sewa kios bulanan'));
    await userEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus Catatan' });
    const reason = within(dialog).getByRole('textbox', { name: 'Alasan *' });
    const confirm = within(dialog).getByRole('button', { name: 'Hapus' });
    // Six characters are typed but only two remain after trimming, so the button must stay
    // disabled.
    await userEvent.type(reason, '  ab  ');
    expect(confirm).toBeDisabled();
    await userEvent.clear(reason);
    await userEvent.type(reason, ' abc ');
    await userEvent.click(confirm);
    expect(await screen.findByText('Catatan dihapus (diarsipkan).')).toBeInTheDocument();
    expect(sent).toEqual([{ reason: 'abc' }]);
    // The category filter is still on and this was its only entry, so the reload leaves an empty
    // list.
    expect(await screen.findByText('Belum ada catatan pada bulan ini.')).toBeInTheDocument();
    expect(screen.getByLabelText('Total')).toHaveTextContent('0 catatan');
  });

  // The second date carries a time one minute before midnight, which must not push the card to the
  // next day.
  it.each([
    ['2026-08-05', '05', 'Agu'],
    ['2026-12-31 23:59:00', '31', 'Des'],
  ])('heads the card of an entry booked on %s with its day and short month', async (day, dd, mmm) => {
    const entry = { id: 'e1', type: 'expense', entry_date: day, amount: 15000, finance_category_id: 'c1', category_name: 'Listrik & Air' };
    // Set before the screen opens, because the list is requested during the first render.
    fakeServer.use(answerNextWith('get', '/finance/entries', 200, { data: { data: [entry], current_page: 1, last_page: 1 }, total: 15000, can_edit: true }));
    await openList('superadmin');
    const [only] = cards();
    expect(only!.querySelector('.entry-dd')).toHaveTextContent(dd);
    expect(only!.querySelector('.entry-mmm')).toHaveTextContent(mmm);
  });

  it('shows a period without month buttons, headed by its label or its bounds', async () => {
    // No label is passed, so the heading falls back to the two dates.
    await openList('superadmin', { from: '2020-01-01', to: '2020-01-31' });
    expect(screen.getByText('Periode 2020-01-01 – 2020-01-31')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Bulan sebelumnya' })).not.toBeInTheDocument();
  });
});
