/*
 * Checks the order detail screen on two levels: the functions that choose the total rows and the
 * payment note, called directly with parsed JSON, and the rendered screen talking to a fake HTTP
 * service. Both start from one base order and override only what a case is about. A screen test
 * registers its fake answers first and renders afterwards, because the screen asks for the order
 * as soon as it mounts. The fake cancel also changes what later loads return, so a test can see
 * the page settle on the cancelled order.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { CustomerOrder } from '../data/customerOrder';
import { CustomerOrderDetailScreen, paymentNote, totalRows } from './CustomerOrderDetailScreen';

/**
 * A pending pickup without discount, shipping or payment fields, so a case that leaves them out
 * also tests what the parser makes of absent values. `extra` is spread last and therefore wins
 * over the base.
 */
const json = (extra: Record<string, unknown> = {}) => ({
  id: '77',
  order_no: 'ORD-0077',
  status: 'pending',
  status_label: 'Menunggu Konfirmasi',
  status_note: 'Menunggu konfirmasi toko.',
  fulfillment: 'pickup',
  fulfillment_label: 'Ambil di toko',
  scheduled_at: '2025-01-31 14:30',
  subtotal: 20000,
  total: 20000,
  can_cancel: true,
  items: [
    { name: 'Gula Pasir Curah', qty_label: '2 Kg', packages: '', subtotal: 34000 },
    { name: 'Indomie Goreng', qty_label: '6 Pcs', packages: '5 Pcs + 1 Pcs', subtotal: 20000 },
  ],
  ...extra,
});

describe('order detail rows', () => {
  // The second case shows that the amount decides, not the percent: 5 percent with an amount of 0
  // adds no discount row. Shipping adds two rows and leaves "Total" in place.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a pending pickup', {}, ['Subtotal', 'Total']],
    ['a discount percent without an amount', { discount_percent: 5, discount_amount: 0 }, ['Subtotal', 'Total']],
    ['a discount', { discount_percent: 2.5, discount_amount: 500 }, ['Subtotal', 'Diskon 2,5%', 'Total']],
    ['shipping', { shipping_cost: 5000 }, ['Subtotal', 'Total', 'Ongkos Kirim', 'Total Bayar']],
    ['a completed order', { status: 'completed', payment_method_label: 'Tunai' }, ['Subtotal', 'Total', 'Metode Bayar', 'Dibayar', 'Kembalian']],
    ['a cancelled order', { status: 'cancelled' }, ['Subtotal', 'Total']],
  ])('lists the rows of %s', (_, extra, labels) => {
    // Only the labels are compared, but in order, so moving a row fails the test just as dropping
    // one does.
    expect(totalRows(CustomerOrder.fromJson(json(extra))).map(([label]) => label)).toEqual(labels);
  });

  // The note depends on the status first and on delivery second; a finished or cancelled order
  // gets null, not an empty string.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a pending pickup', {}, 'Dibayar di toko / saat barang diantar.'],
    ['a confirmed delivery', { status: 'confirmed', fulfillment: 'delivery' }, 'Dibayar di toko / saat barang diantar, ditambah ongkos kirim bila ada.'],
    ['a completed order', { status: 'completed' }, null],
    ['a cancelled order', { status: 'cancelled' }, null],
  ])('notes the payment of %s', (_, extra, note) => {
    expect(paymentNote(CustomerOrder.fromJson(json(extra)))).toBe(note);
  });

  it('writes the discount as "− " and the amount, and the payment method as "-" when none', () => {
    // The JSON has no payment method, which is what brings out the "-" below.
    const rows = totalRows(CustomerOrder.fromJson(json({ status: 'completed', discount_percent: 10, discount_amount: 2000 })));
    // The sign is the minus character "−", not a hyphen. `toContainEqual` ignores the position of
    // the row, since the order is covered by the cases above.
    expect(rows).toContainEqual(['Diskon 10%', '− Rp 2.000']);
    expect(rows).toContainEqual(['Metode Bayar', '-']);
  });
});

/**
 * Fakes the load and the cancel of order 77. The returned array is live: it fills up as cancels
 * arrive, so a test can take it before rendering and inspect it at the end.
 */
function serveOrder(extra: Record<string, unknown> = {}) {
  const cancels: unknown[] = [];
  // Both handlers share this variable, which is how a cancel becomes visible to the next load.
  let current = json(extra);
  fakeServer.use(
    http.get('*/api/v1/orders/77', () => HttpResponse.json({ data: current })),
    http.post('*/api/v1/orders/77/cancel', async ({ request }) => {
      cancels.push(await request.json());
      // The cancelled fields come after `extra`, so they win even if a test passed its own status.
      // With `can_cancel` false the button has to vanish.
      current = json({ ...extra, status: 'cancelled', status_label: 'Dibatalkan', can_cancel: false });
      return HttpResponse.json({ data: current });
    }),
  );
  return cancels;
}

/**
 * Needs an order that loads: it waits for the order number and would time out on a failed load.
 */
async function renderDetail(created = false) {
  const store = await signedInStore('pelanggan');
  const rendered = await renderRoutes(store, [{ path: '/customer/orders/:id', build: (m) => <CustomerOrderDetailScreen id={m.params['id'] ?? ''} created={created} /> }], '/customer/orders/77');
  await screen.findByTestId('order-number');
  return { ...rendered, user: userEvent.setup() };
}

