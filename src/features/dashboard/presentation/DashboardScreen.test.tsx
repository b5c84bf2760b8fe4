/*
 * Exercises the dashboard and its guide card against the fake service, from the rendered figures
 * to the pages they open. The helpers share that service: one opens the screen and waits until its
 * figures are there, one overrides the dashboard's answer, one counts requests and one imitates a
 * pull. Order matters: an override for the first load goes before opening, while a request counter
 * is usually started after it, so that it sees only what the test itself causes.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { answerNextWith, answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { DashboardScreen } from './DashboardScreen';
import { barHeight, shortCurrency } from './MiniBarChart';

const routes = [
  { path: '/admin', build: () => <DashboardScreen /> },
  ...['/admin/stock', '/admin/orders', '/admin/sales/:id', '/admin/settings', '/admin/products/new'].map(stubRoute),
];

/**
 * The default account is the superadmin because the guide is not shown to an admin. The revenue
 * heading appears only with loaded figures, so waiting for it means that the first load is over.
 */
async function openDashboard(username = 'superadmin') {
  const rendered = await renderRoutes(await signedInStore(username), routes, '/admin');
  await screen.findByText('Omzet Hari Ini');
  return rendered;
}

/**
 * Replaces the whole answer, not single fields. The cases below pass just a part of the data on
 * purpose, which also tests how the screen copes with the fields left out.
 */
function answerDashboard(data: Record<string, unknown>): void {
  fakeServer.use(http.get('*/api/v1/dashboard', () => HttpResponse.json({ data })));
}

/**
 * Returns an object rather than a number because the count keeps growing after the call. The path
 * is compared in full, so a counter for "/guide" does not include "/guide/hide".
 */
function requestsTo(path: string): { count: number } {
  const seen = { count: 0 };
  fakeServer.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === `/api/v1${path}`) seen.count++;
  });
  return seen;
}

/**
 * Drags 300 px down and lets go; the reload is expected to follow from this gesture alone.
 */
function pull(): void {
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(area);
}

// Counters listen on the shared server, so without this they would go on running during later
// tests.
afterEach(() => fakeServer.events.removeAllListeners());

