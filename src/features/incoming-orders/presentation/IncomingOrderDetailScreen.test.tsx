/*
 * Covers the detail screen from its pure helpers up to whole actions against a fake service. The
 * first block checks which buttons, paid label and rows an order yields. The second serves order 7
 * from memory, opens the screen on top of the list and acts as the cashier would, then compares
 * the messages, the page stack and the recorded writes. The fake order changes with each accepted
 * write, so the screen has to fetch it again to show the right buttons.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { fakeServer } from '@/fake-service/node';
import { MemoryClipboard } from '@/platform/clipboard/memoryClipboard';
import { clipboardAtom } from '@/platform/clipboard/clipboardAtom';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { IncomingOrder } from '../data/incomingOrder';
import { IncomingOrderDetailScreen, detailRows } from './IncomingOrderDetailScreen';
import { orderButtons, paidLabel, type OrderButton } from './orderButtons';

/**
 * A pending, unpaid pickup order as the service would send it. `extra` is spread last, so it can
 * override any default, the status and the flags included.
 */
const json = (extra: Record<string, unknown> = {}) => ({
  id: '7',
  order_no: 'ORD-0007',
  invoice_no: null,
  status: 'pending',
  status_label: 'Menunggu Konfirmasi',
  buyer_type: 'user',
  buyer_type_label: 'Pelanggan',
  buyer_name: 'Rina Wulandari',
  buyer_phone: '085712345678',
  fulfillment: 'pickup',
  fulfillment_label: 'Ambil di toko',
  scheduled_at: '2026-06-11 10:00',
  created_at: '10 Jun 2026 08:40',
  subtotal: 50000,
  total: 50000,
  can_confirm: true,
  can_complete: true,
  can_cancel: true,
  items: [{ product_id: '5', product_unit_id: '51', quantity: 2, base_quantity: 2, name: 'Kopiko Brown Coffee', qty_label: '2 Pcs', subtotal: 50000 }],
  ...extra,
});

describe('the detail buttons', () => {
  // The expected arrays fix the order of the buttons as well as their presence. A partial payment
  // already takes the till away, and a flag counts only as the JSON `true`: 1 and 'true' both
  // leave their button out.
  it.each<[string, Record<string, unknown>, OrderButton[]]>([
    ['a pending unpaid order', {}, ['confirm', 'till', 'complete', 'cancel']],
    ['one paid already', { payment_status: 'partial' }, ['confirm', 'complete', 'cancel']],
    ['a confirmed one', { status: 'confirmed', can_confirm: false }, ['till', 'complete', 'cancel']],
    ['a completed one', { status: 'completed', can_confirm: false, can_complete: false, can_cancel: false }, ['receipt']],
    ['flags that are not the JSON true', { can_confirm: 1, can_complete: 'true', can_cancel: false }, []],
  ])('of %s', (_case, extra, buttons) => {
    expect(orderButtons(IncomingOrder.fromJson(json(extra)))).toEqual(buttons);
  });

  // The service's own label is used when there is one; without it the method's code supplies the
  // text, and with neither the brackets stay empty.
  it.each([
    [{ payment_method_label: 'Tunai', payment_method: 'cash' }, 'Dibayar (Tunai)'],
    [{ payment_method: 'qris' }, 'Dibayar (QRIS)'],
    [{}, 'Dibayar ()'],
  ])('labels the paid line of %j as %s', (extra, label) => {
    expect(paidLabel(IncomingOrder.fromJson(json(extra)))).toBe(label);
  });

  // Zero amounts leave their row out: a discount of 0, no shipping and no points add nothing. The
  // payment rows wait for the completed status.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an open order', { discount_amount: 0 }, ['Subtotal', 'Total Barang']],
    ['a discount', { discount_amount: 2500 }, ['Subtotal', 'Diskon', 'Total Barang']],
    ['a completed pickup without points', { status: 'completed', payment_method_label: 'Tunai' }, ['Subtotal', 'Total Barang', 'Total Bayar', 'Dibayar (Tunai)', 'Kembalian']],
    [
      'a completed delivery with points',
      { status: 'completed', shipping_cost: 5000, points_earned: 5, payment_method_label: 'QRIS' },
      ['Subtotal', 'Total Barang', 'Ongkos Kirim', 'Total Bayar', 'Dibayar (QRIS)', 'Kembalian', 'Poin didapat'],
    ],
  ])('lists the rows of %s', (_case, extra, labels) => {
    expect(detailRows(IncomingOrder.fromJson(json(extra))).map(([label]) => label)).toEqual(labels);
  });
});

