/*
 * Drives the checkout screen from a filled cart to a placed order through the fake service. The
 * helpers supply cart lines from the demo tenant, fixed pickup dates, a recorder of sent orders
 * and a page stack with the checkout on top. The tests cover the states that show only a message,
 * the limits on date and time, the wait for a quote, refusals before and after sending, and what a
 * successful order leaves behind. Overrides of the service must be in place before the screen is
 * rendered.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { findTenant } from '@/fake-service/db';
import { answerNextWith, delayNext } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { customerCartNotifier, customerCartProvider } from '../application/customerCartNotifier';
import { CustomerTab, customerTabProvider } from '../application/customerProviders';
import { CartLine } from '../data/cartLine';
import { CustomerCheckoutScreen, NO_DATES_TEXT } from './CustomerCheckoutScreen';

/**
 * Takes the ids from the fake service's own data, so that the service can quote and order the
 * line. The cart needs the id of the product's unit row, found by matching its unitId with the
 * product's. An unknown name throws here.
 */
function lineOf(name: string, quantity: number): CartLine {
  const product = findTenant('demo')!.products.find((row) => row.name === name)!;
  const base = product.units.find((unit) => unit.unitId === product.unitId)!;
  return new CartLine(String(product.id), String(base.id), quantity, product.name, 'Sachet');
}

/**
 * The second day opens earlier and closes later than the first, so one time can be valid on one
 * day and out of range on the other.
 */
const DATES = [
  { date: '2025-01-30', label: 'Hari ini, Kam 30 Jan', from: '10:00', until: '15:00' },
  { date: '2025-01-31', label: 'Besok, Jum 31 Jan', from: '06:00', until: '20:00' },
];

/**
 * Given fields are spread last and win over the defaults: an empty dates array replaces both days,
 * and open_orders can be raised to the limit.
 */
function options(fields: Record<string, unknown> = {}) {
  fakeServer.use(http.get('*/api/v1/orders/options', () => HttpResponse.json({ data: { dates: DATES, open_orders: 1, ...fields } })));
}

/**
 * The array fills as requests start. The path test matches the end, so the request for order
 * options is not recorded.
 */
function placedBodies(): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  fakeServer.events.on('request:start', async ({ request }) => {
    // A body can be read only once, so a clone is read and the original is left for the service.
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/orders')) bodies.push((await request.clone().json()) as Record<string, unknown>);
  });
  return bodies;
}

/**
 * Fills the cart before rendering and stacks shell, cart and checkout, so that a test can see
 * which pages an order removes. The heading awaited here also appears on the message-only screens,
 * so it does not mean that the form is ready.
 */
async function renderCheckout(lines: CartLine[] = [lineOf('Kopiko Brown Coffee', 2)]) {
  const store = await signedInStore('pelanggan');
  for (const line of lines) customerCartNotifier(store).add(line);
  const rendered = await renderRoutes(
    store,
    [stubRoute('/customer'), stubRoute('/customer/cart'), { path: '/customer/checkout', build: () => <CustomerCheckoutScreen /> }, stubRoute('/customer/orders/:id')],
    '/customer',
  );
  void rendered.navigator.push('/customer/cart');
  void rendered.navigator.push('/customer/checkout');
  await screen.findByRole('heading', { name: 'Buat Pesanan' });
  return { ...rendered, store, user: userEvent.setup() };
}

/**
 * The page heading has the same text, so the role is what tells the button apart.
 */
const orderButton = () => screen.getByRole('button', { name: 'Buat Pesanan' });
const timeField = () => screen.getByRole('textbox', { name: 'Jam' });

beforeEach(() => LocalCacheService.init(new MemoryBoxBackend()));
afterEach(() => {
  LocalCacheService.resetForTests();
  fakeServer.events.removeAllListeners();
});

