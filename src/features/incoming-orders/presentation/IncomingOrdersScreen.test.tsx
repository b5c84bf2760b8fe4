import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { IncomingOrderCounts } from '../data/incomingOrderCounts';
import { IncomingOrdersScreen, lateBanner, tabLabel } from './IncomingOrdersScreen';

describe('tab labels and the late banner', () => {
  it.each([
    ['Baru', 0, 'Baru'],
    ['Diproses', 2, 'Diproses (2)'],
    ['Baru', null, 'Baru'],
  ])('%s with %j reads %s', (label, count, text) => {
    expect(tabLabel(label, count)).toBe(text);
  });

  it.each([
    ['pending', true],
    ['confirmed', true],
    ['completed', false],
    ['cancelled', false],
  ])('shows 4 late orders on %s: %s', (status, shown) => {
    const banner = lateBanner(new IncomingOrderCounts(1, 1, 4), status);
    expect(banner).toBe(shown ? '4 pesanan sudah lewat jadwal. Hubungi pemesan, lalu selesaikan atau batalkan.' : null);
  });

  it('shows no banner without late orders or without counts', () => {
    expect([lateBanner(new IncomingOrderCounts(1, 1, 0), 'pending'), lateBanner(undefined, 'pending')]).toEqual([null, null]);
  });
});

const row = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  order_no: `ORD-${id}`,
  status,
  status_label: status,
  buyer_name: 'Rina Wulandari',
  buyer_type_label: 'Pelanggan',
  fulfillment: 'pickup',
  fulfillment_label: 'Ambil di toko',
  total: 1000,
  ...extra,
});

/** Every status answers one order named after it and the search it was asked with. */
function serveLists() {
  const asked: string[] = [];
  fakeServer.use(
    http.get('*/api/v1/incoming-orders/counts', () => HttpResponse.json({ data: { pending: 0, confirmed: 2, late: 1 } })),
    http.get('*/api/v1/incoming-orders', ({ request }) => {
      const query = new URL(request.url).searchParams;
      const status = query.get('status') ?? '';
      const search = query.get('search') ?? '';
      asked.push(`${status}:${search}`);
      return HttpResponse.json({ data: { data: [row(asked.length, status, { buyer_name: `${status} ${search}`.trim(), is_late: status === 'pending' })], current_page: 1, last_page: 1 } });
    }),
  );
  return asked;
}

async function openList() {
  const store = await signedInStore('admin');
  const rendered = await renderRoutes(store, [{ path: '/admin/orders', build: () => <IncomingOrdersScreen /> }, stubRoute('/admin/orders/:id')], '/admin/orders');
  await screen.findByTestId('incoming-order-card');
  return rendered;
}

const tab = (name: RegExp) => screen.getByRole('tab', { name });
const cardText = () => screen.getByTestId('incoming-order-card').textContent ?? '';

describe('IncomingOrdersScreen', () => {
  it('shows the counts from 1, the late banner over open orders and a late card marked', async () => {
    serveLists();
    const { navigator } = await openList();
    await waitFor(() => expect(tab(/^Diproses/)).toHaveTextContent('Diproses (2)'));
    expect(tab(/^Baru/)).toHaveTextContent(/^Baru$/);
    expect(screen.getByRole('status')).toHaveTextContent('1 pesanan sudah lewat jadwal.');
    expect(screen.getByTestId('incoming-order-card')).toHaveAttribute('data-late', 'true');
    expect(cardText()).toContain('Terlambat diambil');
    const user = userEvent.setup();
    await user.click(tab(/^Selesai/));
    await screen.findByText('completed · Pelanggan');
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    await user.click(screen.getByTestId('incoming-order-card').querySelector('button')!);
    expect(navigator.top.location).toBe('/admin/orders/2');
  });

  it('sends a search to the list it was typed for, and passes the text on at a tab switch', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const asked = serveLists();
      await openList();
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.type(screen.getByRole('textbox', { name: 'Cari no. pesanan / nama' }), 'rina');
      // The switch comes before the typing's timer fires.
      await user.click(tab(/^Diproses/));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(450);
      });
      await waitFor(() => expect(asked).toEqual(expect.arrayContaining(['pending:rina', 'confirmed:rina'])));
      expect(asked.filter((entry) => entry.startsWith('completed'))).toEqual([]);
      expect(within(screen.getByRole('list')).getByText('confirmed rina · Pelanggan')).toBeInTheDocument();
      await user.clear(screen.getByRole('textbox', { name: 'Cari no. pesanan / nama' }));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(450);
      });
      await waitFor(() => expect(asked.at(-1)).toBe('confirmed:'));
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends the search at once on the search key, and not again when the delay runs out', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const asked = serveLists();
      await openList();
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.type(screen.getByRole('textbox', { name: 'Cari no. pesanan / nama' }), 'rina{Enter}');
      // Well inside the typing's delay.
      await waitFor(() => expect(asked.at(-1)).toBe('pending:rina'), { timeout: 200 });
      const sent = asked.length;
      await act(async () => {
        await vi.advanceTimersByTimeAsync(450);
      });
      await user.keyboard('{Enter}');
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(asked.length).toBe(sent);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a tab not opened before', false],
    ['a tab opened before', true],
  ])('asks a searched tab switch once: %s', async (_, openedBefore) => {
    const asked = serveLists();
    await openList();
    const user = userEvent.setup();
    if (openedBefore) {
      await user.click(tab(/^Selesai/));
      await screen.findByText('completed · Pelanggan');
      await user.click(tab(/^Baru/));
      await screen.findByText('pending · Pelanggan');
    }
    await user.type(screen.getByRole('textbox', { name: 'Cari no. pesanan / nama' }), 'rina');
    await screen.findByText('pending rina · Pelanggan', {}, { timeout: 2000 });
    const before = asked.length;

    await user.click(tab(/^Selesai/));

    expect(await screen.findByText('completed rina · Pelanggan')).toBeInTheDocument();
    // Give a second request the time to go out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked.slice(before)).toEqual(['completed:rina']);
  });

  it('says so when a status has no orders, and shows a failed first page in place of the list', async () => {
    fakeServer.use(
      http.get('*/api/v1/incoming-orders', ({ request }) =>
        new URL(request.url).searchParams.get('status') === 'pending'
          ? HttpResponse.json({ data: { data: [] } })
          : HttpResponse.json({ message: 'Status tidak dikenal.' }, { status: 422 }),
      ),
    );
    const store = await signedInStore('admin');
    await renderRoutes(store, [{ path: '/admin/orders', build: () => <IncomingOrdersScreen /> }], '/admin/orders');
    expect(await screen.findByText('Tidak ada pesanan.')).toBeInTheDocument();
    await userEvent.click(tab(/^Dibatalkan/));
    expect(await screen.findByText('Status tidak dikenal.')).toBeInTheDocument();
  });
});
