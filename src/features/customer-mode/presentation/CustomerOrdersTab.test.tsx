/*
 * Runs the orders tab against a fake, paged order list and checks empty groups, cards, paging and
 * failed loads, along with the helpers for schedule text and status colour. The fake answers by
 * group and page and logs each request, so a test can tell how many loads a gesture caused. The
 * test DOM computes no layout, so scrolling is imitated by giving the list fixed heights and
 * sending the event by hand. The cache is set up in memory before a test and reset after it, so no
 * orders carry over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { CustomerTab, customerTabProvider } from '../application/customerProviders';
import { cardSchedule } from './OrderCard';
import { orderStatusColor } from './orderStatusColor';
import { CustomerOrdersTab } from './CustomerOrdersTab';

/**
 * A row as the list endpoint sends it: it has a count of items instead of the items, and no
 * `grand_total` unless a test adds one.
 */
const order = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  order_no: `ORD-${id}`,
  status: 'pending',
  status_label: 'Menunggu Konfirmasi',
  fulfillment: 'pickup',
  fulfillment_label: 'Ambil di toko',
  scheduled_at: '2025-01-31 14:30',
  items_count: 2,
  total: 10000,
  ...extra,
});

/** Answers every group with `pages[group]`, page by page; `ask` records the group and page asked. */
function serve(pages: Record<string, Record<string, unknown>[][]>, slow: Record<string, number> = {}) {
  // Returned while still empty and filled as requests arrive, with entries such as "active:2".
  const asked: string[] = [];
  fakeServer.use(
    http.get('*/api/v1/orders', async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const group = query.get('status') ?? '';
      const page = Number(query.get('page') ?? '1');
      // Logged before the delay, so a request still under way already counts.
      asked.push(`${group}:${page}`);
      // `slow` holds milliseconds under the same key as the log, which lets a test hold back a
      // single page.
      await delay(slow[`${group}:${page}`] ?? 0);
      const rows = pages[group] ?? [];
      // Pages count from 1 and the array from 0. With two pages, page 2 gives `rows[1]` and a last
      // page of 2; an unknown group gives an empty first page, and `Math.max` keeps its last page
      // at 1 instead of 0.
      return HttpResponse.json({ data: { data: rows[page - 1] ?? [], current_page: page, last_page: Math.max(1, rows.length) } });
    }),
  );
  return asked;
}

async function renderTab() {
  const store = await signedInStore('pelanggan');
  // The stub routes give the taps on a card or the cart somewhere to go without rendering the real
  // screens.
  const rendered = await renderRoutes(store, [{ path: '/customer', build: () => <CustomerOrdersTab /> }, stubRoute('/customer/orders/:id'), stubRoute('/customer/cart')], '/customer');
  return { ...rendered, store, user: userEvent.setup() };
}

/** Scrolls the list to `fromEnd` pixels above its end. */
function scrollTo(fromEnd: number): void {
  const scroller = screen.getByTestId('pull-to-refresh');
  // Own properties on the element hide the built-in getters; `configurable` allows them to be
  // defined again on the next call.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  // For 250 this gives 950: the visible part then ends at 950 + 800 = 1750, which is 250 short of
  // 2000.
  scroller.scrollTop = 2000 - 800 - fromEnd;
  fireEvent.scroll(scroller);
}

beforeEach(() => LocalCacheService.init(new MemoryBoxBackend()));
afterEach(() => LocalCacheService.resetForTests());

