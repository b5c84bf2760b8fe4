/*
 * Drives the stock list screen through its routes against the fake service, as a signed-in member
 * of staff. Some cases replace the served rows to fix exact texts and colours; others keep the
 * service's own rows and record the query strings to see which requests the screen makes. The
 * movements route is a stub, so leaving and coming back can be tested without the real movements
 * screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { stockListProvider } from '../application/stockListNotifier';
import { StockListScreen } from './StockListScreen';

const routes = [{ path: '/admin/stock', build: () => <StockListScreen /> }, stubRoute('/admin/stock/:productId/movements')];

/**
 * Records the query of each list request from this call on; the returned array keeps filling as
 * requests start. Called after openList, it leaves out the first load. The test on the path's end
 * keeps out movements requests, which end in "/movements".
 */
function stockQueries(): string[] {
  const seen: string[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/stocks')) seen.push(url.search);
  });
  return seen;
}

/**
 * Serves the same rows for whatever page or filter is asked. With the default lastPage of 1 there
 * is no further page to load.
 */
function answerRows(rows: Record<string, unknown>[], lastPage = 1): void {
  fakeServer.use(http.get('*/api/v1/stocks', () => HttpResponse.json({ data: { data: rows, current_page: 1, last_page: lastPage } })));
}

/**
 * Returns only once the first load is over. The name is matched as a whole, so the spinner for the
 * next page, whose name is longer, does not hold it up. A store can be passed in when a case must
 * prepare or read the state itself.
 */
async function openList(store?: Awaited<ReturnType<typeof signedInStore>>) {
  const rendered = await renderRoutes(store ?? (await signedInStore('staff')), routes, '/admin/stock');
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat' })).not.toBeInTheDocument());
  return rendered;
}

/**
 * The list item has no name of its own, so it is found by the button inside it that carries the
 * product's name.
 */
const card = (name: string): HTMLElement => screen.getByRole('listitem', { name: (_, element) => element instanceof HTMLElement && within(element).queryByRole('button', { name }) !== null });
const subtitle = (name: string): HTMLElement => within(card(name)).getByTestId('stock-subtitle');

// Listeners sit on the shared fake server; left in place, those of one case would go on recording
// during the next.
afterEach(() => fakeServer.events.removeAllListeners());

describe('StockListScreen', () => {
  it('marks stock at its minimum red and one above it green, and words the rows as the service sends them', async () => {
    // The first two rows sit at the minimum and one above it. The last two both have two units and
    // a breakdown text, and differ in whether there is stock to break down.
    answerRows([
      { id: 1, name: 'Gula Pasir Curah', stock: 20, min_stock: 20, unit: { abbreviation: 'kg' }, category: { name: 'Gula & Garam' } },
      { id: 2, name: 'Garam Dolphin', stock: 21, min_stock: 20 },
      { id: 3, name: 'Kopi Kosong', stock: 0, min_stock: 5, units: [{}, {}], stock_breakdown: '0 Sachet' },
      { id: 4, name: 'Kopi Satu', stock: 1, min_stock: 0, units: [{}, {}], stock_breakdown: '1 Sachet' },
    ]);
    await openList();
    expect(subtitle('Gula Pasir Curah')).toHaveTextContent('Stok 20 / min. 20 kg · Gula & Garam');
    expect(subtitle('Gula Pasir Curah')).toHaveAttribute('data-low', 'true');
    expect(within(card('Gula Pasir Curah')).getByTestId('stock-badge')).toHaveAttribute('data-tone', 'low');
    // Compares textContent exactly, since toHaveTextContent would trim the space left at the end
    // when a row has no unit.
    expect(subtitle('Garam Dolphin').textContent).toBe('Stok 21 / min. 20 ');
    expect(subtitle('Garam Dolphin')).toHaveAttribute('data-low', 'false');
    expect(within(card('Garam Dolphin')).getByTestId('stock-badge')).toHaveAttribute('data-tone', 'ok');
    // A stock of 0 hides the breakdown although the service sent one.
    expect(subtitle('Kopi Kosong')).not.toHaveTextContent('=');
    // The line break is part of the text: the second line starts with "=" and follows the space
    // left by the missing unit.
    expect(subtitle('Kopi Satu').textContent).toBe('Stok 1 / min. 0 \n= 1 Sachet');
    expect(screen.queryByRole('progressbar', { name: 'Memuat halaman berikutnya' })).not.toBeInTheDocument();
  });

  it('turns the low-stock switch on and off, and sends a search of blanks as no search', async () => {
    await openList();
    const seen = stockQueries();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Hanya tampilkan stok menipis' }));
    await waitFor(() => expect(seen).toEqual(['?low_stock=true&page=1']));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Hanya tampilkan stok menipis' }));
    // Enter submits at once, and the three blanks are trimmed to an empty search, which the
    // service class leaves out of the query.
    await userEvent.type(screen.getByRole('textbox', { name: 'Cari stok' }), '   {Enter}');
    // A slow machine may let the debouncer fire between keystrokes too; every search is still none.
    await waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(3));
    expect(seen[0]).toBe('?low_stock=true&page=1');
    // The first request had the switch on. The later ones are compared as a set because their
    // number may vary, but each must ask for page 1 with no filter.
    expect(new Set(seen.slice(1))).toEqual(new Set(['?page=1']));
  });

  it('loads the next page when scrolled to within 200 pixels of the end', async () => {
    await openList();
    const seen = stockQueries();
    const scroller = screen.getByTestId('pull-to-refresh');
    // The test DOM does no layout, so the sizes are set by hand. With a height of 2000 and a view
    // of 700, the next page is due from a scrollTop of 1100.
    Object.defineProperties(scroller, { scrollHeight: { value: 2000 }, clientHeight: { value: 700 } });
    scroller.scrollTop = 1000;
    fireEvent.scroll(scroller);
    // 1000 + 700 = 1700 stays short of 2000 - 200 = 1800, so nothing is asked for.
    expect(seen).toEqual([]);
    // 1150 + 700 = 1850 is past 1800, so the second page is fetched and its rows join the first
    // page's.
    scroller.scrollTop = 1150;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(31));
    expect(seen).toEqual(['?page=2']);
  });

  it('shows "Tidak ada data stok." for nothing to list', async () => {
    answerRows([]);
    await openList();
    expect(screen.getByText('Tidak ada data stok.')).toBeInTheDocument();
  });

  it('opens a product’s movements, and clears the search when coming back', async () => {
    const store = await signedInStore('staff');
    // The switch is set before the screen opens, to show later that coming back clears the search
    // but keeps the switch.
    await act(() => readNotifier(store, stockListProvider).setLowStockOnly(true));
    const { navigator } = await openList(store);
    await userEvent.type(screen.getByRole('textbox', { name: 'Cari stok' }), 'beras{Enter}');
    await waitFor(() => expect(store.get(stockListProvider).search).toBe('beras'));
    // Read before the row is opened, because the return reloads the list without the search and
    // may put another row first.
    const first = store.get(stockListProvider).items[0]!;
    await userEvent.click(screen.getByRole('button', { name: first.name }));
    expect(navigator.top.match.path).toBe(`/admin/stock/${first.id}/movements`);
    await userEvent.click(screen.getByText('Tutup'));
    // Waiting for isLoading to be false as well makes sure the reload has ended, not just begun.
    await waitFor(() => expect(store.get(stockListProvider)).toMatchObject({ search: '', lowStockOnly: true, isLoading: false }));
    expect(screen.getByRole('textbox', { name: 'Cari stok' })).toHaveValue('');
  });
});
