/*
 * Checks the sales report against the fake service: which filters reach the request, how rows and
 * figures read, and what is shown when the categories, the permission or the answer itself fail.
 * Server answers and query recording are set before `open`, which signs in, draws the screen and
 * waits until the spinner is gone. Requests after a filter change come with a delay, so the tests
 * poll the newest recorded query.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { toServiceDate } from '@/core/utils/dates';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { chooseFilter, recordReportQueries, statValue } from '@/test/reportScreenKit';
import { signedInStore } from '@/test/signedInStore';
import { SalesReportScreen } from './SalesReportScreen';

async function open(username = 'admin') {
  const store = await signedInStore(username);
  const rendered = await renderRoutes(store, [{ path: '/report', build: () => <SalesReportScreen /> }, stubRoute('/admin/reports/sales/:id')], '/report');
  await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat' })).not.toBeInTheDocument());
  return rendered;
}

/**
 * Undefined while nothing is recorded yet, which makes a waiting check fail and try again.
 */
const last = <T,>(list: T[]): T | undefined => list[list.length - 1];

// A new in-memory backend per test, so that nothing one test cached is found by the next.
beforeEach(() => LocalCacheService.init(new MemoryBoxBackend()));
afterEach(() => fakeServer.events.removeAllListeners());

describe('SalesReportScreen', () => {
  it('opens on today and sends only the filters that are set', async () => {
    const queries = recordReportQueries('/reports/sales');
    await open();
    const now = new Date();
    // Exact match: payment method and category must be absent, not sent empty.
    expect(queries).toEqual([{ period: 'daily', date: toServiceDate(now) }]);
    expect(screen.getByRole('list', { name: 'Daftar transaksi' })).toBeInTheDocument();

    await chooseFilter('Periode', 'Mingguan');
    await vi.waitFor(() => expect(last(queries)).toEqual({ period: 'weekly' }));
    expect(screen.queryByRole('combobox', { name: 'Bulan' })).not.toBeInTheDocument();

    await chooseFilter('Periode', 'Bulanan');
    await vi.waitFor(() => expect(last(queries)).toEqual({ period: 'monthly', month: String(now.getMonth() + 1), year: String(now.getFullYear()) }));
    await userEvent.click(screen.getByRole('combobox', { name: 'Tahun' }));
    const years = within(await screen.findByRole('listbox')).getAllByRole('option').map((option) => option.textContent);
    expect(years).toEqual(Array.from({ length: 6 }, (_, i) => String(now.getFullYear() - i)));
    await userEvent.click(screen.getByRole('option', { name: String(now.getFullYear()) }));
    // While the list is open, Material UI hides the rest of the page from role queries, so the
    // next filter cannot be found before it is gone.
    await vi.waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());

    await chooseFilter('Metode Pembayaran', 'Kredit/Hutang');
    // A partial match, since the year and month are still sent beside it.
    await vi.waitFor(() => expect(last(queries)).toMatchObject({ period: 'monthly', payment_method: 'credit' }));
    await chooseFilter('Metode Pembayaran', 'Semua');
    await vi.waitFor(() => expect(last(queries)).not.toHaveProperty('payment_method'));

    await userEvent.click(await screen.findByRole('textbox', { name: 'Kategori' }));
    const sheet = await screen.findByRole('dialog');
    // Skips the clearing entry and buttons without text, leaving the first real category.
    const first = within(sheet).getAllByRole('button').find((button) => button.textContent !== 'Semua Kategori' && button.textContent !== '')!;
    await userEvent.click(first);
    // Which category comes first depends on the service's data, so only the form of the id is
    // checked.
    await vi.waitFor(() => expect(last(queries)?.['category_id']).toMatch(/^\d+$/));
  });

  it('names walk-in and marketplace buyers, marks losses and opens a sale', async () => {
    // Sale 7 has an empty buyer but a marketplace, so the marketplace is named; sale 8 has neither
    // and reads "Umum".
    fakeServer.use(
      http.get('*/api/v1/reports/sales', () =>
        HttpResponse.json({
          summary: { total_transactions: 2, total_revenue: 1_234_567_890, total_profit: -5_000, total_cogs: 10 },
          data: [
            { id: 7, invoice_no: 'INV-7', buyer_name: '', marketplace_name: 'Tokopedia', items_count: 2, total: 20_000, profit: 3_000 },
            { id: 8, invoice_no: 'INV-8', buyer_name: null, items_count: 1, total: 10_000, profit: -5_000 },
          ],
        }),
      ),
    );
    const { navigator } = await open();
    expect(screen.getByText('Tokopedia · 2 item')).toBeInTheDocument();
    expect(screen.getByText('Umum · 1 item')).toBeInTheDocument();
    expect(screen.getByText('+Rp 3.000')).toBeInTheDocument();
    // The summary's profit is -5,000 too; the `p` selector picks out the row's figure.
    expect(screen.getByText('-Rp 5.000', { selector: 'p' })).toHaveStyle({ color: '#D32F2F' });
    expect(screen.queryByText(/\+-/)).not.toBeInTheDocument();
    expect(statValue('Keuntungan')).toHaveStyle({ color: '#D32F2F' });
    expect(statValue('Total Pendapatan')).toHaveTextContent('Rp 1.234.567.890');
    expect(statValue('Total Transaksi')).toHaveTextContent(/^2$/);

    await userEvent.click(screen.getByText('INV-8'));
    await screen.findByTestId('stub-page');
    expect(navigator.top.location).toBe('/admin/reports/sales/8');
  });

  it('still loads the report when the categories cannot be loaded', async () => {
    fakeServer.use(answerWith500('/categories'));
    await open();
    // A combobox here, not the textbox of the loaded field: the failed list leaves a plain select
    // whose one entry means no category filter.
    await userEvent.click(screen.getByRole('combobox', { name: 'Kategori' }));
    expect(within(await screen.findByRole('listbox')).getAllByRole('option').map((option) => option.textContent)).toEqual(['Semua Kategori']);
    expect(screen.getByText('Total Transaksi')).toBeInTheDocument();
  });

  it.each([
    ['kasir', 'Gagal memuat laporan: Anda tidak punya akses untuk melakukan ini.'],
  ])('tells the %s why there is no report', async (username, message) => {
    await open(username);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('shows an unreadable answer as a failure, not a stuck spinner', async () => {
    // An array has no summary to read. If that failure were swallowed, `open` itself would time
    // out waiting for the spinner to go.
    fakeServer.use(http.get('*/api/v1/reports/sales', () => HttpResponse.json([] as never)));
    await open();
    expect(await screen.findByText('Gagal memuat laporan: Terjadi kesalahan tak terduga.')).toBeInTheDocument();
  });
});