/**
 * A function, so each call looks the button up afresh. While a cancel is running the button
 * carries another label, and this lookup throws.
 */
const cancelButton = () => screen.getByRole('button', { name: 'Batalkan Pesanan' });

describe('CustomerOrderDetailScreen', () => {
  it('shows the number, the schedule, the lines and the notice of a new order', async () => {
    serveOrder({ notes: 'Telur yang besar', delivery_address: null });
    await renderDetail(true);
    expect(screen.getByTestId('order-number')).toHaveTextContent('ORD-0077');
    expect(screen.getByRole('status')).toHaveTextContent('Pesanan berhasil dibuat.');
    expect(screen.getByText('Jumat, 31 Januari 2025 · 14:30')).toBeInTheDocument();
    expect(screen.getByText('Telur yang besar')).toBeInTheDocument();
    const lines = screen.getAllByTestId('order-line');
    expect(lines[0]).toHaveTextContent('2 Kg');
    // An order line without packages must not leave empty brackets behind; the second line shows
    // the form with them.
    expect(lines[0]).not.toHaveTextContent('(');
    expect(lines[1]).toHaveTextContent('6 Pcs (5 Pcs + 1 Pcs)');
  });

  // The reason is trimmed before sending: "  Salah pilih  " goes out as "Salah pilih", and three
  // blanks become empty and are sent as null.
  it.each<[string, string, string | null]>([
    ['with its reason', '  Salah pilih  ', 'Salah pilih'],
    ['without a reason when only blanks are typed', '   ', null],
  ])('cancels %s after the buyer confirms', async (_, typed, reason) => {
    const cancels = serveOrder();
    const { user } = await renderDetail();
    await user.click(cancelButton());
    const dialog = await screen.findByRole('dialog', { name: 'Batalkan pesanan?' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Alasan (opsional)' }), typed);
    await user.click(within(dialog).getByRole('button', { name: 'Ya, batalkan' }));
    expect(await screen.findByText('Pesanan dibatalkan. Stok sudah dikembalikan.')).toBeInTheDocument();
    // Comparing the whole list also proves that exactly one cancel was sent.
    expect(cancels).toEqual([{ reason }]);
    // The message and the disappearance of the button need not come in the same render, hence the
    // wait.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Batalkan Pesanan' })).toBeNull());
  });

  // The two ways out give different answers, false for the button and null for Escape, and neither
  // may count as a yes.
  it.each([
    ['declines', async (user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement) => user.click(within(dialog).getByRole('button', { name: 'Tidak jadi' }))],
    ['dismisses the question', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('sends nothing when the buyer %s', async (_, leave) => {
    const cancels = serveOrder();
    const { user } = await renderDetail();
    await user.click(cancelButton());
    const dialog = await screen.findByRole('dialog', { name: 'Batalkan pesanan?' });
    // A reason is typed first to show that text alone, without the confirming button, sends
    // nothing.
    await user.type(within(dialog).getByRole('textbox', { name: 'Alasan (opsional)' }), 'Salah');
    await leave(user, dialog);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cancels).toEqual([]);
    expect(cancelButton()).toBeEnabled();
  });

  it('takes no more than 200 characters of reason', async () => {
    serveOrder();
    const { user } = await renderDetail();
    await user.click(cancelButton());
    const field = within(await screen.findByRole('dialog')).getByRole('textbox', { name: 'Alasan (opsional)' });
    await user.click(field);
    // One paste goes over the limit in a single step, so the field has to cut the text and not
    // merely refuse further keys.
    await user.paste('x'.repeat(250));
    expect((field as HTMLInputElement).value).toHaveLength(200);
    expect(screen.getByText('200/200')).toBeInTheDocument();
  });

  it('shows a refusal and lets the buyer try again', async () => {
    serveOrder();
    // msw tries the handler added last first, so this has to follow `serveOrder`. The load of the
    // order still falls through to the earlier handler.
    fakeServer.use(answerNextWith('post', '/orders/77/cancel', 422, { message: 'Pesanan sudah diproses toko dan tidak bisa dibatalkan.' }));
    const { user } = await renderDetail();
    await user.click(cancelButton());
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ya, batalkan' }));
    expect(await screen.findByText('Pesanan sudah diproses toko dan tidak bisa dibatalkan.')).toBeInTheDocument();
    // Until the failed attempt has ended the button is labelled "Membatalkan…" and the lookup
    // throws; `waitFor` retries on that too.
    await vi.waitFor(() => expect(cancelButton()).toBeEnabled());
  });

  it('words a failed load', async () => {
    fakeServer.use(answerNextWith('get', '/orders/77', 404, { message: 'Pesanan tidak ditemukan.' }));
    // Renders by hand because `renderDetail` would wait for an order number that does not appear
    // here.
    const store = await signedInStore('pelanggan');
    await renderRoutes(store, [{ path: '/customer/orders/:id', build: (m) => <CustomerOrderDetailScreen id={m.params['id'] ?? ''} created={false} /> }], '/customer/orders/77');
    expect(await screen.findByText('Gagal memuat pesanan: Pesanan tidak ditemukan.')).toBeInTheDocument();
  });
});
