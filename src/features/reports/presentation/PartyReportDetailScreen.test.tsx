/*
 * Runs the party detail screen inside real routes, signed in as an admin, against a fake service.
 * One path answers with a fixed party and checks what is drawn and where a sale leads; the others
 * record the outgoing requests to check the year, the id's encoding and the error text. Request
 * listeners sit on the shared server, so they are added before the screen opens and removed after
 * each test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { PartyReportType } from '../data/reportModels';
import { PartyReportDetailScreen } from './PartyReportDetailScreen';

/**
 * The screen also starts at the current year, so expected headings and queries are worked out from
 * the clock instead of being written in.
 */
const thisYear = new Date().getFullYear();

async function open(type: PartyReportType, id: string) {
  const store = await signedInStore('admin');
  const rendered = await renderRoutes(store, [{ path: '/detail', build: () => <PartyReportDetailScreen type={type} id={id} /> }, stubRoute('/admin/reports/sales/:id')], '/detail');
  // Waits until no loading indicator is left, which holds for a failed load as well as a good one,
  // so the error test can use the same helper.
  await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat' })).not.toBeInTheDocument());
  return rendered;
}

/**
 * The title is matched as a whole text, so "Transaksi" does not also hit the "Riwayat Transaksi"
 * heading; from there the search climbs to the enclosing card.
 */
const card = (title: string): HTMLElement => screen.getByText(title).closest('[data-testid="summary-stat-card"]') as HTMLElement;

// Without this, a listener from one test would go on collecting the requests of the next.
afterEach(() => fakeServer.events.removeAllListeners());

describe('PartyReportDetailScreen', () => {
  it('shows the party, its figures and its sales, and opens one of them', async () => {
    fakeServer.use(
      http.get('*/api/v1/reports/customers/:id', () =>
        HttpResponse.json({
          entity: { name: 'Pak Darto', store_name: null, phone: '', email: 'darto@contoh.id', address: 'Jl. Melati', points: 12 },
          summary: { total_transactions: 2, total_revenue: 0, total_profit: -2_500 },
          data: { data: [{ id: 31, invoice_no: 'INV-31', items_count: 3, total: 45_000 }] },
        }),
      ),
    );
    const { navigator } = await open(PartyReportType.customer, '9');
    expect(screen.getByText('Detail Pelanggan')).toBeInTheDocument();
    const head = screen.getByRole('heading', { name: 'Pak Darto' });
    // The null store name and the empty phone must leave no line behind, so the grid of cards
    // follows the name directly.
    expect(head.nextElementSibling).toBe(card('Transaksi').parentElement);
    expect(within(card('Transaksi')).getByTestId('stat-value')).toHaveTextContent('2');
    expect(within(card('Laba Kotor')).getByTestId('stat-value')).toHaveStyle({ color: '#D32F2F' });
    // Revenue is 0 here, so the margin of -2,500 has nothing to be divided by and is expected as
    // 0,00%.
    expect(within(card('Laba Kotor')).getByTestId('stat-bottom-line')).toHaveTextContent('0,00%');
    expect(screen.getByRole('heading', { name: `Riwayat Transaksi ${thisYear}` })).toBeInTheDocument();
    const [sale] = within(screen.getByRole('list', { name: 'Riwayat transaksi' })).getAllByRole('listitem');
    // Text content joins the card's parts without spaces: "INV-31", then "3 item", then "Rp
    // 45.000".
    expect(sale).toHaveTextContent('INV-313 itemRp 45.000');
    await userEvent.click(within(sale!).getByRole('button'));
    await vi.waitFor(() => expect(navigator.top.location).toBe('/admin/reports/sales/31'));
  });

  it('asks for the chosen year with the id as one path segment, and says when it has no sales', async () => {
    const sent: URL[] = [];
    fakeServer.events.on('request:start', ({ request }) => {
      sent.push(new URL(request.url));
    });
    await open(PartyReportType.reseller, '201');
    expect(screen.getByText('Warung Hendra')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('combobox', { name: 'Tahun' }));
    await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: String(thisYear - 1) }));
    expect(await screen.findByRole('heading', { name: `Riwayat Transaksi ${thisYear - 1}` })).toBeInTheDocument();
    expect(screen.getByText('Belum ada transaksi tahun ini.')).toBeInTheDocument();
    // Other requests may be recorded too, so only report paths are compared. The exact list also
    // proves that each year was asked for once.
    expect(sent.filter((url) => url.pathname.includes('/reports/')).map((url) => `${url.pathname}?${url.searchParams.toString()}`)).toEqual([
      `/api/v1/reports/resellers/201?year=${thisYear}&page=1`,
      `/api/v1/reports/resellers/201?year=${thisYear - 1}&page=1`,
    ]);
  });

  it('shows an unknown party as a failed load, and keeps a typed id inside its segment', async () => {
    const sent: string[] = [];
    fakeServer.events.on('request:start', ({ request }) => {
      sent.push(new URL(request.url).pathname);
    });
    // The slash must travel as %2F. Left plain, "marketplaces/../sales" would be resolved by the
    // URL parser to "/reports/sales", a different report.
    fakeServer.use(answerNextWith('get', '/reports/marketplaces/..%2Fsales', 404, { message: 'Marketplace tidak ditemukan.' }));
    await open(PartyReportType.marketplace, '../sales');
    expect(screen.getByText('Gagal memuat: Marketplace tidak ditemukan.')).toBeInTheDocument();
    expect(sent.filter((path) => path.includes('/reports/'))).toEqual(['/api/v1/reports/marketplaces/..%2Fsales']);
  });
});