/** Serves order 7 and records the writes; `slow` holds every write back that long. */
function serveOrder(extra: Record<string, unknown> = {}, slow = 0) {
  const writes: { action: string; body: unknown }[] = [];
  // Replaced by each write, so a later GET answers with the new status and flags as a real service
  // would.
  let current = json(extra);
  fakeServer.use(
    http.get('*/api/v1/incoming-orders/7', () => HttpResponse.json({ data: current })),
    http.post('*/api/v1/incoming-orders/7/:action', async ({ request, params }) => {
      // Recorded before the delay, so a write counts as soon as it arrives, even while its answer
      // is held back.
      writes.push({ action: String(params['action']), body: await request.json() });
      await delay(slow);
      const status = params['action'] === 'confirm' ? 'confirmed' : params['action'] === 'complete' ? 'completed' : 'cancelled';
      // Only a confirmed order keeps the complete and cancel flags; after completing or
      // cancelling, all three are off.
      current = json({ ...extra, status, can_confirm: false, can_complete: status === 'confirmed', can_cancel: status === 'confirmed' });
      return HttpResponse.json({ data: current });
    }),
  );
  return writes;
}

/**
 * The pages an action can lead to are stubs: these tests check where the navigator goes, not what
 * is drawn there.
 */
const routes = [
  { path: '/admin/orders', build: () => <div>daftar</div> },
  { path: '/admin/orders/:id', build: (m: { params: Record<string, string> }) => <IncomingOrderDetailScreen id={m.params['id'] ?? ''} /> },
  ...['/admin/sales/:id', '/admin/pos', '/admin/pos-reseller'].map(stubRoute),
];

/**
 * Starts at the list and pushes the detail over it, so a test can tell a replaced page from one
 * pushed on top. The id is encoded to stay a single path segment even when it contains a slash.
 */
async function openDetail(id = '7') {
  const store = await signedInStore('kasir');
  const rendered = await renderRoutes(store, routes, '/admin/orders');
  void rendered.navigator.push(`/admin/orders/${encodeURIComponent(id)}`);
  return { ...rendered, user: userEvent.setup() };
}

/**
 * Reads the buttons in document order, which lets one comparison check both the set and the
 * sequence. It throws when there are none.
 */
const buttonNames = (): string[] =>
  within(screen.getByTestId('order-actions'))
    .getAllByRole('button')
    .map((button) => button.textContent ?? '');