describe('CustomerOrdersTab', () => {
  it.each([
    ['Aktif', 'Belum ada pesanan aktif.'],
    ['Selesai', 'Belum ada pesanan.'],
    ['Dibatalkan', 'Belum ada pesanan.'],
  ])('says so when the group "%s" is empty', async (segment, text) => {
    serve({});
    const { user } = await renderTab();
    // The tab opens on the active group, so its text comes first in every case.
    expect(await screen.findByText('Belum ada pesanan aktif.')).toBeInTheDocument();
    // In the "Aktif" case this taps the segment already chosen, which must stay pressed and not be
    // switched off.
    await user.click(screen.getByRole('button', { name: segment }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: segment })).toHaveAttribute('aria-pressed', 'true');
  });

  it('sends the buyer shopping from an empty list', async () => {
    serve({});
    const { user, store } = await renderTab();
    await user.click(await screen.findByRole('button', { name: 'Belanja Sekarang' }));
    expect(store.get(customerTabProvider)).toBe(CustomerTab.catalog);
  });

  it('shows each order as a card that opens it, with "-" for no schedule and 0 products', async () => {
    serve({ active: [[order('7'), order('8', { scheduled_at: null, items_count: 0, grand_total: 12500 })]] });
    const { user, navigator } = await renderTab();
    const cards = await screen.findAllByTestId('order-card');
    expect(cards[0]).toHaveTextContent('Ambil di toko · Jum, 31 Jan 14:30');
    expect(cards[1]).toHaveTextContent('Ambil di toko · -');
    expect(cards[1]).toHaveTextContent('0 produk');
    // The second order overrides `grand_total` but not `total`, so Rp 12.500 shows which of the
    // two the card prints.
    expect(cards[1]).toHaveTextContent('Rp 12.500');
    await user.click(within(cards[1]!).getByText('ORD-8'));
    expect(navigator.top.location).toBe('/customer/orders/8');
  });

  it('asks for the next page once when scrolled within 200 pixels of the end', async () => {
    // The 60 ms hold page 2 open long enough for another scroll to arrive while it is loading.
    const asked = serve({ active: [[order('1'), order('2')], [order('3')]] }, { 'active:2': 60 });
    await renderTab();
    await screen.findAllByTestId('order-card');
    act(() => scrollTo(250));
    expect(asked).toEqual(['active:1']);
    // Exactly 200 already counts as near the end. The scroll to 100 comes while the page is still
    // loading and must not ask a second time, which the final log confirms.
    act(() => scrollTo(200));
    act(() => scrollTo(100));
    expect(await screen.findByLabelText('Memuat pesanan berikutnya')).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(3));
    expect(asked).toEqual(['active:1', 'active:2']);
  });

  it('keeps the orders without a message when a further page fails', async () => {
    serve({ active: [[order('1')], [order('2')]] });
    await renderTab();
    await screen.findAllByTestId('order-card');
    // Added only after the first page is in, so the failure hits the further page; `once` limits
    // it to a single request.
    fakeServer.use(http.get('*/api/v1/orders', () => HttpResponse.json({ message: 'Server sibuk.' }, { status: 503 }), { once: true }));
    act(() => scrollTo(0));
    await vi.waitFor(() => expect(screen.queryByLabelText('Memuat pesanan berikutnya')).toBeNull());
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
    expect(screen.queryByText('Server sibuk.')).toBeNull();
  });

  it('shows why a first page failed', async () => {
    // Registered before rendering, because here the very first load has to fail.
    fakeServer.use(http.get('*/api/v1/orders', () => HttpResponse.json({ message: 'Server sibuk.' }, { status: 503 }), { once: true }));
    await renderTab();
    expect(await screen.findByText('Server sibuk.')).toBeInTheDocument();
    expect(screen.queryByTestId('order-card')).toBeNull();
  });

  // The last case is a status the code does not know; it gets the same grey as a cancelled order.
  it.each([
    ['pending', '#F57C00'],
    ['confirmed', '#1976D2'],
    ['completed', '#388E3C'],
    ['cancelled', '#757575'],
    ['entah', '#757575'],
  ])('colours the status %s %s', (status, colour) => {
    expect(orderStatusColor(status)).toBe(colour);
  });

  it('writes a card schedule as "-" without one', () => {
    expect(cardSchedule(null)).toBe('-');
  });
});
