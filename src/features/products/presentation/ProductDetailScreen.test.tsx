/*
 * Exercises the product detail page against the fake server: switching a product off and on,
 * deleting it, reloading after sub-pages, a failed load, and the layout of the cards. The page is
 * pushed on top of a stub list, so a test can await its result and count the pages left. Outcomes
 * are checked in three places: on screen, in the recorded requests and in the fake server's own
 * data. Recording usually starts after the first load, which makes the GETs it catches reloads.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFuture } from '@/core/state/providers';
import { findTenant } from '@/fake-service/db';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { AppTheme } from '@/shared/theme/appTheme';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { productDetailProvider } from '../application/productDetailProvider';
import { ProductDetailScreen } from './ProductDetailScreen';

/**
 * The list, edit and adjustment pages are stubs with close buttons; the detail page is the one
 * real screen here.
 */
const routes = [
  stubRoute('/admin/products'),
  stubRoute('/admin/products/:id/edit'),
  stubRoute('/admin/products/:id/adjust-stock'),
  { path: '/admin/products/:id', build: (m: { params: Record<string, string> }) => <ProductDetailScreen productId={m.params['id'] ?? ''} /> },
];

/**
 * The path has no API prefix but keeps its query; the body is null for a GET or an empty body.
 */
interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/**
 * Sees requests from the moment of the call on, so where a test calls it decides which loads are
 * included.
 */
function requests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  fakeServer.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // Reads a clone, so the body is still there for the handler that answers the request.
    const text = request.method === 'GET' ? '' : await request.clone().text();
    seen.push({ method: request.method, path: url.pathname.replace(/^.*\/api\/v1/, '') + url.search, body: text ? JSON.parse(text) : null });
  });
  return seen;
}

/**
 * Taken from the theme, so the colour checks follow a change of palette.
 */
const ERROR_COLOUR = AppTheme.light.palette.error.main;

afterEach(() => fakeServer.events.removeAllListeners());

/**
 * Does not wait for the product, because one test expects the load to fail; callers wait for the
 * heading or button they need.
 */
async function openDetail(id: string) {
  const rendered = await renderRoutes(await signedInStore('admin'), routes, '/admin/products');
  // Assigned inside the act callback, which the type checker cannot follow, hence the "!". It
  // settles when the detail page closes and is handed back unawaited.
  let closed!: Promise<unknown>;
  act(() => {
    closed = rendered.navigator.push(`/admin/products/${id}`);
  });
  return { ...rendered, closed };
}

/**
 * Accessible names in document order, so one comparison covers which actions are offered and how
 * they are arranged.
 */
const appBarButtons = (): string[] =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '');

const card = (name: string): HTMLElement => screen.getByRole('region', { name });
/**
 * Matches the whole label, so "Pcs" does not find "1 Pcs". An unknown label gives undefined
 * despite the "!", and the test then fails where the row is used.
 */
const row = (section: HTMLElement, label: string): HTMLElement =>
  within(section)
    .getAllByTestId('info-row')
    .find((candidate) => candidate.firstElementChild?.textContent === label)!;
/** The value side of a row, its line breaks kept. */
const value = (section: HTMLElement, label: string): string => row(section, label).lastElementChild?.textContent ?? '';
/**
 * Narrows a search to one page of the stack, so that a button of the same name on another mounted
 * page is not hit.
 */
const page = (path: string): HTMLElement => document.querySelector<HTMLElement>(`[data-path="${path}"]`)!;

