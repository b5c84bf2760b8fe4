/*
 * Drives the till through its visible controls against the fake service, then checks the screen,
 * the cart in the store or the requests that were sent. openTill prepares a signed-in store with
 * an in-memory scanner and renders the routes; the search, card and scan helpers carry the steps
 * the tests repeat. Tests that count requests must call productSearches before openTill, because
 * its listener records only what starts after it is attached. Most product tests go through the
 * same path: type or scan, wait for the service's answer, then act on the card.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { readNotifier } from '@/core/state/providers';
import { fakeServer } from '@/fake-service/node';
import { barcodeScannerAtom } from '@/platform/barcode-scanner/barcodeScannerAtom';
import { MemoryBarcodeScanner } from '@/platform/barcode-scanner/memoryBarcodeScanner';
import { MemoryScanFeedback } from '@/platform/feedback/memoryScanFeedback';
import { scanFeedbackAtom } from '@/platform/feedback/scanFeedbackAtom';
import { BARCODE_SCANNER_PATH, BarcodeScannerScreen } from '@/shared/ui/BarcodeScannerScreen';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { currentPriceMultiple } from '@/core/utils/packagePricing';
import { findTenant } from '@/fake-service/db';
import { BuyerOption } from '../data/buyerOption';
import { ContinuingOrder } from '../application/continuingOrder';
import { CartNotifier, cartProvider } from '../application/cartNotifier';
import { posSearchProvider } from '../application/posSearchProvider';
import { PosScreen } from './PosScreen';

// Demo shop products: one with one price row, one with several.
const SANIA = { name: 'Beras Sania Premium 5 kg', barcode: '8990010003332' };
const INDOMIE = { name: 'Indomie Goreng', barcode: '8990010019616' };

/**
 * The stubs give the till somewhere to navigate to, so a test can read the location and the extra
 * it was sent with. The scanner route is the real screen, because scan() has to pass through it.
 */
const routes = [
  { path: '/admin/pos', build: () => <PosScreen mode="umum" /> },
  { path: '/admin/pos-reseller', build: () => <PosScreen mode="reseller" /> },
  { path: BARCODE_SCANNER_PATH, build: () => <BarcodeScannerScreen /> },
  ...['/admin/pos/checkout', '/admin/products/new', '/admin/products/:id/adjust-stock', '/admin/sales'].map(stubRoute),
];

/**
 * Both atoms are set before rendering, so the screens find the in-memory versions from their first
 * render. The returned scanner is the object the store holds, which is why feeding it reaches the
 * open scanner screen.
 */
async function openTill(path = '/admin/pos') {
  const store = await signedInStore('kasir');
  const scanner = new MemoryBarcodeScanner();
  store.set(barcodeScannerAtom, scanner);
  store.set(scanFeedbackAtom, new MemoryScanFeedback());
  const rendered = await renderRoutes(store, routes, path);
  return { ...rendered, store, scanner, user: userEvent.setup() };
}

/**
 * Returns a live array that the listener keeps filling, so it is read after the actions under
 * test. A product request without a search parameter is recorded as an empty string rather than
 * skipped, so an unwanted unfiltered load would show up too.
 */
function productSearches(): string[] {
  const searches: string[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (request.method === 'GET' && url.pathname.endsWith('/products')) searches.push(url.searchParams.get('search') ?? '');
  });
  return searches;
}

async function search(user: ReturnType<typeof userEvent.setup>, text: string): Promise<void> {
  await user.type(screen.getByRole('textbox', { name: 'Cari produk' }), text);
}

/**
 * textContent joins a card's texts without a gap, so the name must be followed directly by the
 * price's "Rp". A product called "Indomie Goreng Jumbo" would therefore not be taken for "Indomie
 * Goreng".
 */
function card(name: string): HTMLElement {
  const found = screen.getAllByTestId('pos-product-card').find((element) => element.textContent?.startsWith(name + 'Rp'));
  if (!found) throw new Error(`no card for ${name}`);
  return found;
}

/**
 * The code is fed only once the scanner runs, which happens after the button has led to the
 * scanner screen. The feed comes from outside any user event, so act is needed to apply the
 * updates it causes.
 */
