/*
 * Drives the finance entry form against the fake service and checks what it sends and what it
 * shows when requests fail. A listener collects the multipart parts of each entry save, and the
 * tests look up single fields in them. Most edits start from one stored entry, chosen so that its
 * date, payment method and supplier are easy to lose on the way through the form. Failures and
 * delayed answers are set on the fake server before the step that triggers them, and the listeners
 * are removed after each test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { answerNextWith, answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { multipartParts } from '@/test/multipartParts';
import { renderRoutes } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { FinanceEntry } from '../data/financeEntry';
import { FinanceEntryFormScreen } from './FinanceEntryFormScreen';

/**
 * The entry's time is half past midnight at +09:00, which is still 4 June in UTC, so a form that
 * converted the date would save the wrong day. Its method "ovo" is not among the form's own
 * options.
 */
const stored = FinanceEntry.fromJson({
  id: 2,
  entry_date: '2025-06-05T00:30:00+09:00',
  amount: 485000,
  finance_category_id: 1,
  category_name: 'Listrik & Air',
  payment_method: 'ovo',
  supplier_id: 1,
  supplier_name: 'CV Sumber Rejeki',
  description: 'Listrik PLN',
  has_attachment: true,
  attachment_name: 'struk-pln.png',
});

/** The form parts of every entry save, in order. */
function saves(): [string, string][][] {
  // Must be called before the save, since it records requests from then on. The returned array
  // fills up later, so tests wait for its length. Edits are caught too, because they travel as
  // POST with a "_method" part.
  const seen: [string, string][][] = [];
  fakeServer.events.on('request:start', async ({ request }) => {
    if (request.method === 'POST' && new URL(request.url).pathname.includes('/finance/entries')) seen.push(multipartParts(await request.clone().text()));
  });
  return seen;
}

/**
 * Without props this opens an empty form for a new expense. It does not wait for categories or
 * suppliers, so each test waits for what it needs.
 */
async function openForm(props: { existing?: FinanceEntry | null; copyFrom?: FinanceEntry | null } = {}) {
  const store = await signedInStore('superadmin');
  const routes = [{ path: '/form', build: () => <FinanceEntryFormScreen type="expense" existing={props.existing ?? null} copyFrom={props.copyFrom ?? null} /> }];
  const rendered = await renderRoutes(store, routes, '/form');
  return rendered;
}

