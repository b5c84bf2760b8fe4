/*
 * Drives the product list screen against a fake HTTP server and checks both what it renders and
 * which product requests it sends. A test signs in a store, mounts the screen together with the
 * routes it can push, and then types, clicks or feeds codes to an in-memory scanner. Requests are
 * recorded from server events, and only from the moment a test asks for it, which keeps earlier
 * loads out of the expectations. Where exact products matter, a canned answer is queued before the
 * screen mounts or reloads.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { readNotifier } from '@/core/state/providers';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { answerNextWith } from '@/fake-service/failures';
import { apiUrl, errorBody } from '@/fake-service/http';
import { fakeServer } from '@/fake-service/node';
import { barcodeScannerAtom } from '@/platform/barcode-scanner/barcodeScannerAtom';
import { MemoryBarcodeScanner } from '@/platform/barcode-scanner/memoryBarcodeScanner';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { BARCODE_SCANNER_PATH, BarcodeScannerScreen } from '@/shared/ui/BarcodeScannerScreen';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { productListProvider } from '../application/productListNotifier';
import { ProductListScreen } from './ProductListScreen';

/**
 * The scanner route is the real screen because scanning pushes it and waits for its result. The
 * two product routes are stubs: the tests only need to see that navigation arrived there and to
 * come back. The fixed 'new' path stands ahead of ':id', whose pattern would fit it too.
 */
const routes = [
  { path: '/admin/products', build: () => <ProductListScreen /> },
  { path: BARCODE_SCANNER_PATH, build: () => <BarcodeScannerScreen /> },
  stubRoute('/admin/products/new'),
  stubRoute('/admin/products/:id'),
];

/**
 * The query of one request as it was sent. Null means the parameter was absent, which is not the
 * same as an empty one; inactive only records that include_inactive was present, whatever its
 * value.
 */
interface ListRequest {
  readonly search: string | null;
  readonly categoryId: string | null;
  readonly inactive: boolean;
  readonly page: string | null;
}

/** The product list requests from now on. */
function listRequests(): ListRequest[] {
  // Returned at once while still empty and filled later by the listener, so a test calls this
  // before the action it watches and keeps reading the same array.
  const seen: ListRequest[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Matching the end of the path leaves out the categories and single products such as
    // /products/37.
    if (request.method !== 'GET' || !url.pathname.endsWith('/products')) return;
    const q = url.searchParams;
    seen.push({ search: q.get('search'), categoryId: q.get('category_id'), inactive: q.has('include_inactive'), page: q.get('page') });
  });
  return seen;
}

// A new backend for each test, so entries one test stored in it cannot reach the next.
beforeEach(async () => {
  await LocalCacheService.init(new MemoryBoxBackend());
});

// The server object is shared by all tests; without this, recorders of finished tests would stay
// attached to it.
afterEach(() => fakeServer.events.removeAllListeners());

/**
 * The scanner goes into the store before anything renders. The list element exists only once
 * products have loaded, so waiting for it means a recorder started afterwards does not see the
 * first load.
 */
async function openList() {
  const store = await signedInStore('admin');
  const scanner = new MemoryBarcodeScanner();
  store.set(barcodeScannerAtom, scanner);
  const rendered = await renderRoutes(store, routes, '/admin/products');
  await screen.findByRole('list', { name: 'Daftar produk' });
  return { ...rendered, scanner };
}

// Hidden from the accessibility tree while a dialog is open, but still there.
const searchField = (): HTMLElement => screen.getByRole('textbox', { name: 'Cari produk', hidden: true });
/**
 * Reads the name element itself, since a card's whole text also holds the price, stock and any
 * chip. getByRole throws while the spinner or the empty message replaces the list, which inside
 * waitFor just means another try.
 */
const cardNames = (): string[] =>
  within(screen.getByRole('list', { name: 'Daftar produk' }))
    .queryAllByRole('button')
    .map((card) => card.querySelector('.MuiListItemText-primary')?.textContent ?? '');

/**
 * The scanner screen opens and starts asynchronously, so the code is fed only once the scanner
 * runs. Feeding happens outside user-event, hence the explicit act around the updates it causes.
 */
async function scan(scanner: MemoryBarcodeScanner, code: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Scan barcode' }));
  await waitFor(() => expect(scanner.isRunning).toBe(true));
  act(() => {
    scanner.feed(code);
  });
}