async function scan(scanner: MemoryBarcodeScanner, user: ReturnType<typeof userEvent.setup>, code: string): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Scan barcode' }));
  await waitFor(() => expect(scanner.isRunning).toBe(true));
  act(() => {
    scanner.feed(code);
  });
}

// The server is shared by the tests, so a listener left behind would go on recording later tests'
// requests.
afterEach(() => fakeServer.events.removeAllListeners());

describe('PosScreen', () => {
  it("takes the store's price multiple from its settings when it opens", async () => {
    // Must come before openTill, because the till loads the multiple in an effect when it mounts.
    // The setting is text, while the check expects the number 250.
    findTenant('demo')!.settings['price_multiple'] = '250';
    await openTill();
    await waitFor(() => expect(currentPriceMultiple()).toBe(250));
  });

  it('shows the banner of a continued order, whose "Batal" ends it with the cart', async () => {
    const store = await signedInStore('kasir');
    // The order is in the cart before the first render, so the banner can be checked without
    // waiting. Its number comes from the order and its name from the buyer; without a buyer the
    // banner would show "-".
    readNotifier(store, cartProvider('umum')).loadOrder(new ContinuingOrder('31', 'ORD-0031', 'pickup'), BuyerOption.fromJson({ id: 101, name: 'Rina Wulandari' }), []);
    await renderRoutes(store, routes, '/admin/pos');
    expect(screen.getByRole('status')).toHaveTextContent('Melanjutkan pesanan ORD-0031 — Rina Wulandari. Barang boleh ditambah/diubah.');
    await userEvent.click(within(screen.getByRole('status')).getByRole('button', { name: 'Batal' }));
    expect(store.get(cartProvider('umum')).order).toBeNull();
    expect(screen.queryByText(/Melanjutkan pesanan/)).not.toBeInTheDocument();
  });
});

describe('PosScreen search', () => {
  it('asks once for the typed text without its blanks, and lists the active products found', async () => {
    const searches = productSearches();
    const { user } = await openTill();
    expect(screen.getByText('Cari atau scan produk untuk menambahkan ke keranjang')).toBeInTheDocument();
    // Every keystroke restarts the 350 ms timer, and only the trimmed text is stored when it runs
    // out. The exact one-entry list checked below thus rules out both a request for a half-typed
    // text and one that kept the outer blanks.
    await search(user, '  minyak goreng minyakita ');
    expect(await screen.findByText('Minyak Goreng Minyakita 2 L')).toBeInTheDocument();
    // The 1 L is no longer sold, so the service's answer hides it and the till does not list it.
    expect(screen.queryByText('Minyak Goreng Minyakita 1 L')).not.toBeInTheDocument();
    expect(searches).toEqual(['minyak goreng minyakita']);
  });

  it('shows the hint again at once when the search is cleared, and when a sale elsewhere resets it', async () => {
    const { user, store } = await openTill();
    await search(user, 'indomie');
    await screen.findByText(INDOMIE.name);
    // Clearing writes the empty search straight away instead of starting the typing timer, so the
    // hint is expected without a wait.
    await user.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(screen.getByText('Cari atau scan produk untuk menambahkan ke keranjang')).toBeInTheDocument();

    await search(user, 'indomie');
    await screen.findByText(INDOMIE.name);
    // Writing the atom directly plays the part of a reset from elsewhere. The field holds its own
    // text and empties only because it subscribes to this atom and reacts to an empty value.
    act(() => store.set(posSearchProvider('umum'), ''));
    expect(screen.getByRole('textbox', { name: 'Cari produk' })).toHaveValue('');
    expect(screen.getByText('Cari atau scan produk untuk menambahkan ke keranjang')).toBeInTheDocument();
  });
});