describe('DashboardScreen', () => {
  it('shows the figures, the waiting orders, low stock and the latest sales, each leading to its screen', async () => {
    const { navigator } = await openDashboard();
    // Counted from the seeded orders: Hendra's pickup later today turns late once its hour has passed.
    expect(screen.getByText(/^2 baru, 2 diproses, [12] terlambat$/)).toBeInTheDocument();
    expect(screen.getByText('Rp 1.254.500')).toBeInTheDocument();
    expect(screen.getByText('23 transaksi')).toBeInTheDocument();
    // 27 pieces are 2 dus of 12 plus 3 loose ones, so the breakdown adds something here.
    expect(screen.getByText('Stok 27 / min. 30 pcs (2 dus + 3 pcs) · Minuman')).toBeInTheDocument();
    // A breakdown over one unit only says what the stock line already says.
    expect(screen.getByText('Stok 4 / min. 10 pcs · Minyak & Gula')).toBeInTheDocument();

    // The row shows the invoice number, but its route uses the sale's id: INV-0523 opens sale
    // 5023.
    await userEvent.click(screen.getByText('INV-0523'));
    expect(navigator.top.match.path).toBe('/admin/sales/5023');
    await userEvent.click(screen.getByText('Tutup'));
    await userEvent.click(screen.getByText('Produk Aktif'));
    expect(navigator.top.match.path).toBe('/admin/stock');
    await userEvent.click(screen.getByText('Tutup'));
    await userEvent.click(screen.getByText('Pesanan Masuk'));
    // The sale and the stock screen opened on top of the dashboard and could be closed again; the
    // orders screen replaces it, hence a single page.
    expect(navigator.getPages().map((page) => page.match.path)).toEqual(['/admin/orders']);
  });

  // Each row lists texts that must appear and texts that must not. Late orders alone do not bring
  // up the orders card: it needs pending or confirmed ones. The loss is -5000 of 100000, thus
  // -5,00%; without revenue the margin must read 0,00% instead of the result of a division by
  // zero.
  it.each([
    ['late orders alone', { orders: { pending: 0, confirmed: 0, late: 4 } }, [], ['Pesanan Masuk']],
    ['late orders with waiting ones', { orders: { pending: 3, confirmed: 1, late: 2 } }, ['3 baru, 1 diproses, 2 terlambat'], []],
    ['a loss', { stats: { today_profit: -5000, today_revenue: 100000 } }, ['-Rp 5.000', '-5,00%'], []],
    ['profit without revenue', { stats: { today_profit: 0 } }, ['0,00%'], []],
    ['no low stock and no sales', { stats: { low_stock: 0 } }, ['0 stok menipis'], ['Stok Menipis', 'Transaksi Terakhir']],
    ['a sale without its time', { recent_sales: [{ id: 1, invoice_no: 'INV-1', items_count: 2 }] }, ['2 produk ·'], []],
    ['no chart totals', { chart: { labels: ['Sen'], totals: [] } }, ['Belum ada data penjualan.'], []],
  ])('with %s', async (_case, data, shown, absent) => {
    answerDashboard(data);
    await openDashboard();
    // Trims the ends only. The default normalizer would also collapse whitespace inside, so
    // spacing within a text has to match here; the sale without its time leaves a trailing space
    // after its separator.
    for (const text of shown) expect(screen.getByText(text, { normalizer: (t) => t.trim() })).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it('draws one column per total, labels only where there is one, values only above 0', async () => {
    // Five totals but three labels: the totals decide the number of columns. The first has a label
    // and no value, the fourth a value and no label, the last neither.
    answerDashboard({ chart: { labels: ['Sen', 'Sel', 'Rab'], totals: [0, 15600, 2400000, 950, 0] } });
    await openDashboard();
    const columns = screen.getAllByTestId('chart-column').map((column) => column.textContent);
    expect(columns).toEqual(['Sen', '16rbSel', '2.4jtRab', '950', '']);
  });

  // The unit is chosen before rounding: 999999 is still below a million, so it is shortened in
  // thousands and rounds up to "1000rb" instead of turning into "1.0jt".
  it.each([
    [2_400_000, '2.4jt'],
    [1_000_000, '1.0jt'],
    [15_600, '16rb'],
    [999_999, '1000rb'],
    [950, '950'],
  ])('shortens %d to %s', (amount, text) => {
    expect(shortCurrency(amount)).toBe(text);
  });

  // A full column is 90 px, so half of the best day gives 45. A total of 0 keeps a thin line of
  // 1.8 px, and when the best day is 0 as well, where a ratio would divide by zero, 2 px are
  // expected.
  it.each([
    [0, 0, 2],
    [0, 500, 1.8],
    [250, 500, 45],
    [500, 500, 90],
  ])('draws a total of %d against a best day of %d %dpx high', (total, max, px) => {
    // Compared with a tolerance, as the heights are products of fractions.
    expect(barHeight(total, max)).toBeCloseTo(px);
  });

  it('shows a failed load with its message, and a pull retries', async () => {
    fakeServer.use(answerWith500('/dashboard'));
    // Renders directly instead of through openDashboard, whose wait for the revenue heading would
    // time out on a failed load.
    await renderRoutes(await signedInStore('admin'), routes, '/admin');
    expect(await screen.findByText('Gagal memuat dashboard: Terjadi kesalahan server. Coba lagi nanti.')).toBeInTheDocument();
    pull();
    expect(await screen.findByText('Omzet Hari Ini')).toBeInTheDocument();
  });

  it('keeps the figures on screen while a pull reloads them and the guide', async () => {
    await openDashboard();
    const dashboards = requestsTo('/dashboard');
    const guides = requestsTo('/guide');
    answerDashboard({ stats: { today_revenue: 5000 } });
    pull();
    // Checked synchronously right after the pull, while the new answer is still under way: the old
    // figure must not give way to a loading state.
    expect(screen.getByText('Rp 1.254.500')).toBeInTheDocument();
    expect(await screen.findByText('Rp 5.000')).toBeInTheDocument();
    // One pull causes exactly one request for each of the two; the first load is not counted
    // because the counters started after it.
    expect([dashboards.count, guides.count]).toEqual([1, 1]);
  });
});

describe('StoreGuideCard on the dashboard', () => {
  it('shows the superadmin’s guide with its progress and tips', async () => {
    await openDashboard();
    const card = screen.getByRole('region', { name: 'Langkah Awal' });
    expect(within(card).getByText(/^Toko Sembako · [0-4] dari 4 selesai$/)).toBeInTheDocument();
    expect(within(card).getByText('💡 Tips Toko Sembako')).toBeInTheDocument();
    // getByRole throws unless a row holds exactly one button, so this checks more than the number
    // of steps: each of them can be tapped.
    expect(within(within(card).getByRole('list')).getAllByRole('listitem').map((row) => within(row).getByRole('button'))).toHaveLength(4);
  });

  it('shows no guide to an admin', async () => {
    await openDashboard('admin');
    expect(screen.queryByText('Langkah Awal')).not.toBeInTheDocument();
  });

  it('opens a step’s screen and fetches the guide again when it closes', async () => {
    const { navigator } = await openDashboard();
    const guides = requestsTo('/guide');
    await userEvent.click(screen.getByText('Lengkapi profil toko'));
    expect(navigator.top.match.path).toBe('/admin/settings');
    // Opening the step must not fetch yet; the progress can only have changed once its screen is
    // closed, which the last line waits for.
    expect(guides.count).toBe(0);
    await userEvent.click(screen.getByText('Tutup'));
    await waitFor(() => expect(guides.count).toBe(1));
  });

  it('opens nothing for a step the app does not know', async () => {
    // Besides the unknown step key this answer has no store type and no progress, so it also
    // covers the card's fallbacks. The "0 dari 0" below shows that the total is not counted from
    // the listed steps.
    fakeServer.use(http.get('*/api/v1/guide', () => HttpResponse.json({ data: { steps: [{ key: 'loyalty', label: 'Atur poin' }] } })));
    const { navigator } = await openDashboard();
    const guides = requestsTo('/guide');
    await userEvent.click(screen.getByText('Atur poin'));
    expect(navigator.getPages()).toHaveLength(1);
    expect(guides.count).toBe(0);
    expect(screen.getByText('Toko Umum · 0 dari 0 selesai')).toBeInTheDocument();
  });

  it('hides the guide only after the question is answered yes', async () => {
    await openDashboard();
    const hides = requestsTo('/guide/hide');
    await userEvent.click(screen.getByRole('button', { name: 'Sembunyikan' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Batal' }));
    // Waits until the question is gone before reading the count. The next round also needs this,
    // because the dialog has a "Sembunyikan" button of its own and the lookup for the card's
    // button must find just one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(hides.count).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: 'Sembunyikan' }));
    // The search is limited to the dialog to press the confirming button and not the one on the
    // card with the same name.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sembunyikan' }));
    await waitFor(() => expect(screen.queryByText('Langkah Awal')).not.toBeInTheDocument());
    expect(hides.count).toBe(1);
  });

  it('keeps the guide and shows the service’s message when hiding fails', async () => {
    await openDashboard();
    // Set after the dashboard has loaded, so only the hide request meets the 403.
    fakeServer.use(answerNextWith('post', '/guide/hide', 403, { message: 'Hanya pemilik toko yang bisa menyembunyikan panduan.' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sembunyikan' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sembunyikan' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Hanya pemilik toko yang bisa menyembunyikan panduan.');
    // The card may go only when the service has agreed; after a refusal it stays next to the
    // message.
    expect(screen.getByText('Langkah Awal')).toBeInTheDocument();
  });
});