/** Picks `option` in the searchable select field `label`. */
async function choose(label: string, option: string): Promise<void> {
  // The field is a text box that opens a dialog with the options. Matching on the primary text of
  // a list item avoids other places where the same words appear, and the final wait keeps the
  // closing dialog from covering the next step.
  await userEvent.click(screen.getByRole('textbox', { name: label }));
  const sheet = await screen.findByRole('dialog');
  await userEvent.click(within(sheet).getByText(option, { selector: '.MuiListItemText-primary' }));
  await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * Gives undefined for a part that was not sent, which differs from a part sent empty.
 */
const field = (parts: [string, string][], name: string): string | undefined => parts.find(([key]) => key === name)?.[1];
const save = () => userEvent.click(screen.getByRole('button', { name: 'Simpan' }));

afterEach(() => fakeServer.events.removeAllListeners());

describe('FinanceEntryFormScreen', () => {
  it.each([
    ['untouched while the supplier list failed: the entry’s own supplier', false, '1'],
    ['cleared with "—": an empty supplier', true, ''],
  ])('saves an edit with the supplier %s, keeping the booked day and an unknown method', async (_case, clear, supplierId) => {
    // With no supplier list the form cannot show the entry's supplier, so its supplier state is
    // null in both cases. What separates them is whether the user touched the field.
    fakeServer.use(answerWith500('/suppliers', 'get'));
    const seen = saves();
    await openForm({ existing: stored });
    // Category and form are ready once the name shows; saving earlier would stop at the missing
    // category.
    expect(await screen.findByDisplayValue('Listrik & Air')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Metode' })).toHaveTextContent('ovo');
    if (clear) {
      await choose('Supplier', '—');
    }
    await save();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Untouched sends the stored id "1", and cleared sends an empty part, so the two must not be
    // mixed up.
    expect(field(seen[0]!, 'supplier_id')).toBe(supplierId);
    expect(field(seen[0]!, 'entry_date')).toBe('2025-06-05');
    expect(field(seen[0]!, 'payment_method')).toBe('ovo');
    expect(field(seen[0]!, '_method')).toBe('PUT');
  });

  it.each([
    ['"Hapus" then "Simpan" removes the stored proof', ['Hapus'], '1'],
    ['"Hapus" then "Batal" keeps it', ['Hapus', 'Batal'], undefined],
  ])('%s', async (_case, taps, removed) => {
    const seen = saves();
    await openForm({ existing: stored });
    expect(await screen.findByText('struk-pln.png')).toBeInTheDocument();
    for (const name of taps) await userEvent.click(screen.getByRole('button', { name }));
    await save();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // "1" asks the service to drop the proof. After "Batal" the part is missing rather than "0".
    expect(field(seen[0]!, 'remove_attachment')).toBe(removed);
  });

  it('shows a 422 on a form field under it, and one on another field in the snackbar', async () => {
    await openForm({ existing: stored });
    await screen.findByDisplayValue('Listrik & Air');
    // The edit of entry 2 is answered at its own path, for the next POST alone.
    fakeServer.use(answerNextWith('post', '/finance/entries/2', 422, { message: 'Keterangan terlalu panjang.', errors: { description: ['Keterangan terlalu panjang.'] } }));
    await save();
    expect(await screen.findByText('Keterangan terlalu panjang.')).toBeInTheDocument();
    // Under the field only: a snackbar would show the message a second time.
    expect(screen.getAllByText('Keterangan terlalu panjang.')).toHaveLength(1);
    // A refused save must free the button again, as the second attempt below needs it.
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeEnabled();

    // "period" has no field on the form, so its message can be seen only in the snackbar.
    fakeServer.use(answerNextWith('post', '/finance/entries/2', 422, { message: 'Periode sudah ditutup.', errors: { period: ['Periode sudah ditutup.'] } }));
    await save();
    expect(await screen.findByText('Periode sudah ditutup.')).toBeInTheDocument();
    // The typed values survive the refusal.
    expect(screen.getByDisplayValue('Listrik PLN')).toBeInTheDocument();
  });

  it('asks for the amount and the category before sending anything', async () => {
    const seen = saves();
    await openForm();
    await save();
    expect(screen.getByText('Wajib diisi.')).toBeInTheDocument();
    // Both messages appear after one tap, because the form checks amount and category before it
    // stops.
    expect(screen.getByText('Kategori wajib dipilih.')).toBeInTheDocument();
    // Copying needs a category to ask about, so the button is missing until one is chosen.
    expect(screen.queryByRole('button', { name: 'Salin dari catatan terakhir' })).not.toBeInTheDocument();
    expect(seen).toHaveLength(0);
  });

  it('offers "Coba lagi" when the categories failed, and loads them again', async () => {
    fakeServer.use(answerWith500('/finance/categories', 'get'));
    await openForm();
    await userEvent.click(await screen.findByRole('button', { name: 'Coba lagi' }));
    // The button also disappears while the second load is still running, so the choice made next
    // is what proves that the categories arrived.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Coba lagi' })).not.toBeInTheDocument());
    await choose('Kategori *', 'Listrik & Air');
    expect(screen.getByRole('textbox', { name: 'Kategori *' })).toHaveValue('Listrik & Air');
  });

  it('drops a copy-last answer once another category is chosen', async () => {
    // Replaced once the request reaches the handler below. Calling it then lets the held answer
    // go.
    let release: () => void = () => {};
    fakeServer.use(
      http.get('*/api/v1/finance/entries/last', () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ data: { amount: 99000, entry_date: '2026-12-01' } }))))),
    );
    await openForm();
    await choose('Kategori *', 'Listrik & Air');
    await userEvent.click(screen.getByRole('button', { name: 'Salin dari catatan terakhir' }));
    await choose('Kategori *', 'Sewa Tempat');
    // The answer for "Listrik & Air" arrives when "Sewa Tempat" is already chosen.
    release();
    // The button is disabled while copying, so its return marks the point where the late answer
    // has been handled. The amount must still be empty and not 99000.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Salin dari catatan terakhir' })).toBeEnabled());
    expect(screen.getByRole('textbox', { name: 'Jumlah (Rp) *' })).toHaveValue('');
  });
});