describe('ProductListScreen', () => {
  it('searches once, 400 ms after the last keystroke, with the text trimmed; Enter searches at once', async () => {
    await openList();
    const requests = listRequests();
    await userEvent.type(searchField(), '  gula ');
    // Typing finishes well within 400 ms of the last key, so the delayed search is still pending
    // here.
    expect(requests).toEqual([]);
    await waitFor(() => expect(requests.map((r) => r.search)).toEqual(['gula']));
    expect((await screen.findAllByRole('button', { name: /Gula Pasir/ })).length).toBeGreaterThan(0);

    // Clearing and typing both schedule a delayed search; Enter has to cancel it. The 450 ms wait
    // outlasts the 400 ms delay, so a leftover timer would show up as a second 'kopi'.
    await userEvent.clear(searchField());
    await userEvent.type(searchField(), 'kopi{Enter}');
    expect(requests.map((r) => r.search)).toEqual(['gula', 'kopi']);
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(requests.map((r) => r.search)).toEqual(['gula', 'kopi']);

    await userEvent.clear(searchField());
    // Three spaces trim to nothing, and the request then carries no search parameter at all
    // instead of an empty one.
    await userEvent.type(searchField(), '   {Enter}');
    expect(requests.at(-1)).toMatchObject({ search: null, page: '1' });
  });

  it('filters by a category and back to all categories', async () => {
    await openList();
    const requests = listRequests();
    await userEvent.click(await screen.findByRole('textbox', { name: 'Kategori' }));
    const sheet = await screen.findByRole('dialog', { name: 'Pilih Kategori' });
    await userEvent.click(within(sheet).getByText('🥚 Telur'));
    await waitFor(() => expect(cardNames()).toHaveLength(4));
    expect(requests.at(-1)).toMatchObject({ categoryId: '12' });
    expect(screen.getByRole('textbox', { name: 'Kategori' })).toHaveValue('🥚 Telur');

    await userEvent.click(screen.getByRole('textbox', { name: 'Kategori' }));
    // The clear entry hands null to the notifier, which drops category_id from the next request.
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Pilih Kategori' })).getByText('Semua kategori'));
    await waitFor(() => expect(requests.at(-1)).toMatchObject({ categoryId: null }));
  });

  it('with the inactive products shown, loads every page by itself and lists only the inactive ones', async () => {
    await openList();
    const requests = listRequests();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Tampilkan produk nonaktif' }));
    // 274 products at 15 a page.
    await waitFor(() => expect(requests.map((r) => r.page)).toHaveLength(19), { timeout: 5000 });
    // Eighteen full pages hold 270 products and the nineteenth the last 4. Nineteen different page
    // numbers in nineteen requests mean that none was asked for twice.
    expect(new Set(requests.map((r) => r.page)).size).toBe(19);
    expect(requests.every((r) => r.inactive)).toBe(true);
    // The server returns active products as well; the screen itself narrows the 274 down to these
    // 9.
    await waitFor(() => expect(cardNames()).toHaveLength(9));
    expect(cardNames()).toContain('Minyak Goreng Minyakita 1 L');
    expect(screen.getAllByText(/ · Nonaktif$/)).toHaveLength(9);
  });

  it('says so when no product is inactive, once every page is in', async () => {
    fakeServer.use(answerNextWith('get', '/products', 200, { data: { data: [{ id: 1, name: 'Gula Pasir 1 kg' }], current_page: 1, last_page: 1 } }));
    const { store } = await renderRoutes(await signedInStore('admin'), routes, '/admin/products');
    await screen.findAllByRole('button', { name: /Gula Pasir/ });
    // Page 1 of 2 again holds one product without is_active, which counts as active and is
    // filtered out. With no card on screen there is nothing to scroll, so page 2 is reached only
    // because the screen asks for it unprompted.
    fakeServer.use(
      answerNextWith('get', '/products', 200, { data: { data: [{ id: 1, name: 'Gula Pasir 1 kg' }], current_page: 1, last_page: 2 } }),
    );
    await userEvent.click(screen.getByRole('checkbox', { name: 'Tampilkan produk nonaktif' }));
    await waitFor(() => expect(store.get(productListProvider).page).toBe(2));
    expect(await screen.findByText('Tidak ada produk nonaktif.')).toBeInTheDocument();
  });

  it('offers a new product for a scanned code that no product carries, the code in hand', async () => {
    const { scanner, navigator } = await openList();
    await scan(scanner, '8999999000017');
    const dialog = await screen.findByRole('dialog', { name: 'Barcode Tidak Ditemukan' });
    expect(dialog).toHaveTextContent('Tidak ada produk dengan barcode "8999999000017" di database. Tambahkan sebagai produk baru?');
    expect(searchField()).toHaveValue('8999999000017');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tambah Produk' }));
    await waitFor(() => expect(navigator.top.match.path).toBe('/admin/products/new'));
    // The scanned code travels as the route's extra.
    expect(navigator.top.match.extra).toBe('8999999000017');

    // Recording starts on the new product route, so the one expected request is the reload caused
    // by closing it.
    const requests = listRequests();
    await userEvent.click(screen.getByText('Tutup'));
    await waitFor(() => expect(requests).toEqual([{ search: null, categoryId: null, inactive: false, page: '1' }]));
    expect(searchField()).toHaveValue('');
  });

  it('offers nothing for the barcode of an inactive product, though the list does not show it', async () => {
    const { scanner } = await openList();
    const requests = listRequests();
    await scan(scanner, '8990010013690');
    // The list search leaves inactive products out, so the single request with include_inactive is
    // the barcode lookup.
    await waitFor(() => expect(requests.filter((r) => r.inactive)).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('Tidak ada produk ditemukan.')).toBeInTheDocument());
    // A dialog that must not appear cannot be awaited; the pause gives the lookup's follow-up time
    // to open one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The server's search matches SKUs too, so the list shows a card although no barcode equals the
  // code. The dialog therefore depends on the lookup and not on an empty list.
  it('offers a new product for a code found only in a SKU, and keeps the search when cancelled', async () => {
    const { scanner } = await openList();
    await scan(scanner, 'BRS-001');
    const dialog = await screen.findByRole('dialog', { name: 'Barcode Tidak Ditemukan' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(searchField()).toHaveValue('BRS-001');
    expect(cardNames()).toEqual(['Beras Rojolele Curah']);
  });

  it('shows the error of a failed barcode lookup and offers nothing', async () => {
    const { scanner } = await openList();
    // Returning undefined passes the request on to the next handler. The list search therefore
    // succeeds and only the lookup, which sends include_inactive, fails.
    fakeServer.use(
      http.get(apiUrl('/products'), ({ request }) =>
        new URL(request.url).searchParams.has('include_inactive') ? errorBody(503, 'Layanan sedang sibuk.') : undefined,
      ),
    );
    await scan(scanner, '8999999000017');
    expect(await screen.findByRole('alert')).toHaveTextContent('Layanan sedang sibuk.');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('words each card from its product', async () => {
    // Builds a price row in the server's raw shape, for example qty 5 at 17500.
    const pkg = (qty: number): Record<string, unknown> => ({ unit_id: 1, qty, price: 3500 * qty });
    fakeServer.use(
      answerNextWith('get', '/products', 200, {
        data: {
          data: [
            { id: 1, name: 'Indomie Goreng', selling_price: 3500, stock: 80, min_stock: 10, unit: { id: 1, abbreviation: 'pcs' }, prices: [1, 5, 10, 40].map(pkg) },
            { id: 2, name: 'Garam Dapur', selling_price: '2000', stock: 3, min_stock: 5, is_active: false, prices: [pkg(1)] },
            { id: 3, name: 'Paket Ngopi', selling_price: 50000, stock: 0, min_stock: 2, is_bundle: true },
          ],
          current_page: 1,
          last_page: 1,
        },
      }),
    );
    await renderRoutes(await signedInStore('admin'), routes, '/admin/products');
    const card = async (name: string): Promise<HTMLElement> => screen.findByRole('button', { name: new RegExp(name) });
    // Four price rows read as +3, because the first is the product's own price.
    expect(await card('Indomie Goreng')).toHaveTextContent('Rp 3.500 (+3 paket) · Stok 80 · Satuan: pcs');
    // The price arrives as a string here. A single price row adds no package count and a missing
    // unit adds no unit text; the anchored end proves that nothing follows the inactive mark.
    expect(await card('Garam Dapur')).toHaveTextContent(/Rp 2\.000 · Stok 3 · Nonaktif$/);
    expect((await card('Garam Dapur')).closest('li')).toHaveAttribute('data-low-stock', 'true');
    expect(within(await card('Paket Ngopi')).getByText('Bundle')).toBeInTheDocument();
    // The bundle is not marked low even though its stock of 0 is under its minimum of 2.
    expect((await card('Paket Ngopi')).closest('li')).toHaveAttribute('data-low-stock', 'false');
    expect(screen.queryByRole('progressbar', { name: 'Memuat halaman berikutnya' })).not.toBeInTheDocument();
  });

  it('coming back from a product clears the search and reloads, keeping the filters', async () => {
    const { navigator, store } = await openList();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Tampilkan produk nonaktif' }));
    await userEvent.type(searchField(), 'minyakita{Enter}');
    await userEvent.click(await screen.findByRole('button', { name: /Minyakita 1 L/ }));
    expect(navigator.top.match.path).toBe('/admin/products/37');

    const requests = listRequests();
    await userEvent.click(screen.getByText('Tutup'));
    // Only the first request is compared, because with inactive products shown the screen goes on
    // to load further pages.
    await waitFor(() => expect(requests[0]).toEqual({ search: null, categoryId: null, inactive: true, page: '1' }));
    expect(searchField()).toHaveValue('');
    expect(store.get(productListProvider)).toMatchObject({ search: '', includeInactive: true });
  });

  it('starts with an empty search and a reloaded list when a search was left from the last visit', async () => {
    const store = await signedInStore('admin');
    // Sets the search before the screen exists, as an earlier visit would leave it; openList
    // cannot be used because it creates its own store.
    await act(async () => readNotifier(store, productListProvider).setSearch('gula'));
    await renderRoutes(store, routes, '/admin/products');
    await waitFor(() => expect(store.get(productListProvider).search).toBe(''));
    expect(await screen.findByRole('list', { name: 'Daftar produk' })).toBeInTheDocument();
  });
});
