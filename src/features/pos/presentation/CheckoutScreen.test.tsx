/*
 * Runs the checkout screen against the fake service, from a filled cart to the recorded sale. Most
 * cases open the screen with openCheckout, fill the form through the small user helpers, wait in
 * quoted for the server's figures, and then read the summary rows, the navigator and the posted
 * bodies. A case that inspects bodies calls postedSales before it pays, because only requests
 * started after that call are collected.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import { findTenant } from '@/fake-service/db';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { productApiServiceProvider } from '@/features/products/data/productApiService';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { cartProvider } from '../application/cartNotifier';
import { posSearchProvider } from '../application/posSearchProvider';
import { BuyerOption } from '../data/buyerOption';
import { ContinuingOrder } from '../application/continuingOrder';
import { CheckoutScreen } from './CheckoutScreen';

/**
 * The till and the receipt are stubs: the cases check which path is reached, not what those
 * screens show.
 */
const routes = [
  { path: '/admin/pos/checkout', build: (m: { query: Record<string, string> }) => <CheckoutScreen mode={m.query['mode'] ?? ''} /> },
  stubRoute('/admin/pos'),
  stubRoute('/admin/sales/:id'),
];

/** Two sacks of Beras Sania Premium 5 kg (Rp 76.000 each, Rp 72.000 for resellers) in the cart of the mode. */
async function openCheckout(mode: 'umum' | 'reseller') {
  const store = await signedInStore('kasir');
  const page = await store.get(productApiServiceProvider).list({ search: 'Beras Sania Premium 5 kg' });
  // The cart is filled here without the till, so the reseller view of the product has to be
  // applied by hand to get the 72.000 price.
  const product = mode === 'reseller' ? page.items[0]!.forReseller() : page.items[0]!;
  readNotifier(store, cartProvider(mode)).addUnit(product, product.units[0]!, 2);
  // A search text is set so that a case can see a recorded sale empty it.
  store.set(posSearchProvider(mode), 'beras');
  const rendered = await renderRoutes(store, routes, '/admin/pos');
  // Pushed over the till instead of opened directly, so that a page lies below the checkout when
  // it is replaced or left.
  act(() => void rendered.navigator.push(`/admin/pos/checkout?mode=${mode}`));
  await screen.findByRole('button', { name: 'Bayar' });
  return { ...rendered, store, user: userEvent.setup() };
}

/**
 * The returned array starts empty and fills as sales are posted, so it must be read after the
 * request has gone out.
 */
function postedSales(): unknown[] {
  const bodies: unknown[] = [];
  fakeServer.events.on('request:start', async ({ request }) => {
    // The body is read from a clone because a request body can be consumed only once and the
    // handler still needs it. The path check keeps the quote requests, which are posted too, out
    // of the list.
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/sales')) bodies.push(await request.clone().json());
  });
  return bodies;
}

/**
 * Looked up anew on each call, so a read after a redraw sees the current card. A label that is
 * absent makes row throw; a label with nothing beside it gives "".
 */
const summary = (): HTMLElement => screen.getByText('Subtotal').closest('.MuiCardContent-root') as HTMLElement;
const row = (label: string): string => within(summary()).getByText(label).nextSibling?.textContent ?? '';

async function typeMoney(user: ReturnType<typeof userEvent.setup>, label: string, amount: string): Promise<void> {
  await user.type(screen.getByRole('textbox', { name: label }), amount);
}

async function quoted(): Promise<void> {
  // The request leaves 400 ms after the last cart change and its answer comes later still, hence
  // more than the library's usual one second. This passes at once if the notice is not on screen.
  await waitFor(() => expect(screen.queryByText('menghitung di server…')).not.toBeInTheDocument(), { timeout: 3000 });
}

