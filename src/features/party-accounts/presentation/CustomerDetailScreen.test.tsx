/*
 * Drives the customer detail screen through in-memory routes against a fake HTTP service, and
 * checks what it requests, what it shows and where it leads. openDetail signs an admin in, starts
 * on "/home" and pushes the detail path with an optional account as the route extra.
 * captureReports has to be called before that push, because it records requests from the moment it
 * subscribes. The edit route mounts the real form, so the edit test runs through both screens,
 * while the points and sales routes are stubs whose match is enough.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { toServiceDate } from '@/core/utils/dates';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { PartyAccount } from '../data/partyAccount';
import { PartyAccountFormScreen, partyAccountFromExtra } from './PartyAccountFormScreen';
import { CustomerDetailScreen, customerFromExtra, profitText, yearChoices } from './CustomerDetailScreen';

/**
 * "/admin/customers/edit" also fits the ":id" pattern, with "edit" as the id. It stands ahead of
 * that pattern, which decides the match wherever the first fit wins.
 */
const routes = [
  stubRoute('/home'),
  { path: '/admin/customers/edit', build: (m: { extra: unknown }) => <PartyAccountFormScreen isReseller={false} account={partyAccountFromExtra(m.extra)} /> },
  { path: '/admin/customers/:id', build: (m: { params: Record<string, string>; extra: unknown }) => <CustomerDetailScreen id={m.params['id'] ?? ''} account={customerFromExtra(m.extra)} /> },
  stubRoute('/admin/customers/:id/points'),
  stubRoute('/admin/reports/sales/:id'),
];

/**
 * Returns the array at once and goes on filling it as requests start, so a test reads it after the
 * screen has done its loading.
 */
function captureReports(): URL[] {
  const urls: URL[] = [];
  // The listener only observes: the request still goes on to whichever handler answers it.
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Other traffic is left out, so that urls[0] and urls.at(-1) are the first and the latest
    // report request.
    if (url.pathname.includes('/reports/customers/')) urls.push(url);
  });
  return urls;
}

// The server outlives a test. Without this, an earlier listener would keep pushing into its old
// array.
afterEach(() => fakeServer.events.removeAllListeners());

async function openDetail(id: string, account: unknown = undefined) {
  const rendered = await renderRoutes(await signedInStore('admin'), routes, '/home');
  await act(async () => {
    // The promise of push settles when the pushed screen is popped, so awaiting it here would hang
    // the test.
    void rendered.navigator.push(`/admin/customers/${encodeURIComponent(id)}`, account);
  });
  return rendered;
}

/**
 * A loss on zero revenue. The rows' profits sum to -3500 while the summary says -5000, so the
 * check on the totals would fail if the screen added up its rows instead of showing the served
 * summary.
 */
const FIXTURE = {
  entity: { name: 'Pak RT Darmaji', phone: null, points: 0 },
  summary: { total_transactions: 2, total_revenue: 0, total_profit: -5000 },
  data: {
    data: [
      { id: 31, invoice_no: 'INV-20260301-0001', items_count: 3, total: 20000, profit: -5000 },
      { id: 32, invoice_no: 'INV-20260301-0002', items_count: 1, total: 8000, profit: 1500 },
    ],
  },
};

