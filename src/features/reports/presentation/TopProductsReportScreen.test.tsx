/*
 * Runs the top products screen against a fake HTTP service and checks the query sent for each
 * filter choice, the wording of a card's figures, and reloading by pull. A test installs its
 * recorder or fake answer before calling `open`, because the screen requests its report as soon as
 * it renders. Cards are then found by their accessible name, rank plus product name, and their
 * figures by label.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes } from '@/test/renderRoutes';
import { chooseFilter, recordReportQueries } from '@/test/reportScreenKit';
import { signedInStore } from '@/test/signedInStore';
import { TopProductsReportScreen } from './TopProductsReportScreen';

/**
 * Returns once no "Memuat" progress bar is left, so tests can use synchronous `getBy` queries
 * right after it. A failed request ends the wait too, as the error text replaces the indicator.
 */
async function open() {
  const store = await signedInStore('admin');
  await renderRoutes(store, [{ path: '/report', build: () => <TopProductsReportScreen /> }], '/report');
  await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat' })).not.toBeInTheDocument());
}

/**
 * Drags 300 px down and lets go. It doesn't wait for the reload, so callers follow it with a
 * `findBy` query.
 */
function pull(): void {
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(area);
}

/** The value beside a label of one product's card. */
function info(card: HTMLElement, label: string): HTMLElement {
  // Relies on `InfoRow` rendering the value box directly after the label; an element put between
  // them would be returned instead.
  return within(card).getByText(label).nextElementSibling as HTMLElement;
}

const answer = (data: unknown) => http.get('*/api/v1/reports/top-products', () => HttpResponse.json({ data } as never));

// Listeners on the shared fake server outlive a test, so one left behind would keep reacting to
// the next test's requests.
afterEach(() => fakeServer.events.removeAllListeners());

describe('TopProductsReportScreen', () => {
  it('starts on this week’s ten, then asks for every product and for a month', async () => {
    const queries = recordReportQueries('/reports/top-products');
    await open();
    expect(queries).toEqual([{ period: 'weekly', limit: '10' }]);
    await chooseFilter('Tampilkan', 'Semua');
    await vi.waitFor(() => expect(queries.at(-1)).toEqual({ period: 'weekly', limit: 'all' }));
    await chooseFilter('Periode', 'Bulanan');
    const now = new Date();
    await vi.waitFor(() => expect(queries.at(-1)).toEqual({ period: 'monthly', month: String(now.getMonth() + 1), year: String(now.getFullYear()), limit: 'all' }));
    await chooseFilter('Bulan', 'Maret');
    await chooseFilter('Periode', 'Tahunan');
    await vi.waitFor(() => expect(queries.at(-1)).toEqual({ period: 'yearly', year: String(now.getFullYear()), limit: 'all' }));
    await chooseFilter('Periode', 'Bulanan');
    // A yearly query carries no month, but the screen keeps the choice in its filters: March,
    // picked before "Tahunan", is sent again as 3.
    await vi.waitFor(() => expect(queries.at(-1)).toMatchObject({ period: 'monthly', month: '3' }));
  });

  it.each([
    ['sold in two units', { quantity_sold: 16, unit: 'Pcs', quantity_label: '1 Dus + 4 Pcs' }, ['16 Pcs', '1 Dus + 4 Pcs']],
    ['sold in one unit', { quantity_sold: 24, unit: 'Pcs', quantity_label: '2 Dus' }, ['24 Pcs']],
    ['without a unit or label', { quantity_sold: 4 }, ['4']],
  ])('writes "Terjual" of a product %s', async (_case, row, lines) => {
    fakeServer.use(answer([{ name: 'Indomie Goreng', total_revenue: 10_000, total_cost: 8_000, total_profit: 2_000, ...row }]));
    await open();
    const card = screen.getByRole('article', { name: '1. Indomie Goreng' });
    expect([...info(card, 'Terjual').children].map((line) => line.textContent)).toEqual(lines);
  });

  it('shows a loss and a product without revenue, ranked as received', async () => {
    fakeServer.use(
      answer([
        { name: 'Beras Premium 5 kg', quantity_sold: 3, total_revenue: 200_000, total_cost: 205_000, total_profit: -5_000 },
        { quantity_sold: 1, total_revenue: 0, total_cost: 0, total_profit: 0 },
      ]),
    );
    await open();
    const loss = screen.getByRole('article', { name: '1. Beras Premium 5 kg' });
    expect(info(loss, 'Total keuntungan')).toHaveTextContent('-Rp 5.000');
    expect(info(loss, 'Total keuntungan')).toHaveStyle({ color: '#F44336' });
    // A loss of 5,000 on revenue of 200,000 is -2.5 percent, written with a decimal comma and two
    // digits.
    expect(info(loss, 'Persentase keuntungan')).toHaveTextContent('-2,50%');
    expect(info(loss, 'Persentase keuntungan')).toHaveStyle({ color: '#F44336' });
    const nothing = screen.getByRole('article', { name: '2. -' });
    // Zero revenue would mean dividing by zero; the share must still read as a plain zero.
    expect(info(nothing, 'Persentase keuntungan')).toHaveTextContent('0,00%');
    expect(info(nothing, 'Total harga jual')).toHaveTextContent('Rp 0');
  });

  it('can be pulled to load again when it failed and when it is empty', async () => {
    const queries = recordReportQueries('/reports/top-products');
    fakeServer.use(answerWith500('/reports/top-products'));
    await open();
    expect(screen.getByText('Gagal memuat laporan: Terjadi kesalahan server. Coba lagi nanti.')).toBeInTheDocument();
    // The handler added last wins, so this answer replaces the 500 for the next request.
    fakeServer.use(answer([]));
    pull();
    expect(await screen.findByText('Belum ada produk terjual pada periode ini.')).toBeInTheDocument();
    fakeServer.use(answer([{ name: 'Gula Pasir', quantity_sold: 2 }]));
    pull();
    expect(await screen.findByRole('article', { name: '1. Gula Pasir' })).toBeInTheDocument();
    // One request from opening and one from each pull; an automatic retry after the failure would
    // raise the count.
    expect(queries).toHaveLength(3);
  });
});