describe('PosScreen product cards', () => {
  it('adds the base unit of a one-price product on a tap, and counts lines in the bottom bar', async () => {
    const { user } = await openTill();
    await search(user, SANIA.name);
    await screen.findByText(SANIA.name);
    expect(card(SANIA.name)).toHaveTextContent('Rp 76.000 / Pcs Stok 35 Pcs');
    await user.click(within(card(SANIA.name)).getByRole('button', { name: /Beras Sania/ }));
    await user.click(within(card(SANIA.name)).getByRole('button', { name: /Beras Sania/ }));
    expect(await screen.findByText(`"${SANIA.name}" 1 Pcs ditambahkan.`)).toBeInTheDocument();
    // Two taps grow one line to quantity 2. The stock shown is 35 - 2 = 33, the badge stays at 1
    // because it counts lines and not pieces, and the subtotal is 2 x 76.000 = 152.000.
    expect(card(SANIA.name)).toHaveTextContent('Stok 33 Pcs · di keranjang: 2 Pcs');
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('Rp 152.000');
    // The button's name is joined in document order from hidden words and visible figures: "Lihat
    // keranjang, ", the badge's 1, " item, " and the subtotal. Moving those parts changes what a
    // screen reader says.
    expect(screen.getByRole('button', { name: 'Lihat keranjang, 1 item, Rp 152.000' })).toBeInTheDocument();
  });

  it('re-renders only the card whose cart count changed when a product is added', async () => {
    const { user } = await openTill();
    await search(user, 'beras');
    await screen.findByText(SANIA.name);
    // Without other cards on the screen, the check that none of them rendered again would pass for
    // nothing.
    expect(screen.getAllByTestId('pos-product-card').length).toBeGreaterThan(2);
    // Each card works out its base unit when it renders.
    const renders = vi.spyOn(CartNotifier, 'baseUnitOf');
    await user.click(within(card(SANIA.name)).getByRole('button', { name: /Beras Sania/ }));
    expect(await screen.findByText(`"${SANIA.name}" 1 Pcs ditambahkan.`)).toBeInTheDocument();
    // Calls for the tapped product are expected, since the tap handler asks for its base unit as
    // well as its redrawn card. A call for another product means that its card lost its memoized
    // props, for example through a new callback or a new product object.
    const others = renders.mock.calls.filter(([product]) => product.name !== SANIA.name);
    expect(others).toEqual([]);
    expect(card(SANIA.name)).toHaveTextContent('di keranjang: 1 Pcs');
  });

  it('marks a product sold out once the cart holds its stock, and ignores taps on it', async () => {
    const { user, store } = await openTill();
    await search(user, SANIA.name);
    await screen.findByText(SANIA.name);
    await user.click(within(card(SANIA.name)).getByRole('button', { name: /Beras Sania/ }));
    // The tap creates the line whose key updateQuantity needs. Setting it to 35, the whole stock,
    // then leaves 35 - 35 = 0.
    const line = store.get(cartProvider('umum')).items[0]!;
    act(() => void readNotifier(store, cartProvider('umum')).updateQuantity(line.key, 35));
    expect(card(SANIA.name)).toHaveTextContent('Stok 0 Pcs (habis) · di keranjang: 35 Pcs');
    expect(within(card(SANIA.name)).getByRole('button', { name: /Beras Sania/ })).toBeDisabled();
    // Selling out blocks adding the product, but correcting its stock must stay possible.
    expect(within(card(SANIA.name)).getByRole('button', { name: 'Sesuaikan Stok' })).toBeEnabled();
  });

  it('loads the list again after a saved stock adjustment and says so', async () => {
    const searches = productSearches();
    const { user, navigator } = await openTill();
    await search(user, SANIA.name);
    await screen.findByText(SANIA.name);
    await user.click(within(card(SANIA.name)).getByRole('button', { name: 'Sesuaikan Stok' }));
    // The 9 is the product's id, filled into the :id part of the path by buildPath.
    expect(navigator.top.location).toBe('/admin/products/9/adjust-stock');
    // This close must answer the push with true; adjustStock ignores any other result and would
    // neither reload nor show the message.
    await user.click(screen.getByRole('button', { name: 'Tutup dengan simpan' }));
    expect(await screen.findByText(`Stok ${SANIA.name} diperbarui.`)).toBeInTheDocument();
    // The first entry comes from typing, the second from the invalidated list asking again with
    // the search unchanged. The message does not wait for that second request, hence the waitFor.
    await waitFor(() => expect(searches).toEqual([SANIA.name, SANIA.name]));
  });

  it('opens the unit sheet for a product with several price rows', async () => {
    const { user } = await openTill();
    await search(user, INDOMIE.name);
    await screen.findByText(INDOMIE.name);
    expect(card(INDOMIE.name)).toHaveTextContent('Rp 3.500 / Pcs · +2 paket');
    await user.click(within(card(INDOMIE.name)).getByRole('button', { name: 'Lihat satuan & paket harga' }));
    expect(await screen.findByRole('button', { name: 'Tambah ke Keranjang' })).toBeDisabled();
  });

  it('prices with reseller packages in the reseller till', async () => {
    const { user } = await openTill('/admin/pos-reseller');
    expect(screen.getByRole('heading', { name: 'Transaksi Reseller' })).toBeInTheDocument();
    await search(user, SANIA.name);
    await screen.findByText(SANIA.name);
    // The general till shows Rp 76.000 for this product, so the lower price proves that the
    // route's mode reached the card.
    expect(card(SANIA.name)).toHaveTextContent('Rp 72.000 / Pcs');
  });
});

