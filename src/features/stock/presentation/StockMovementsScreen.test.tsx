import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { productApiServiceProvider } from '@/features/products/data/productApiService';
import { renderRoutes } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { StockMovementsScreen } from './StockMovementsScreen';

function Opener(): React.JSX.Element {
  return <div>Daftar stok</div>;
}

const routes = [
  { path: '/admin/stock', build: () => <Opener /> },
  { path: '/admin/stock/:productId/movements', build: (m: { params: Record<string, string> }) => <StockMovementsScreen productId={m.params['productId'] ?? ''} /> },
];

/**
 * Returns without waiting for the movements to load, so each case begins with a findBy query that
 * waits for its content.
 */
async function open(productId = '53') {
  const rendered = await renderRoutes(await signedInStore('staff'), routes, '/admin/stock');
  act(() => void rendered.navigator.push(`/admin/stock/${productId}/movements`));
  return rendered;
}

/**
 * Answers for whatever product id is asked. The page carries no current_page or last_page, as this
 * screen shows one page only.
 */
function answerMovements(data: Record<string, unknown>[]): void {
  fakeServer.use(
    http.get('*/api/v1/stocks/:id/movements', () => HttpResponse.json({ product: { name: 'Gula Pasir Curah', stock: 7, unit: 'Kilogram' }, data: { data } })),
  );
}

describe('StockMovementsScreen', () => {
  it('shows each movement with its sign, stock before and after, labels and time', async () => {
    // One entry of each kind: a complete arrival, an adjustment without labels or time, and a sale
    // whose time is not a date.
    answerMovements([
      { type: 'in', quantity: 25, stock_before: 0, stock_after: 25, unit_label: '1 Karung', reference_label: 'Pembelian PB-1', created_at: '2025-08-05T07:30:00Z' },
      { type: 'adjustment', quantity: 3, stock_before: 10, stock_after: 7 },
      { type: 'out', quantity: 2, stock_before: 12, stock_after: 10, reference_label: 'Penjualan INV-9', created_at: 'kemarin' },
    ]);
    await open();
    expect(await screen.findByRole('heading', { name: 'Gula Pasir Curah' })).toBeInTheDocument();
    expect(screen.getByText('Stok saat ini: 7 Kilogram')).toBeInTheDocument();
    // The tiles are taken by position, which also checks that the entries keep the order in which
    // they were served.
    const [arrival, count, sale] = within(screen.getByRole('list', { name: 'Mutasi stok' })).getAllByRole('listitem');
    expect(arrival).toHaveAccessibleName('+25 (0 → 25)');
    // Asia/Jakarta is not assumed: the time is local, so only its shape is checked.
    expect(arrival).toHaveTextContent(/1 Karung · Pembelian PB-1\d{1,2} Agu 2025, \d{2}:30/);
    // An adjustment has no direction of its own; the minus comes from the stock falling from 10 to
    // 7.
    expect(count).toHaveAccessibleName('-3 (10 → 7)');
    expect(within(count!).getByTestId('movement-badge')).toHaveAttribute('data-color', '#607D8B');
    // The two dashes come from different places: the long one stands for the missing reference,
    // the short one for the missing time.
    expect(count).toHaveTextContent('—-');
    expect(sale).toHaveAccessibleName('-2 (12 → 10)');
    // "kemarin" cannot be read as a date, so the time falls back to the same short dash.
    expect(sale).toHaveTextContent('Penjualan INV-9-');
  });

  it('names the product when it has no movements yet', async () => {
    // The product is sent beside the empty page, which is why its name can still be shown.
    answerMovements([]);
    await open();
    expect(await screen.findByText('Belum ada mutasi stok untuk "Gula Pasir Curah".')).toBeInTheDocument();
  });

  it('shows the failure in place of the list', async () => {
    // The path names product 53, the default of open, so the failure hits the very request this
    // screen makes.
    fakeServer.use(answerWith500('/stocks/53/movements'));
    await open();
    expect(await screen.findByText('Gagal memuat riwayat: Terjadi kesalahan server. Coba lagi nanti.')).toBeInTheDocument();
  });

  it('loads afresh on every visit, so a stock adjustment made meanwhile shows', async () => {
    const { navigator, store } = await open();
    // Starts from whatever stock the fake service holds and compares against that, so the case
    // does not depend on a fixed figure.
    const before = await screen.findByText(/^Stok saat ini: /);
    const stock = Number(/Stok saat ini: (\d+)/.exec(before.textContent ?? '')![1]);
    // Going back takes the screen away, which is what lets the provider drop the value it loaded.
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // Adjusts through the product service directly, with no movements screen open to be told of
    // it.
    await act(() => store.get(productApiServiceProvider).adjustStock('53', '', 'in', { quantity: 5 }));
    await act(async () => {
      // Lets one timer turn pass before the second visit, so that clean-up put off until after the
      // first screen closed can run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      void navigator.push('/admin/stock/53/movements');
    });
    expect(await screen.findByText(`Stok saat ini: ${stock + 5} Pcs`)).toBeInTheDocument();
    // The new movement must come first in the list and start from the stock read on the first
    // visit: from 40 it would read "+5 (40 → 45)".
    expect(within(screen.getByRole('list', { name: 'Mutasi stok' })).getAllByRole('listitem')[0]).toHaveAccessibleName(`+5 (${stock} → ${stock + 5})`);
  });
});
