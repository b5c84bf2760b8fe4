/*
 * Checks the purchases report against the fake service: the requests each filter sends, the
 * figures and rows drawn from an answer, the step into a purchase and back, and the empty and
 * failed cases. A test sets its answers and starts recording queries before `open`, because the
 * screen sends its first request as soon as it is drawn. Every test then reads the settled screen
 * that `open` leaves behind.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { toServiceDate } from '@/core/utils/dates';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { chooseFilter, recordReportQueries, statValue } from '@/test/reportScreenKit';
import { signedInStore } from '@/test/signedInStore';
import { PurchasesReportScreen } from './PurchasesReportScreen';

async function open() {
  const store = await signedInStore('admin');
  const rendered = await renderRoutes(store, [{ path: '/report', build: () => <PurchasesReportScreen /> }, stubRoute('/admin/purchases/:id')], '/report');
  await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat' })).not.toBeInTheDocument());
  return rendered;
}


// A listener left on the shared server's events would still be called during the next test.
afterEach(() => fakeServer.events.removeAllListeners());

describe('PurchasesReportScreen', () => {
  it('opens on today, then asks for the month and the year of six', async () => {
    const queries = recordReportQueries('/reports/purchases');
    await open();
    const now = new Date();
    expect(queries).toEqual([{ period: 'daily', date: toServiceDate(now), page: '1' }]);
    await chooseFilter('Periode', 'Bulanan');
    // getMonth counts from 0, so in March 2025 the query carries month "3" and year "2025". The
    // request follows the choice a little later, hence the wait.
    await vi.waitFor(() => expect(queries.at(-1)).toEqual({ period: 'monthly', month: String(now.getMonth() + 1), year: String(now.getFullYear()), page: '1' }));
    await chooseFilter('Periode', 'Tahunan');
    // The exact match also proves that the month kept from before is no longer sent.
    await vi.waitFor(() => expect(queries.at(-1)).toEqual({ period: 'yearly', year: String(now.getFullYear()), page: '1' }));
    await userEvent.click(screen.getByRole('combobox', { name: 'Tahun' }));
    const years = within(await screen.findByRole('listbox')).getAllByRole('option').map((option) => option.textContent);
    expect(years).toEqual(Array.from({ length: 6 }, (_, i) => String(now.getFullYear() - i)));
  });

  it('shows the three figures, "-" without a supplier, opens a purchase by its id and comes back without a reload', async () => {
    const queries = recordReportQueries('/reports/purchases');
    fakeServer.use(
      http.get('*/api/v1/reports/purchases', () =>
        HttpResponse.json({
          summary: { total_transactions: 1234, total_spent: 98_765_432, total_debt: 1_500_000 },
          data: { data: [{ id: 17, invoice_no: 'PB-17', supplier_name: 'CV Sumber Rejeki', total: 250_000 }, { id: 'a/b', total: 5_000 }] },
        }),
      ),
    );
    const { navigator } = await open();
    expect(statValue('Transaksi')).toHaveTextContent(/^1234$/);
    expect(statValue('Total Pembelian')).toHaveTextContent('Rp 98.765.432');
    expect(statValue('Total Hutang')).toHaveTextContent('Rp 1.500.000');
    expect(statValue('Total Hutang')).toHaveStyle({ color: '#D32F2F' });
    const [first, second] = within(screen.getByRole('list', { name: 'Daftar pembelian' })).getAllByRole('listitem');
    expect(first).toHaveTextContent('PB-17CV Sumber RejekiRp 250.000');
    // The second row has neither invoice number nor supplier: its title adds no text, and the
    // anchors prove that only "-" and the amount are there.
    expect(second).toHaveTextContent(/^-Rp 5\.000$/);
    await userEvent.click(within(first!).getByRole('button'));
    await vi.waitFor(() => expect(navigator.top.location).toBe('/admin/purchases/17'));
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.getByText('PB-17')).toBeVisible();
    // This element was found before the first purchase was opened, so the click works only if the
    // list stayed mounted meanwhile.
    await userEvent.click(within(second!).getByRole('button'));
    // The slash in "a/b" is encoded, which keeps the id one path segment.
    await vi.waitFor(() => expect(navigator.top.location).toBe('/admin/purchases/a%2Fb'));
    expect(queries).toHaveLength(1);
  });

  it('says when the period has no purchases, and shows a failure', async () => {
    // Answers only the first request; the empty summary must not keep the report from being drawn.
    fakeServer.use(http.get('*/api/v1/reports/purchases', () => HttpResponse.json({ summary: {}, data: { data: [] } }), { once: true }));
    await open();
    expect(screen.getByText('Tidak ada pembelian di periode ini.')).toBeInTheDocument();
    fakeServer.use(answerWith500('/reports/purchases'));
    // Another period means another key, and so the new request that meets the 500.
    await chooseFilter('Periode', 'Tahunan');
    expect(await screen.findByText('Gagal memuat laporan: Terjadi kesalahan server. Coba lagi nanti.')).toBeInTheDocument();
  });
});
