import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { readNotifier } from '@/core/state/providers';
import { answerNextWith } from '@/fake-service/failures';
import { apiUrl, errorBody } from '@/fake-service/http';
import { fakeServer } from '@/fake-service/node';
import { barcodeScannerAtom } from '@/platform/barcode-scanner/barcodeScannerAtom';
import { MemoryBarcodeScanner } from '@/platform/barcode-scanner/memoryBarcodeScanner';
import { BARCODE_SCANNER_PATH, BarcodeScannerScreen } from '@/shared/ui/BarcodeScannerScreen';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { productListProvider } from '../application/productListNotifier';
import { ProductListScreen } from './ProductListScreen';

const routes = [
  { path: '/admin/products', build: () => <ProductListScreen /> },
  { path: BARCODE_SCANNER_PATH, build: () => <BarcodeScannerScreen /> },
  stubRoute('/admin/products/new'),
  stubRoute('/admin/products/:id'),
];

interface ListRequest {
  readonly search: string | null;
  readonly categoryId: string | null;
  readonly inactive: boolean;
  readonly page: string | null;
}

/** The product list requests from now on. */
function listRequests(): ListRequest[] {
  const seen: ListRequest[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (request.method !== 'GET' || !url.pathname.endsWith('/products')) return;
    const q = url.searchParams;
    seen.push({ search: q.get('search'), categoryId: q.get('category_id'), inactive: q.has('include_inactive'), page: q.get('page') });
  });
  return seen;
}

afterEach(() => fakeServer.events.removeAllListeners());

async function openList() {
  const store = await signedInStore('admin');
  const scanner = new MemoryBarcodeScanner();
  store.set(barcodeScannerAtom, scanner);
  const rendered = await renderRoutes(store, routes, '/admin/products');
  await screen.findByRole('button', { name: /Bawang Goreng/ });
  return { ...rendered, scanner };
}

const searchField = (): HTMLElement => screen.getByRole('textbox', { name: 'Cari produk' });
const cardNames = (): string[] =>
  within(screen.getByRole('list', { name: 'Daftar produk' }))
    .queryAllByRole('button')
    .map((card) => card.querySelector('.MuiListItemText-primary')?.textContent ?? '');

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
    expect(requests).toEqual([]);
    await waitFor(() => expect(requests.map((r) => r.search)).toEqual(['gula']));
    expect(await screen.findByRole('button', { name: /Gula Pasir/ })).toBeInTheDocument();

    await userEvent.clear(searchField());
    await userEvent.type(searchField(), 'kopi{Enter}');
    expect(requests.map((r) => r.search)).toEqual(['gula', 'kopi']);
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(requests.map((r) => r.search)).toEqual(['gula', 'kopi']);

    await userEvent.clear(searchField());
    await userEvent.type(searchField(), '   {Enter}');
    expect(requests.at(-1)).toMatchObject({ search: null, page: '1' });
  });

  it('filters by a category and back to all categories', async () => {
    await openList();
    const requests = listRequests();
    await userEvent.click(screen.getByRole('textbox', { name: 'Kategori' }));
    const sheet = await screen.findByRole('dialog', { name: 'Pilih Kategori' });
    await userEvent.click(within(sheet).getByText('🥚 Telur'));
    await waitFor(() => expect(cardNames()).toHaveLength(4));
    expect(requests.at(-1)).toMatchObject({ categoryId: '12' });
    expect(screen.getByRole('textbox', { name: 'Kategori' })).toHaveValue('🥚 Telur');

    await userEvent.click(screen.getByRole('textbox', { name: 'Kategori' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Pilih Kategori' })).getByText('Semua kategori'));
    await waitFor(() => expect(requests.at(-1)).toMatchObject({ categoryId: null }));
  });

  it('with the inactive products shown, loads every page by itself and lists only the inactive ones', async () => {
    await openList();
    const requests = listRequests();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Tampilkan produk nonaktif' }));
    // 274 products at 15 a page.
    await waitFor(() => expect(requests.map((r) => r.page)).toHaveLength(19), { timeout: 5000 });
    expect(new Set(requests.map((r) => r.page)).size).toBe(19);
    expect(requests.every((r) => r.inactive)).toBe(true);
    await waitFor(() => expect(cardNames()).toHaveLength(9));
    expect(cardNames()).toContain('Minyak Goreng Minyakita 1 L');
    expect(screen.getAllByText(/ · Nonaktif$/)).toHaveLength(9);
  });

  it('says so when no product is inactive, once every page is in', async () => {
    fakeServer.use(answerNextWith('get', '/products', 200, { data: { data: [{ id: 1, name: 'Gula Pasir 1 kg' }], current_page: 1, last_page: 1 } }));
    await renderRoutes(await signedInStore('admin'), routes, '/admin/products');
    await screen.findByRole('button', { name: /Gula Pasir/ });
    fakeServer.use(answerNextWith('get', '/products', 200, { data: { data: [{ id: 1, name: 'Gula Pasir 1 kg' }], current_page: 1, last_page: 2 } }));
    fakeServer.use(answerNextWith('get', '/products', 200, { data: { data: [{ id: 2, name: 'Garam Dapur' }], current_page: 2, last_page: 2 } }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Tampilkan produk nonaktif' }));
    expect(await screen.findByText('Tidak ada produk nonaktif.')).toBeInTheDocument();
    expect(readNotifier(screen.getByText('Tidak ada produk nonaktif.') && (await signedInStore('admin')), productListProvider).state.page).toBe(1);
  });
});