describe('ProductDetailScreen', () => {
  it('deactivates after the question, keeping the product’s fields, and then offers reactivation and deletion', async () => {
    await openDetail('1');
    await screen.findByRole('heading', { name: 'Beras Rojolele Curah' });
    expect(appBarButtons()).toEqual(['Kembali', 'Edit', 'Nonaktifkan']);

    const seen = requests();
    await userEvent.click(screen.getByRole('button', { name: 'Nonaktifkan' }));
    const dialog = await screen.findByRole('dialog', { name: 'Nonaktifkan Produk?' });
    // The app bar and the dialog both have a button with this name, so the search stays inside the
    // dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Nonaktifkan' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Produk dinonaktifkan.');
    // The buttons follow the reloaded product, which may arrive after the message, so this waits.
    await waitFor(() => expect(appBarButtons()).toEqual(['Kembali', 'Edit', 'Aktifkan Kembali', 'Hapus Permanen']));

    const put = seen.find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('/products/1');
    // The switch sends the product's other fields along with is_active, with ids as strings.
    expect(put.body).toMatchObject({ is_active: false, name: 'Beras Rojolele Curah', category_id: '1', unit_id: '10' });
    // The key has to be absent altogether; null or an empty list would fail here as well.
    expect(put.body).not.toHaveProperty('reseller_prices');
    // The detail and the list both load again.
    expect(seen.filter((r) => r.method === 'GET').map((r) => r.path)).toEqual(expect.arrayContaining(['/products/1', '/products?page=1']));
    expect(screen.getByRole('heading', { name: 'Beras Rojolele Curah' }).parentElement).toHaveTextContent('Nonaktif');
  });

  it('reactivates at once, and the reseller prices survive the round trip', async () => {
    // Product 37 starts out inactive. Several tests change it and each expects it inactive again,
    // so they depend on the fake data being restored between tests.
    const product = findTenant('demo')!.products.find((p) => p.id === 37)!;
    // A copy, because the fake server might change the list in place and the later check would
    // then compare it with itself.
    const resellerBefore = structuredClone(product.resellerPrices);
    // With no prices to begin with, the comparison at the end would prove nothing.
    expect(resellerBefore.length).toBeGreaterThan(0);
    await openDetail('37');
    await userEvent.click(await screen.findByRole('button', { name: 'Aktifkan Kembali' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Produk diaktifkan kembali.');
    await waitFor(() => expect(appBarButtons()).toEqual(['Kembali', 'Edit', 'Nonaktifkan']));
    // Looked up again in case the update replaced the record instead of changing it.
    const after = findTenant('demo')!.products.find((p) => p.id === 37)!;
    expect(after.isActive).toBe(true);
    expect(after.resellerPrices).toEqual(resellerBefore);
  });

  it('shows a failed switch in the error snackbar and keeps the product as it was', async () => {
    await openDetail('37');
    fakeServer.use(answerNextWith('put', '/products/37', 422, { message: 'Harga belum lengkap.' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Aktifkan Kembali' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Harga belum lengkap.');
    // The buttons are still those of an inactive product, so the refused switch was not shown as
    // done.
    expect(appBarButtons()).toEqual(['Kembali', 'Edit', 'Aktifkan Kembali', 'Hapus Permanen']);
  });

  it('deletes for good after the question, returns true, and drops the deleted product’s detail', async () => {
    const { navigator, store, closed } = await openDetail('37');
    await screen.findByRole('heading', { name: 'Minyak Goreng Minyakita 1 L' });
    await userEvent.click(screen.getByRole('button', { name: 'Hapus Permanen' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus Permanen?' });
    expect(dialog).toHaveTextContent('(nama produk akan tampil sebagai "produk dihapus").');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hapus Permanen' }));
    // The page closes with true, which tells the page that opened it that something changed.
    expect(await closed).toBe(true);
    expect(navigator.getPages()).toHaveLength(1);
    expect(findTenant('demo')!.products.some((p) => p.id === 37)).toBe(false);

    // Gives the closed page a moment to let go of its product before it is read again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // A product still held in the store would resolve here; the rejection shows that the read went
    // back to the server.
    await expect(readFuture(store, productDetailProvider('37'))).rejects.toThrow('Produk tidak ditemukan.');
  });

  it('stays with the error snackbar when a delete fails', async () => {
    await openDetail('37');
    // Queued after opening, since it is meant for the DELETE; the product itself loads from the
    // fake data.
    fakeServer.use(answerNextWith('delete', '/products/37', 422, { message: 'Produk masih dipakai di paket "Paket Hemat".' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Hapus Permanen' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Hapus Permanen?' })).getByRole('button', { name: 'Hapus Permanen' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Produk masih dipakai di paket "Paket Hemat".');
    // The heading shows that the detail page is still open after the refusal.
    expect(screen.getByRole('heading', { name: 'Minyak Goreng Minyakita 1 L' })).toBeInTheDocument();
  });

  it('reloads the product after the edit form or the adjustment saved, and not when left without saving', async () => {
    const { navigator } = await openDetail('1');
    await screen.findByRole('heading', { name: 'Beras Rojolele Curah' });
    const seen = requests();
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(navigator.top.match.path).toBe('/admin/products/1/edit');
    // The text must match in full, so this picks the plain close button and not the one that
    // closes as saved.
    await userEvent.click(within(page('/admin/products/1/edit')).getByText('Tutup'));
    await userEvent.click(await screen.findByRole('button', { name: /Sesuaikan Stok/ }));
    expect(navigator.top.match.path).toBe('/admin/products/1/adjust-stock');
    // Neither opening the edit page nor leaving it unsaved, nor opening the adjustment, has caused
    // a request.
    expect(seen).toEqual([]);
    await userEvent.click(within(page('/admin/products/1/adjust-stock')).getByText('Tutup dengan simpan'));
    // Closing as saved reloads both the product and the first page of the list.
    await waitFor(() => expect(seen.map((r) => r.path)).toEqual(expect.arrayContaining(['/products/1', '/products?page=1'])));
  });

  it('keeps the edit button when the load fails, and nothing else', async () => {
    // Queued before the page opens, because the load starts as soon as it does.
    fakeServer.use(answerNextWith('get', '/products/5', 500));
    await openDetail('5');
    expect(await screen.findByText(/^Gagal memuat produk: /)).toBeInTheDocument();
    expect(appBarButtons()).toEqual(['Kembali', 'Edit']);
    expect(screen.queryByRole('button', { name: /Sesuaikan Stok/ })).not.toBeInTheDocument();
  });

  it('lays out costs, packages, stock, codes and bundle contents from the product', async () => {
    fakeServer.use(
      answerNextWith('get', '/products/900', 200, {
        data: {
          id: 900,
          name: 'Paket Ngopi',
          is_bundle: true,
          stock: 30,
          min_stock: 30,
          sku: '',
          points: 2,
          unit: { id: 1, name: 'Pcs' },
          category: { id: 5, name: 'Kopi & Teh' },
          stock_breakdown: '1 Dus 6 Pcs',
          units: [
            { unit_id: 1, name: 'Pcs', is_base: true, purchase_price: 1000, base_cost: 1000 },
            { unit_id: 4, name: 'Dus', purchase_price: 24000, base_cost: 1000 },
          ],
          prices: [
            { unit_id: 1, qty: 1, unit_name: 'Pcs', price: 0, cost: 1000, profit: -1000 },
            { unit_id: 4, qty: 2, unit_name: 'Dus', price: 50000, cost: 48000, profit: 2000 },
          ],
          reseller_prices: [],
          reseller_price_missing: true,
          bundle_components: [{ product: { name: 'Kopi Kapal Api' } }, { quantity: 3, product: { name: 'Gula 1 kg' } }],
        },
      }),
    );
    await openDetail('900');
    await screen.findByRole('heading', { name: 'Paket Ngopi' });
    expect(screen.getByText('Kategori: Kopi & Teh, Satuan: Pcs')).toBeInTheDocument();

    const purchase = card('Harga Beli');
    expect(value(purchase, 'Pcs')).toBe('Rp 1.000\nRp 1.000 / Pcs');
    // This unit comes without a conversion quantity, which is shown as 1. The cost per Pcs still
    // reads Rp 1.000, so it is taken from base_cost and not divided out of the 24,000.
    expect(value(purchase, 'Dus (isi 1)')).toBe('Rp 24.000\nRp 1.000 / Pcs');

    const selling = card('Harga Jual');
    // With a price of 0 the percentage reads 0,00% instead of the result of a division by zero;
    // the loss of 1,000 is shown in full and in red.
    expect(value(selling, '1 Pcs')).toBe('Rp 0\nmodal Rp 1.000 · untung -Rp 1.000 (0,00%)');
    expect(row(selling, '1 Pcs').lastElementChild).toHaveStyle({ color: ERROR_COLOUR });
    // The cost is 2 × 24,000 = 48,000, and 2,000 out of 50,000 is 4 percent.
    expect(value(selling, '2 Dus')).toBe('Rp 50.000\nmodal Rp 48.000 · untung Rp 2.000 (4,00%)');
    expect(row(selling, '2 Dus').lastElementChild).not.toHaveStyle({ color: ERROR_COLOUR });
    expect(value(selling, 'Poin per Pcs')).toBe('2');

    // The reseller list is empty and flagged as missing, so the card carries a hint in place of
    // prices.
    expect(card('Harga Jual Reseller')).toHaveTextContent('Belum lengkap — isi lewat Edit Produk.');
    const stock = card('Stok');
    expect(value(stock, 'Saat ini')).toBe('30 Pcs\n= 1 Dus 6 Pcs');
    // A bundle is never low on stock, though here its stock is at the minimum.
    expect(stock).not.toHaveTextContent('⚠️');
    expect(within(card('Kode')).getAllByTestId('info-row').map((r) => r.textContent)).toEqual(['SKU']);
    // The first component has no quantity and counts as 1.
    expect(card('Komponen Bundle')).toHaveTextContent('• 1x Kopi Kapal Api• 3x Gula 1 kg');
    // The product has no description, so the whole card is left out rather than shown empty.
    expect(screen.queryByRole('region', { name: 'Deskripsi' })).not.toBeInTheDocument();
  });
});
