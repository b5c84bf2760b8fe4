/*
 * Checks the history screen against the fake server, mostly by looking at the query strings of the
 * requests it sends. The table tests cover the two text helpers without rendering. The screen
 * tests sign in a customer, mount the history route beside a stub for the sale page, and then
 * search, filter and open a row. Request listeners and fake timers are undone after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeServer } from '@/fake-service/node';
import { Sale } from '@/features/sales/data/sale';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { CustomerHistoryScreen, historySubtitle, paidLabel } from './CustomerHistoryScreen';

/**
 * Returns a live array that grows with each matching request. It must be called before rendering,
 * or the screen's first load would be missed.
 */
function saleQueries(): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Matching the end of the path counts list requests only; a path such as /sales/12 is left
    // out.
    if (url.pathname.endsWith('/sales')) seen.push(url.searchParams);
  });
  return seen;
}

async function renderScreen() {
  const store = await signedInStore('pelanggan');
  return renderRoutes(store, [{ path: '/customer/history', build: () => <CustomerHistoryScreen /> }, stubRoute('/customer/sales/:id')], '/customer/history');
}

afterEach(() => {
  // Listeners would otherwise stay on the shared server, and fake timers would stall the next test
  // if an assertion failed before they were restored.
  fakeServer.events.removeAllListeners();
  vi.useRealTimers();
});

describe('history rows', () => {
  // The rows cover the optional parts: without items the count is dropped, and an unreadable or
  // missing time becomes a dash.
  it.each([
    [{ created_at: '2025-03-05T14:30:00', items: [{}, {}, {}] }, '5 Mar 2025 · 14:30 · 3 produk'],
    [{ created_at: '2025-03-05T14:30:00' }, '5 Mar 2025 · 14:30'],
    [{ created_at: 'bukan tanggal', items: [{}] }, '- · 1 produk'],
    [{}, '-'],
  ])('subtitle of %j', (json, text) => {
    expect(historySubtitle(Sale.fromJson(json))).toBe(text);
  });

  // Everything but "paid" reads as not settled, including a sale that carries no status.
  it.each([
    ['paid', 'Lunas'],
    ['partial', 'Belum lunas'],
    ['unpaid', 'Belum lunas'],
    [undefined, 'Belum lunas'],
  ])('payment status %j reads %j', (status, text) => {
    expect(paidLabel(Sale.fromJson({ payment_status: status })).text).toBe(text);
  });
});

describe('CustomerHistoryScreen', () => {
  it('searches once, 400 ms after the last keystroke, and a blank search asks for everything', async () => {
    const seen = saleQueries();
    await renderScreen();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(Object.fromEntries(seen[0]!)).toEqual({ period: 'all', page: '1' });
    // Switched on only after the first load has arrived on real timers. Just the two timeout
    // functions are replaced, which is all the search delay uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const field = screen.getByRole('textbox', { name: 'Cari no. invoice / pesanan' });
    fireEvent.change(field, { target: { value: 'INV' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Typed 300 ms after the first text, this restarts the wait. At 399 ms more there is still one
    // request, although 699 ms have passed since "INV"; the next millisecond sends the search.
    fireEvent.change(field, { target: { value: ' INV-2 ' } });
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(seen).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    fireEvent.change(field, { target: { value: '   ' } });
    await act(() => vi.advanceTimersByTimeAsync(400));
    vi.useRealTimers();
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    // The spaces around the text are trimmed away, and "INV" never went out by itself: the second
    // request already carries the later text.
    expect(seen[1]!.get('search')).toBe('INV-2');
    expect(seen[2]!.has('search')).toBe(false);
  });

  it('reloads by a chosen period, hides the bar without dropping the filter, and opens a sale', async () => {
    const seen = saleQueries();
    const { history } = await renderScreen();
    const user = userEvent.setup();
    const periods = within(await screen.findByRole('group', { name: 'Periode' }));
    expect(periods.getAllByRole('button').map((chip) => chip.textContent)).toEqual(['Semua', 'Harian', 'Mingguan', 'Bulanan', 'Tahunan']);
    await user.click(periods.getByRole('button', { name: 'Mingguan' }));
    await vi.waitFor(() => expect(seen.at(-1)?.get('period')).toBe('weekly'));
    await user.click(screen.getByRole('button', { name: 'Sembunyikan filter' }));
    expect(screen.queryByRole('group', { name: 'Periode' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Tampilkan filter' }));
    // Showing the bar again mounts it anew, so a pressed chip proves that the chosen period is
    // kept outside the bar.
    expect(screen.getByRole('button', { name: 'Mingguan', pressed: true })).toBeInTheDocument();

    await user.click(periods.getByRole('button', { name: 'Semua' }));
    const list = await screen.findByRole('list', { name: 'Riwayat transaksi' });
    const first = within(list).getAllByRole('button')[0]!;
    await user.click(first);
    await screen.findByTestId('stub-page');
    expect(history.location).toMatch(/^\/customer\/sales\/\d+$/);
  });

  it('says so when nothing matches the filter', async () => {
    await renderScreen();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Harian' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Cari no. invoice / pesanan' }), { target: { value: 'TIDAK-ADA' } });
    // The longer timeout leaves room for the 400 ms search delay on top of the request itself.
    expect(await screen.findByText('Belum ada transaksi sesuai filter ini.', {}, { timeout: 2000 })).toBeInTheDocument();
  });
});