describe('PosScreen scanning', () => {
  it('adds a known one-price product at once, asking the service once, and shows the code as the search', async () => {
    const searches = productSearches();
    const { user, scanner, store } = await openTill();
    await scan(scanner, user, SANIA.barcode);
    expect(await screen.findByText(`"${SANIA.name}" 1 Pcs ditambahkan.`)).toBeInTheDocument();
    // The field and the list are drawn in a transition, which may finish after the message, so the
    // card is awaited on its own.
    await screen.findByTestId('pos-product-card');
    // The lookup and the list share one answer. A second entry would mean that the list, or a
    // delayed search from the field, had asked again.
    expect(searches).toEqual([SANIA.barcode]);
    expect(screen.getByRole('textbox', { name: 'Cari produk' })).toHaveValue(SANIA.barcode);
    expect(store.get(cartProvider('umum')).items.map((item) => [item.product.name, item.quantity])).toEqual([[SANIA.name, 1]]);
  });

  it('opens the unit sheet for a scanned product with several price rows', async () => {
    const { user, scanner, store } = await openTill();
    await scan(scanner, user, INDOMIE.barcode);
    expect(await screen.findByRole('button', { name: 'Tambah ke Keranjang' })).toBeInTheDocument();
    // Several prices send the scan to the sheet instead of to add, so the cart stays empty until a
    // choice is made there.
    expect(store.get(cartProvider('umum')).isEmpty).toBe(true);
  });

  // In both cases the code is found, so offering a new product would be wrong, yet the product may
  // not be added here.
  it.each([
    ['no longer sold', { is_active: false }],
    ['a bundle', { is_bundle: true }],
  ])('adds nothing and asks nothing when the one product with the code is %s', async (_case, flags) => {
    // The override answers with this product whatever is searched. Its barcode equals the scanned
    // code, so the scan gets past the no-match branch and reaches the check of the two flags.
    fakeServer.use(
      http.get('*/api/v1/products', () =>
        HttpResponse.json({ data: { data: [{ id: 900, name: 'Paket Lebaran', barcode: '2000000000017', stock: 10, ...flags }], current_page: 1, last_page: 1 } }),
      ),
    );
    const { user, scanner, store } = await openTill();
    await scan(scanner, user, '2000000000017');
    // Waiting for the list's answer comes first, as the absence checks below would also pass
    // before anything had arrived.
    await screen.findByText('Produk tidak ditemukan.');
    expect(screen.queryByText('Barcode Tidak Ditemukan')).not.toBeInTheDocument();
    expect(store.get(cartProvider('umum')).isEmpty).toBe(true);
  });

  it('offers a new product for an unknown code, even when the search finds the code inside other texts', async () => {
    const { user, scanner, navigator } = await openTill();
    // Part of a real barcode: the search finds that product, but its barcode is not this code.
    await scan(scanner, user, '899001000333');
    // The scanned code is 8990010003332 without its last digit, so a text search can hit it while
    // an exact comparison cannot.
    expect(await screen.findByText('Tidak ada produk dengan barcode "899001000333" di database. Tambahkan sebagai produk baru?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tambah Produk' }));
    await waitFor(() => expect(navigator.top.location).toBe('/admin/products/new'));
    // The code travels as the extra of the navigation and not in the path.
    expect(navigator.top.extra).toBe('899001000333');
  });
});