async function pickBuyer(user: ReturnType<typeof userEvent.setup>, row: string): Promise<void> {
  await user.click(await screen.findByRole('textbox', { name: 'Pilih pembeli' }));
  await user.click(await screen.findByText(row));
  // Waits for the dialog to be gone, so that later queries meet the form and not the closing list.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

async function chooseMethod(user: ReturnType<typeof userEvent.setup>, label: string): Promise<void> {
  await user.click(screen.getByRole('combobox', { name: 'Metode Pembayaran' }));
  await user.click(await screen.findByRole('option', { name: label }));
}

// Without this, the listener of one case would go on collecting requests during the next ones.
afterEach(() => fakeServer.events.removeAllListeners());

describe('CheckoutScreen', () => {
  it('records a cash sale with change and replaces itself by the receipt of the sale', async () => {
    const bodies = postedSales();
    const { user, store, navigator } = await openCheckout('umum');
    expect(screen.getByText('menghitung di server…')).toBeInTheDocument();
    await quoted();
    // Two sacks at 76.000 make 152.000, so 200.000 in cash leaves 48.000 as change.
    expect(row('Total')).toBe('Rp 152.000');
    await typeMoney(user, 'Jumlah Dibayar', '200000');
    expect(row('Kembalian')).toBe('Rp 48.000');
    await user.click(screen.getByRole('button', { name: 'Bayar' }));

    await waitFor(() => expect(navigator.top.match.path).toMatch(/^\/admin\/sales\/\d+$/));
    expect(navigator.top.extra).toBe(true);
    // The checkout is gone from the stack, so going back from the receipt leads to the till and
    // cannot reopen a paid cart.
    expect(navigator.getPages().map((page) => page.match.path)).toEqual(['/admin/pos', navigator.top.match.path]);
    // The amount handed over is sent, not the total. With no order in the cart, order_id and
    // shipping_cost are left out.
    expect(bodies).toEqual([
      {
        items: [{ product_id: '9', product_unit_id: '17', quantity: 2 }],
        buyer_type: 'walk_in',
        buyer_id: null,
        discount_percent: 0,
        paid_amount: 200000,
        payment_method: 'cash',
        buyer_name: 'Umum',
      },
    ]);
    expect([store.get(cartProvider('umum')).isEmpty, store.get(posSearchProvider('umum'))]).toEqual([true, '']);
  });

  // The reseller total is 144.000, so 150000 is enough and only the missing reseller is refused.
  // The third case breaks both rules and fixes their order: the amount is reported first, and
  // alone.
  it.each([
    ['a cash payment below the total', 'umum', '100000', 'Jumlah bayar kurang dari total. Pilih metode Kredit/Utang untuk bayar sebagian.'],
    ['a reseller sale without a reseller', 'reseller', '150000', 'Pilih reseller terlebih dahulu.'],
    ['a short reseller payment without a reseller (the amount first)', 'reseller', '100', 'Jumlah bayar kurang dari total. Pilih metode Kredit/Utang untuk bayar sebagian.'],
  ] as const)('refuses %s with its message and sends nothing', async (_case, mode, paid, message) => {
    const bodies = postedSales();
    const { user, store } = await openCheckout(mode);
    await quoted();
    await typeMoney(user, 'Jumlah Dibayar', paid);
    await user.click(screen.getByRole('button', { name: 'Bayar' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryAllByText(/Pilih reseller terlebih dahulu|Jumlah bayar kurang/)).toHaveLength(1);
    expect(bodies).toEqual([]);
    // The item count is of cart lines, not of sacks: two sacks of one product are 1.
    expect(store.get(cartProvider(mode)).itemCount).toBe(1);
  });

  it('records a reseller sale on credit with a partial amount', async () => {
    const bodies = postedSales();
    const { user, navigator } = await openCheckout('reseller');
    await pickBuyer(user, 'Slamet Riyadi — Toko Kelontong Slamet');
    await chooseMethod(user, 'Kredit/Utang');
    await quoted();
    expect(row('Total')).toBe('Rp 144.000');
    await typeMoney(user, 'Jumlah Dibayar', '50000');
    // Two sacks at the reseller price make 144.000; less the 50.000 paid, 94.000 stays owed, which
    // the credit method accepts.
    expect(row('Kurang Bayar')).toBe('Rp 94.000');
    await user.click(screen.getByRole('button', { name: 'Bayar' }));
    await waitFor(() => expect(navigator.top.match.path).toMatch(/^\/admin\/sales\/\d+$/));
    expect(bodies).toMatchObject([{ buyer_type: 'reseller', buyer_id: '202', paid_amount: 50000, payment_method: 'credit', buyer_name: 'Slamet Riyadi' }]);
  });

  it("takes a customer's percentage until a manual discount replaces it", async () => {
    const { user } = await openCheckout('umum');
    await user.click(screen.getByRole('button', { name: 'Pelanggan' }));
    await pickBuyer(user, 'Lestari Handayani');
    await quoted();
    // 2.5 % of 152.000 is 3.800, floored to the price multiple of 500.
    expect(row('Diskon 2.5%')).toBe('- Rp 3.500');
    // The account's percentage appears only as a placeholder, so the field is still empty and
    // typing needs no clearing first.
    expect(screen.getByRole('textbox', { name: 'Diskon manual (opsional)' })).toHaveAttribute('placeholder', 'Otomatis 2.5% dari akun pembeli');
    await typeMoney(user, 'Diskon manual (opsional)', '10250');
    await quoted();
    // 10.250 is floored to a multiple of 500, giving 10.000 and a total of 142.000. The label
    // loses its percentage because the discount is now an amount.
    expect(row('Diskon')).toBe('- Rp 10.000');
    expect(row('Total')).toBe('Rp 142.000');
  });

  it("shows the service's figures once its quote for the current cart arrives, and its failure", async () => {
    // The cart alone would give no discount here, so a discount of 2.000 can only come from this
    // answer. It is served once; later quotes get another answer.
    fakeServer.use(
      http.post('*/api/v1/pos/quote', () => HttpResponse.json({ data: { gross_subtotal: 152000, item_discount: 0, discount_amount: 2000, total: 150000 } }), { once: true }),
    );
    const { user } = await openCheckout('umum');
    await quoted();
    expect([row('Diskon'), row('Total')]).toEqual(['- Rp 2.000', 'Rp 150.000']);

    fakeServer.use(answerNextWith('post', '/pos/quote', 422, { message: 'Produk tidak ditemukan.' }));
    // A different buyer changes the quote payload, which makes the screen ask again and meet the
    // refusal.
    await user.click(screen.getByRole('button', { name: 'Pelanggan' }));
    await pickBuyer(user, 'Bambang Susilo');
    expect(await within(summary()).findByText('Produk tidak ditemukan.', {}, { timeout: 3000 })).toBeInTheDocument();
    // The earlier quote of 150.000 answers the old payload, so the total falls back to the cart's
    // own 152.000.
    expect(row('Total')).toBe('Rp 152.000');
  });

  it('charges the shipping of a continued delivery order, offers no credit, and records the sale under the order', async () => {
    const bodies = postedSales();
    // The sale continues one of the store's open orders, numbered here as the cart knows it.
    const tenant = findTenant('demo')!;
    const open = tenant.orders.find((order) => order.status === 'pending')!;
    // A copy of a pending order under its own id, so that the order_id sent with the sale names an
    // order the fake service holds.
    tenant.orders.push({ ...open, id: 9901, orderNo: 'ORD-9901', fulfillment: 'delivery' });
    const store = await signedInStore('kasir');
    const page = await store.get(productApiServiceProvider).list({ search: 'Beras Sania Premium 5 kg' });
    const sania = page.items[0]!;
    readNotifier(store, cartProvider('umum')).loadOrder(new ContinuingOrder('9901', 'ORD-9901', 'delivery', 10000), BuyerOption.fromJson({ id: 101, type: 'user', name: 'Rina Wulandari' }), [
      { product: sania, unit: sania.units[0]!, quantity: 1 },
    ]);
    const { navigator } = await renderRoutes(store, routes, '/admin/pos/checkout?mode=umum');
    const user = userEvent.setup();
    expect(screen.getByRole('textbox', { name: 'Pemesan' })).toHaveValue('Rina Wulandari');
    await user.click(screen.getByRole('combobox', { name: 'Metode Pembayaran' }));
    // Kredit/Utang is missing from the methods, so a continued order has to be paid in full.
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual(['Tunai', 'Transfer', 'QRIS']);
    await user.keyboard('{Escape}');
    // The field already holds the order's 10.000, and typing would add to it.
    await user.clear(screen.getByRole('textbox', { name: 'Ongkos Kirim' }));
    await typeMoney(user, 'Ongkos Kirim', '12000');
    await quoted();
    // Rina's 5 % of 76.000 is 3.800, floored to 3.500.
    expect([row('Total'), row('Total Bayar')]).toEqual(['Rp 72.500', 'Rp 84.500']);
    // Goods of 72.500 and shipping of 12.000 make 84.500, so 84.000 is 500 short and is refused
    // even though it covers the goods.
    await typeMoney(user, 'Jumlah Dibayar', '84000');
    expect(row('Kurang Bayar')).toBe('Rp 500');
    await user.click(screen.getByRole('button', { name: 'Bayar' }));
    expect(await screen.findByText('Jumlah bayar kurang dari total. Pilih metode Kredit/Utang untuk bayar sebagian.')).toBeInTheDocument();
    await user.clear(screen.getByRole('textbox', { name: 'Jumlah Dibayar' }));
    await typeMoney(user, 'Jumlah Dibayar', '84500');
    await user.click(screen.getByRole('button', { name: 'Bayar' }));
    await waitFor(() => expect(navigator.top.location).toBe('/admin/sales/9901'));
    // The edited shipping cost is sent, not the 10.000 the order was loaded with.
    expect(bodies).toMatchObject([{ buyer_type: 'user', buyer_id: '101', paid_amount: 84500, order_id: '9901', shipping_cost: 12000 }]);
  });

  it('keeps the cart and shows the refusal of the service above "Bayar"', async () => {
    fakeServer.use(answerNextWith('post', '/sales', 422, { message: 'Stok Beras Sania Premium 5 kg tidak cukup.' }));
    const { user, store, navigator } = await openCheckout('umum');
    await typeMoney(user, 'Jumlah Dibayar', '152000');
    await user.click(screen.getByRole('button', { name: 'Bayar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Stok Beras Sania Premium 5 kg tidak cukup.');
    // A refused sale ends the submission, so the cashier can correct the cart and pay again.
    expect(screen.getByRole('button', { name: 'Bayar' })).toBeEnabled();
    expect([store.get(cartProvider('umum')).itemCount, navigator.top.match.path]).toEqual([1, '/admin/pos/checkout']);
  });

  // The start path decides the way back: with a till below, the button returns to it; with nothing
  // below, it opens the till that belongs to the mode in the query.
  it.each([
    ['with the till below it', '/admin/pos', '/admin/pos'],
    ['opened on its own, as after a reload', '/admin/pos/checkout?mode=reseller', '/admin/pos-reseller'],
  ])('with an empty cart, %s, says so and leads back to the till', async (_case, start, till) => {
    const store = await signedInStore('kasir');
    const rendered = await renderRoutes(store, [...routes, stubRoute('/admin/pos-reseller')], start);
    if (start === '/admin/pos') act(() => void rendered.navigator.push('/admin/pos/checkout?mode=umum'));
    expect(await screen.findByText(/Keranjang kosong/)).toBeInTheDocument();
    // An empty cart asks for no quote, so a notice shown here would never go away.
    expect(screen.queryByText('menghitung di server…')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Bayar' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Kembali ke Kasir' }));
    expect(rendered.navigator.top.match.path).toBe(till);
  });
});