describe('IncomingOrderDetailScreen', () => {
  it('shows the order and, for a pending one, its actions in order', async () => {
    serveOrder();
    await openDetail();
    expect(await screen.findByTestId('order-number')).toHaveTextContent('ORD-0007');
    expect(screen.getByText('Dipesan 10 Jun 2026 08:40')).toBeInTheDocument();
    expect(screen.getByText('Kamis, 11 Juni 2026 · 10:00')).toBeInTheDocument();
    expect(buttonNames()).toEqual(['Konfirmasi Pesanan', 'Lanjutkan di Kasir', 'Selesaikan & Bayar', 'Tolak / Batalkan Pesanan']);
  });

  it('confirms once, with every action off meanwhile, and follows the new flags', async () => {
    // The 50 ms hold keeps the write in flight long enough to see the other buttons disabled.
    const writes = serveOrder({}, 50);
    const { user } = await openDetail();
    await user.click(await screen.findByRole('button', { name: 'Konfirmasi Pesanan' }));
    expect(screen.getByRole('button', { name: 'Lanjutkan di Kasir' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Tolak / Batalkan Pesanan' })).toBeDisabled();
    expect(await screen.findByText('Pesanan dikonfirmasi — sedang disiapkan.')).toBeInTheDocument();
    // The message appears as soon as the write is answered, while the order is still being fetched
    // again, so the new buttons need waiting for.
    await waitFor(() => expect(buttonNames()).toEqual(['Lanjutkan di Kasir', 'Selesaikan & Bayar', 'Tolak / Batalkan Pesanan']));
    expect(screen.getByRole('button', { name: 'Selesaikan & Bayar' })).toBeEnabled();
    expect(writes).toEqual([{ action: 'confirm', body: {} }]);
  });

  it('keeps the order and says why when the service refuses an action', async () => {
    serveOrder();
    // Handlers added later are matched first, so this refusal wins over the one from `serveOrder`,
    // and `once` limits it to a single request.
    fakeServer.use(http.post('*/api/v1/incoming-orders/7/confirm', () => HttpResponse.json({ message: 'Status pesanan sudah berubah.' }, { status: 422 }), { once: true }));
    const { user } = await openDetail();
    await user.click(await screen.findByRole('button', { name: 'Konfirmasi Pesanan' }));
    expect(await screen.findByText('Status pesanan sudah berubah.')).toBeInTheDocument();
    // A refused write does not refetch the order: the same buttons remain, and they work again
    // once the action has ended.
    expect(screen.getByRole('button', { name: 'Konfirmasi Pesanan' })).toBeEnabled();
  });

  it('refuses a reason under three letters before asking, and sends a real one', async () => {
    const writes = serveOrder();
    const { user } = await openDetail();
    await user.click(await screen.findByRole('button', { name: 'Tolak / Batalkan Pesanan' }));
    // Six characters as typed but two after trimming, so the length check has to run on the
    // trimmed text.
    await user.type(screen.getByRole('textbox', { name: 'Alasan (dilihat pemesan) *' }), '  ok  ');
    await user.click(screen.getByRole('button', { name: 'Batalkan' }));
    expect(await screen.findByText('Alasan minimal 3 karakter.')).toBeInTheDocument();
    // The dialog closes on a short reason too, and the check comes afterwards. While a modal is up
    // the page behind it is hidden from role queries, so the next button cannot be found until it
    // has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Tolak / Batalkan Pesanan' }));
    await user.type(screen.getByRole('textbox', { name: 'Alasan (dilihat pemesan) *' }), ' Stok habis ');
    await user.click(screen.getByRole('button', { name: 'Batalkan' }));
    expect(await screen.findByText('Pesanan dibatalkan. Stok sudah dikembalikan.')).toBeInTheDocument();
    // One entry proves that the short reason was never sent, and the spaces around the second one
    // are gone.
    expect(writes).toEqual([{ action: 'cancel', body: { reason: 'Stok habis' } }]);
  });

  it('completes through the sheet and replaces itself by the receipt of the same id', async () => {
    const writes = serveOrder();
    const { user, navigator } = await openDetail();
    await user.click(await screen.findByRole('button', { name: 'Selesaikan & Bayar' }));
    const sheet = await screen.findByRole('dialog', { name: 'Selesaikan & Bayar' });
    await user.click(within(sheet).getByRole('button', { name: 'Transfer' }));
    await user.click(within(sheet).getByRole('button', { name: 'Selesaikan & Buka Struk' }));
    await waitFor(() => expect(navigator.top.location).toBe('/admin/sales/7'));
    expect(navigator.top.extra).toBe(true);
    // The receipt takes the detail's place, so going back leads to the list instead of an order
    // already completed.
    expect(navigator.getPages().map((page) => page.match.path)).toEqual(['/admin/orders', '/admin/sales/7']);
    // No paid amount is sent for a transfer; the service gets the method and the shipping alone.
    expect(writes).toEqual([{ action: 'complete', body: { payment_method: 'transfer', shipping_cost: 0 } }]);
  });

  it('sends nothing when the sheet is dismissed', async () => {
    const writes = serveOrder();
    const { user } = await openDetail();
    await user.click(await screen.findByRole('button', { name: 'Selesaikan & Bayar' }));
    await screen.findByRole('dialog', { name: 'Selesaikan & Bayar' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // An enabled button shows that dismissing the sheet also ended the busy state that began with
    // the tap.
    expect(screen.getByRole('button', { name: 'Konfirmasi Pesanan' })).toBeEnabled();
    expect(writes).toEqual([]);
  });

  it.each([
    ['takes the number', true, 'No. HP disalin', ['085712345678']],
    ['refuses it', false, 'Tidak bisa menyalin no. HP.', []],
  ])('says so when the clipboard %s', async (_case, granted, message, written) => {
    serveOrder();
    const { user, store } = await openDetail();
    const clipboard = new MemoryClipboard();
    clipboard.refusing = !granted;
    // Swapping the clipboard after the screen is drawn works because the screen reads it from the
    // store at the tap.
    store.set(clipboardAtom, clipboard);
    await user.click(await screen.findByRole('button', { name: 'Salin no. HP' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(clipboard.written).toEqual(written);
  });

  it('asks for a crafted id as one path segment and writes nothing', async () => {
    // Collects the requests as they start, answered or not. An id of '7/cancel' must stay encoded
    // as `7%2Fcancel`; split in two, it would name the cancel action of order 7.
    const asked: string[] = [];
    fakeServer.events.on('request:start', ({ request }) => asked.push(`${request.method} ${new URL(request.url).pathname}`));
    await openDetail('7/cancel');
    expect(await screen.findByText('Gagal memuat pesanan: Pesanan tidak ditemukan.')).toBeInTheDocument();
    expect(asked.filter((entry) => entry.includes('incoming-orders/7'))).toEqual(['GET /api/v1/incoming-orders/7%2Fcancel']);
    // The listener sits on the server the tests share and would otherwise go on collecting in
    // later ones.
    fakeServer.events.removeAllListeners();
  });

  it('hands an unpaid order to the till and opens it on top', async () => {
    serveOrder({ items: [] });
    const { user, navigator } = await openDetail();
    await user.click(await screen.findByRole('button', { name: 'Lanjutkan di Kasir' }));
    await waitFor(() => expect(navigator.top.location).toBe('/admin/pos'));
    // Unlike completing, going to the till keeps the detail below it, so the cashier can come back
    // to the order. Arriving without answering a dialog also shows that no replacement question
    // was asked here.
    expect(navigator.getPages().map((page) => page.match.path)).toEqual(['/admin/orders', '/admin/orders/7', '/admin/pos']);
  });
});
