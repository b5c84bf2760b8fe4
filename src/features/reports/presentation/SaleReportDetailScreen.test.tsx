/*
 * Checks one sale's report page: the time text, the items and totals, the request it sends and the
 * message on failure. `answering` must be called before `open`, since it replaces the service's
 * answer and returns the array into which later request paths are written. The whole suite runs in
 * one fixed time zone, because the expected texts are local times.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { SaleReportDetailScreen, saleTimeText } from './SaleReportDetailScreen';

/**
 * The figures fit together: 90,000 + 5,000 = 95,000 in total, and -8,000 + 3,000 = -5,000 profit.
 * The empty buyer, the null marketplace, the null label and the null product name each bring out a
 * fallback text.
 */
const SALE = {
  id: 42,
  invoice_no: 'INV-20250305-0007',
  buyer_name: '',
  marketplace_name: null,
  created_at: '2025-03-05T07:07:00Z',
  total: 95_000,
  profit: -5_000,
  payment_status: 'partial',
  items: [
    { product_name: 'Minyak Goreng 2L', qty_label: null, quantity: 3, subtotal: 90_000, item_profit: -8_000 },
    { product_name: null, qty_label: '1 Dus', quantity: 1, subtotal: 5_000, item_profit: 3_000 },
  ],
};

function answering(body: Record<string, unknown>): string[] {
  const paths: string[] = [];
  fakeServer.use(
    http.get('*/api/v1/reports/sales/:id', ({ request }) => {
      paths.push(new URL(request.url).pathname);
      return HttpResponse.json({ data: body } as never);
    }),
  );
  return paths;
}

async function open(id: string) {
  const store = await signedInStore('admin');
  // The id goes into the address as given, so a caller whose id holds a slash has to encode it
  // first.
  return renderRoutes(store, [{ path: '/admin/reports/sales/:id', build: (m) => <SaleReportDetailScreen saleId={m.params['id'] ?? ''} /> }], `/admin/reports/sales/${id}`);
}

describe('SaleReportDetailScreen', () => {
  // A device in UTC+7, whatever zone the tests run in.
  beforeAll(() => {
    // Jakarta keeps no summer time, so the offset is +7 in March and in December alike.
    vi.stubEnv('TZ', 'Asia/Jakarta');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // 17:30 UTC on 31 December plus seven hours is 00:30 on 1 January, so day, month and year all
  // move on. An unreadable text and null both end as "-".
  it.each([
    ['2025-03-05T07:07:00Z', '5 Mar 2025, 14:07'],
    ['2025-12-31T17:30:00.000000Z', '1 Jan 2026, 00:30'],
    ['kemarin', '-'],
    [null, '-'],
  ])('writes the sale time %s as %s in UTC+7', (createdAt, text) => {
    expect(saleTimeText(createdAt)).toBe(text);
  });

  it('asks once for the sale and shows its items, a loss in red and no "+-"', async () => {
    const paths = answering(SALE);
    await open('42');
    expect(await screen.findByRole('heading', { name: 'INV-20250305-0007' })).toBeInTheDocument();
    expect(paths).toEqual(['/api/v1/reports/sales/42']);
    expect(screen.getByText('Umum · 5 Mar 2025, 14:07')).toBeInTheDocument();
    const [first, second] = screen.getAllByTestId('report-item');
    // Without a quantity label the plain quantity, 3, stands in its place.
    expect(first).toHaveTextContent('Minyak Goreng 2L3Rp 90.000Laba: -Rp 8.000');
    expect(second).toHaveTextContent('-1 DusRp 5.000Laba: Rp 3.000');
    expect(screen.getByText('Laba: -Rp 8.000')).toHaveStyle({ color: '#D32F2F' });
    expect(screen.getByText('-Rp 5.000')).toHaveStyle({ color: '#D32F2F' });
    expect(screen.getByText('partial')).toBeInTheDocument();
  });

  it('asks only for the sale named, even when its id looks like a path', async () => {
    const paths = answering(SALE);
    await open('..%2Fsettings');
    await screen.findByRole('heading', { name: 'INV-20250305-0007' });
    // Put into the URL as "../settings", the id would resolve to /api/v1/reports/settings, another
    // path altogether.
    expect(paths).toEqual(['/api/v1/reports/sales/..%2Fsettings']);
  });

  it('shows why a sale could not be loaded', async () => {
    await open('999999');
    expect(await screen.findByText('Gagal memuat: Transaksi tidak ditemukan.')).toBeInTheDocument();
  });
});