describe('CustomerDetailScreen', () => {
  it('opens on today, shows only the name above the points and the totals of the day', async () => {
    // With once, this handler answers a single request; a later one would reach the server's
    // standing handlers.
    fakeServer.use(http.get('*/api/v1/reports/customers/104', () => HttpResponse.json(FIXTURE), { once: true }));
    const urls = captureReports();
    const { navigator } = await openDetail('104');
    const profile = await screen.findByTestId('customer-profile');
    // The fixture gives no phone, email or address, so no contact line comes between the name and
    // the points.
    expect(profile.textContent).toBe('Pak RT Darmaji0 Poin');
    // Comparing the whole query also proves that a daily report sends no month or year, though the
    // selection holds both.
    expect(Object.fromEntries(urls[0]!.searchParams)).toEqual({ period: 'daily', date: toServiceDate(new Date()), page: '1' });
    expect(screen.getAllByTestId('stat-value').map((el) => el.textContent)).toEqual(['2', '-Rp 5.000']);
    // With a revenue of 0 there is nothing to divide by, and the percentage reads as zero.
    expect(screen.getByTestId('stat-bottom-line')).toHaveTextContent('0,00%');
    expect(screen.getAllByTestId('row-profit').map((el) => el.textContent)).toEqual(['-Rp 5.000', '+Rp 1.500']);
    // Opened by its path, without an account, the screen offers no edit.
    expect(screen.queryByRole('button', { name: 'Edit Pelanggan' })).not.toBeInTheDocument();

    // A pattern, because the button takes its name from the whole card: invoice, item count, total
    // and profit.
    await userEvent.click(screen.getByRole('button', { name: /INV-20260301-0001/ }));
    expect(navigator.top.match.path).toBe('/admin/reports/sales/31');
  });

  it('asks for the chosen month, and keeps its year for the yearly report', async () => {
    const urls = captureReports();
    await openDetail('101');
    await screen.findByTestId('customer-profile');
    const year = new Date().getFullYear();
    await userEvent.click(screen.getByRole('combobox', { name: 'Periode' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Bulanan' }));
    await userEvent.click(await screen.findByRole('combobox', { name: 'Bulan' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Maret' }));
    await userEvent.click(screen.getByRole('combobox', { name: 'Tahun' }));
    const years = (await screen.findAllByRole('option')).map((option) => option.textContent);
    // In 2026, for example, the open list has to read 2026 down to 2021.
    expect(years).toEqual(yearChoices(new Date()).map(String));
    // Last year rather than this one, so that the starting value can't pass for the chosen year.
    await userEvent.click(screen.getByRole('option', { name: String(year - 1) }));
    await userEvent.click(await screen.findByRole('combobox', { name: 'Periode' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Tahunan' }));
    await screen.findByRole('combobox', { name: 'Tahun' });
    // The request follows the click with a delay, so the latest URL is polled.
    await vi.waitFor(() => expect(urls.at(-1)?.searchParams.get('period')).toBe('yearly'));
    const queries = urls.map((url) => Object.fromEntries(url.searchParams));
    // Requests for the steps in between, such as this month before "Maret" was picked, are
    // recorded too; hence a search rather than an index. "Maret" is the third label, so the month
    // is 3.
    expect(queries).toContainEqual({ period: 'monthly', month: '3', year: String(year - 1), page: '1' });
    // The month chosen before is still in the selection but stays out of the yearly query.
    expect(queries.at(-1)).toEqual({ period: 'yearly', year: String(year - 1), page: '1' });
  });

  it('shows the failure in place of the report', async () => {
    fakeServer.use(answerNextWith('get', '/reports/customers/999', 404, { message: 'Pelanggan tidak ditemukan.' }));
    await openDetail('999');
    expect(await screen.findByText('Gagal memuat: Pelanggan tidak ditemukan.')).toBeInTheDocument();
  });

  it('opens the point history with the customer’s name', async () => {
    const { navigator } = await openDetail('101');
    await userEvent.click(await screen.findByRole('button', { name: 'Riwayat Poin' }));
    expect(navigator.top.match.path).toBe('/admin/customers/101/points');
    // No account was passed in, so this name can only come from the loaded report.
    expect(navigator.top.match.extra).toBe('Rina Wulandari');
  });

  it('starts a second edit from what the first one saved', async () => {
    const account = PartyAccount.fromJson({ id: 108, name: 'Ratna Dewi', phone: '087838112233', discount_percent: 7.5, is_active: true });
    await openDetail('108', account);
    await userEvent.click(await screen.findByRole('button', { name: 'Edit Pelanggan' }));
    await userEvent.clear(screen.getByLabelText('Nama Lengkap'));
    await userEvent.type(screen.getByLabelText('Nama Lengkap'), 'Ratna Dewi Lestari');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Edit Pelanggan' }));
    // The route extra still says "Ratna Dewi"; the longer name shows that the screen replaced its
    // account after the first save.
    expect(screen.getByLabelText('Nama Lengkap')).toHaveValue('Ratna Dewi Lestari');
    await userEvent.clear(screen.getByLabelText('Alamat (opsional)'));
    await userEvent.type(screen.getByLabelText('Alamat (opsional)'), 'Jl. Kaliurang Km 9');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    const profile = await screen.findByTestId('customer-profile');
    // The profile is drawn from the report, which is fetched again after the save, so the new name
    // may arrive later than the return from the form.
    await vi.waitFor(() => expect(within(profile).getByRole('heading')).toHaveTextContent('Ratna Dewi Lestari'));
    expect(within(profile).getByText('Jl. Kaliurang Km 9')).toBeInTheDocument();
    // Two trips through the form: typing takes a while on a busy machine.
  }, 30_000);
});

describe('profitText', () => {
  // Zero counts as a gain and gets the plus sign.
  it.each([
    [1500, '+Rp 1.500'],
    [0, '+Rp 0'],
    [-5000, '-Rp 5.000'],
  ])('words %d as %s', (profit, text) => {
    expect(profitText(profit)).toBe(text);
  });
});
