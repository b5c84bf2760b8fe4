/*
 * Runs the sales history screen against the fake server and checks both what is on screen and
 * which list requests were sent. `openHistory` starts recording, signs in, renders the route and
 * waits for the list; each screen test then acts as a user would and compares the newest recorded
 * query. Recorded queries are mostly compared whole, so a leftover filter fails the test as surely
 * as a missing one. A second group checks the card's text helpers directly, without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { toServiceDate } from '@/core/utils/dates';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { Sale } from '../data/sale';
import { paymentStatusMark, saleCardSubtitle, SalesHistoryScreen } from './SalesHistoryScreen';

/**
 * The detail route is a stub: the tests need somewhere to navigate to, not the real sale page.
 */
const routes = [{ path: '/admin/sales', build: () => <SalesHistoryScreen /> }, stubRoute('/admin/sales/:id')];

/**
 * Hands back a live array that keeps growing as requests start, so callers read it again after
 * each action instead of calling this twice.
 */
function queries(): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Matching on the end of the path leaves out single-sale requests such as `/api/v1/sales/12`.
    if (url.pathname.endsWith('/api/v1/sales')) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

async function openHistory() {
  // Must come before rendering, or the screen's first request would be missed.
  const seen = queries();
  const rendered = await renderRoutes(await signedInStore('kasir'), routes, '/admin/sales');
  await screen.findByRole('list', { name: 'Daftar transaksi' });
  return { ...rendered, seen };
}

/** The list is built anew after each reload, so it is looked up afresh. */
const cards = (): HTMLElement[] => within(screen.getByRole('list', { name: 'Daftar transaksi' })).getAllByRole('button');

// Listeners sit on the shared server, so without this an earlier test's recorder would go on
// running during later ones.
afterEach(() => fakeServer.events.removeAllListeners());

describe('SalesHistoryScreen', () => {
  it('shows today’s sales first and loads the next page near the end of the list', async () => {
    const { seen } = await openHistory();
    // One request so far, carrying today's date and no other filter.
    expect(seen).toEqual([{ date: toServiceDate(new Date()), page: '1' }]);
    expect(cards()).toHaveLength(15);
    expect(screen.getByRole('textbox', { name: 'Tanggal' })).not.toHaveValue('Semua tanggal');

    // Without real layout the scroll measures are all 0, and 0 + 0 >= 0 - 200 holds, so any scroll
    // event counts as being near the end.
    fireEvent.scroll(screen.getByTestId('pull-to-refresh'));
    // The first page brought 15 cards; the second adds the remaining 3.
    await vi.waitFor(() => expect(cards()).toHaveLength(18));
    expect(seen[1]).toMatchObject({ page: '2' });
    expect(screen.queryByRole('progressbar', { name: 'Memuat halaman berikutnya' })).not.toBeInTheDocument();
  });

  it('filters by method and every day, and searches the trimmed invoice number on submit only', async () => {
    const { seen } = await openHistory();
    await userEvent.click(screen.getByRole('button', { name: 'Reset filter tanggal' }));
    expect(await screen.findByDisplayValue('Semua tanggal')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('combobox', { name: /^Metode Pembayaran/ }));
    await userEvent.click(await screen.findByRole('option', { name: 'QRIS' }));
    // The exact match also proves that the cleared date is no longer sent.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ payment_method: 'qris', page: '1' }));

    const invoice = within(cards()[0]!).getAllByText(/^INV-/)[0]!.textContent!;
    const search = screen.getByRole('textbox', { name: 'Cari no. invoice' });
    await userEvent.type(search, `  ${invoice}  `);
    // Typing alone sends nothing: the newest query is still the one from the method filter.
    expect(seen.at(-1)).toEqual({ payment_method: 'qris', page: '1' });
    await userEvent.type(search, '{Enter}');
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect(seen.at(-1)).toEqual({ search: invoice, payment_method: 'qris', page: '1' });

    await userEvent.clear(search);
    // Spaces alone trim to an empty search, and the parameter then disappears from the query
    // instead of being sent blank.
    await userEvent.type(search, '   {Enter}');
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ payment_method: 'qris', page: '1' }));
  });

  it('picks a day through the date picker', async () => {
    const { seen } = await openHistory();
    fireEvent.change(screen.getByTestId('sales-date-picker'), { target: { value: '2026-01-05' } });
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ date: '2026-01-05', page: '1' }));
    expect(screen.getByRole('textbox', { name: 'Tanggal' })).toHaveValue('5 Jan 2026');
    expect(await screen.findByText('Belum ada transaksi.')).toBeInTheDocument();

    // With every day shown, today itself is a day to pick.
    await userEvent.click(screen.getByRole('button', { name: 'Reset filter tanggal' }));
    const today = toServiceDate(new Date());
    fireEvent.change(screen.getByTestId('sales-date-picker'), { target: { value: today } });
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ date: today, page: '1' }));
  });

  it('opens a sale in detail mode', async () => {
    const { navigator } = await openHistory();
    await userEvent.click(cards()[0]!);
    expect(navigator.top.match.path).toMatch(/^\/admin\/sales\/\d+$/);
    // Detail mode is opened by the path alone, with no extra data handed along.
    expect(navigator.top.match.extra).toBeUndefined();
  });

  it('keeps showing the list when a reload fails', async () => {
    await openHistory();
    // `once` makes just the next list request fail, which is the reload set off by clearing the
    // date.
    fakeServer.use(http.get('*/api/v1/sales', () => HttpResponse.json({ message: 'Gangguan' }, { status: 500 }), { once: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Reset filter tanggal' }));
    await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat' })).not.toBeInTheDocument());
    await screen.findByRole('list', { name: 'Daftar transaksi' });
    // The 15 cards loaded before the failure are still there, and the server's message stays off
    // the list screen.
    expect(cards()).toHaveLength(15);
    expect(screen.queryByText('Gangguan')).not.toBeInTheDocument();
  });
});

describe('the sale card texts', () => {
  // Paid and empty statuses get no mark, and an unknown one such as "refunded" is shown as it
  // came.
  it.each([
    ['paid', null],
    ['', null],
    ['partial', 'Credit'],
    ['unpaid', 'Belum Bayar'],
    ['refunded', 'refunded'],
  ])('marks the payment status %j as %j', (status, text) => {
    expect(paymentStatusMark(status)?.text ?? null).toBe(text);
  });

  // The hour is left open because it depends on the local time zone; the minutes stay 05 in zones
  // with whole-hour offsets. A missing or unreadable time gives "-", and a missing or empty buyer
  // gives "Umum".
  it.each([
    [{ buyer_name: 'Rina', created_at: '2026-12-21T03:05:00Z' }, /^Rina · 21 Des 2026, \d\d:05$/],
    [{ buyer_name: '' }, /^Umum · -$/],
    [{ created_at: 'kemarin' }, /^Umum · -$/],
  ])('words the buyer and time of %j', (json, text) => {
    expect(saleCardSubtitle(Sale.fromJson(json))).toMatch(text);
  });
});