describe('CustomerCheckoutScreen', () => {
  // The table is built while the tests are collected, before any beforeEach, so the demo tenant
  // has to exist as soon as the modules load. The second row shows that a closed shop takes
  // precedence over an empty cart and that the shop's own message replaces the standard one.
  it.each([
    ['closed', { enabled: false }, [lineOf('Kopiko Brown Coffee', 1)], 'Pemesanan dari aplikasi sedang ditutup sementara. Silakan hubungi toko.'],
    ['closed, with an empty cart', { enabled: false, closed_message: 'Toko libur hari ini.' }, [], 'Toko libur hari ini.'],
    ['without dates', { dates: [] }, [lineOf('Kopiko Brown Coffee', 1)], NO_DATES_TEXT],
    ['with an empty cart', {}, [], 'Keranjang masih kosong.'],
  ])('shows only a message when %s', async (_, fields, lines, text) => {
    options(fields);
    await renderCheckout(lines);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Buat Pesanan' })).toBeNull();
  });

  it('starts at the first date and its earliest time, and warns and refuses at the most unfinished orders', async () => {
    options({ open_orders: 3, max_open_orders: 3, default_address: 'Jl. Melati 4' });
    const { user } = await renderCheckout();
    expect(await screen.findByRole('alert')).toHaveTextContent('Anda masih punya 3 pesanan yang belum selesai (maks. 3).');
    expect(timeField()).toHaveValue('10:00');
    expect(screen.getByText(/Jam yang bisa dipilih: 10:00–15:00\.$/)).toBeInTheDocument();
    // The button is also disabled while a quote is on its way. Waiting until the dots are gone
    // makes sure that the refusal below comes from the limit of three open orders.
    await vi.waitFor(() => expect(screen.getByTestId('checkout-summary')).not.toHaveTextContent('…'));
    expect(orderButton()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Diantar' }));
    expect(screen.getByRole('textbox', { name: 'Alamat pengantaran *' })).toHaveValue('Jl. Melati 4');
    expect(screen.getByText('Tanggal & jam diantar')).toBeInTheDocument();
  });

  it('shows "…" and refuses until the quote of the present cart arrives', async () => {
    options();
    const { store } = await renderCheckout();
    await vi.waitFor(() => expect(orderButton()).toBeEnabled());
    // Set before the cart changes, because the change asks for a new quote. The 150 ms leave time
    // to observe the disabled button.
    fakeServer.use(delayNext('post', '/catalog/quote', 150));
    customerCartNotifier(store).add(lineOf('Kopiko Brown Coffee', 1));
    await vi.waitFor(() => expect(orderButton()).toBeDisabled());
    // Checked only after the button was seen disabled, so this is the answer for the new cart and
    // not the old quote. Two pieces plus one make three, and their amount must appear twice in the
    // summary.
    await vi.waitFor(() => expect(orderButton()).toBeEnabled());
    expect(within(screen.getByTestId('checkout-summary')).getAllByText('Rp 4.500')).toHaveLength(2);
  });

  // The same pick gives two results: 07:05 lies within 06:00–20:00 and stays, but comes before
  // 10:00 on the first date and is raised to that day's opening.
  it.each([
    ['Besok, Jum 31 Jan', '07:05'],
    ['Hari ini, Kam 30 Jan', '10:00'],
  ])('picks 7:05 on "%s" as %s', async (label, shown) => {
    options();
    const { user } = await renderCheckout();
    await user.click(await screen.findByRole('combobox', { name: 'Tanggal' }));
    await user.click(screen.getByRole('option', { name: label }));
    await user.click(timeField());
    const picker = await screen.findByRole('dialog');
    expect(within(picker).getByText(/^Jam \d\d:\d\d – \d\d:\d\d$/)).toBeInTheDocument();
    await user.selectOptions(within(picker).getByRole('combobox', { name: 'Jam' }), '7');
    await user.selectOptions(within(picker).getByRole('combobox', { name: 'Menit' }), '5');
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    // The field is checked after the dialog is confirmed, since the picker accepts a time outside
    // the range and the correction shows only in the field.
    await vi.waitFor(() => expect(timeField()).toHaveValue(shown));
  });

  it('moves the time into the hours of a newly chosen date', async () => {
    options();
    const { user } = await renderCheckout();
    await user.click(await screen.findByRole('combobox', { name: 'Tanggal' }));
    await user.click(screen.getByRole('option', { name: 'Besok, Jum 31 Jan' }));
    await user.click(timeField());
    const picker = await screen.findByRole('dialog');
    await user.selectOptions(within(picker).getByRole('combobox', { name: 'Jam' }), '19');
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(timeField()).toHaveValue('19:00'));
    await user.click(screen.getByRole('combobox', { name: 'Tanggal' }));
    await user.click(screen.getByRole('option', { name: 'Hari ini, Kam 30 Jan' }));
    // 19:00 was valid until 20:00 on the other day. This day ends at 15:00, so the time drops to
    // the latest one allowed instead of returning to the earliest.
    expect(timeField()).toHaveValue('15:00');
  });

  it('refuses a delivery without an address before asking the service', async () => {
    options();
    const bodies = placedBodies();
    const { user } = await renderCheckout();
    await vi.waitFor(() => expect(orderButton()).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Diantar' }));
    // Blanks alone must count as no address. The options here bring no default address that could
    // fill the field.
    await user.type(screen.getByRole('textbox', { name: 'Alamat pengantaran *' }), '   ');
    await user.click(orderButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Alamat pengantaran wajib diisi.');
    expect(bodies).toEqual([]);
  });

  it('keeps what was typed and shows the refusal when the service refuses', async () => {
    options();
    // The refusal is prepared for the order request alone, so the options and the quote still
    // succeed and the button becomes usable.
    fakeServer.use(answerNextWith('post', '/orders', 422, { message: 'Stok Kopiko Brown Coffee tidak cukup.', errors: { items: ['Stok Kopiko Brown Coffee tidak cukup.'] } }));
    const { user, store, navigator } = await renderCheckout();
    await vi.waitFor(() => expect(orderButton()).toBeEnabled());
    await user.type(screen.getByRole('textbox', { name: 'Catatan untuk toko (opsional)' }), 'Yang baru');
    await user.click(orderButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Stok Kopiko Brown Coffee tidak cukup.');
    // The button must work again after a refusal, so the buyer can change something and resend.
    // Note, cart and page all have to survive for that.
    expect(orderButton()).toBeEnabled();
    expect(screen.getByRole('textbox', { name: 'Catatan untuk toko (opsional)' })).toHaveValue('Yang baru');
    expect(store.get(customerCartProvider)).toHaveLength(1);
    expect(navigator.top.location).toBe('/customer/checkout');
  });

  it('sends the order, empties the cart and opens the new order over the shell with its notice', async () => {
    // The service's own options (its real clock): the first date and its earliest time.
    const bodies = placedBodies();
    const { user, store, navigator } = await renderCheckout();
    await vi.waitFor(() => expect(orderButton()).toBeEnabled());
    // Read before sending, because the form is gone afterwards. The value depends on the service's
    // clock, so it cannot be written as a constant.
    const time = (timeField() as HTMLInputElement).value;
    await user.type(screen.getByRole('textbox', { name: 'Catatan untuk toko (opsional)' }), '   ');
    await user.click(orderButton());
    // Cart and checkout must both be gone from the stack, so going back from the new order leads
    // to the shell and not to a form already sent.
    await vi.waitFor(() => expect(navigator.getPages().map((page) => page.match.pattern)).toEqual(['/customer', '/customer/orders/:id']));
    expect(navigator.top.match.query).toEqual({ created: '1' });
    // Exactly one order may be sent. A note of blanks becomes null, a pickup carries no address,
    // and the scheduled time must end in a blank followed by the time shown in the field.
    expect(bodies).toEqual([
      { items: [expect.objectContaining({ quantity: 2 })], fulfillment: 'pickup', scheduled_at: expect.stringMatching(new RegExp(` ${time}$`)), delivery_address: null, notes: null },
    ]);
    expect(store.get(customerCartProvider)).toEqual([]);
    // The shell beneath is switched to the orders tab, so that is what the buyer finds after
    // closing the new order.
    expect(store.get(customerTabProvider)).toBe(CustomerTab.orders);
  });
});
