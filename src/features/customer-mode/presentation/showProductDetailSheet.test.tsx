/*
 * Runs the product sheet in a rendered app against the fake service, from loading a product to
 * filling the cart. Each test opens the sheet through the store, as a caller would, and then works
 * on the rendered controls. The cart and the sheet's promise are read from outside, which shows
 * what remains after it closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { findTenant } from '@/fake-service/db';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { signedInStore } from '@/test/signedInStore';
import { customerCartProvider } from '../application/customerCartNotifier';
import { showProductDetailSheet } from './showProductDetailSheet';

/**
 * Fixes the stock at 25 in the fake service's own row. This must run before the sheet opens,
 * because the sheet loads the product when it mounts.
 */
function kapalApi() {
  const product = findTenant('demo')!.products.find((row) => row.name === 'Kapal Api Special Mix')!;
  product.stock = 25;
  return product;
}

/**
 * The promise is not awaited here, since it completes only when the sheet closes; `isClosed` tells
 * whether that has happened yet.
 */
async function openSheet(productId: string) {
  const store = await signedInStore('pelanggan');
  renderWithHosts(<div />, { store });
  let closed = false;
  act(() => void showProductDetailSheet(store, productId).then(() => (closed = true)));
  return { store, isClosed: () => closed };
}

beforeEach(() => LocalCacheService.init(new MemoryBoxBackend()));
afterEach(() => LocalCacheService.resetForTests());

describe('product sheet', () => {
  it('adds each unit given a quantity once, even when the button is pressed again while the sheet closes', async () => {
    const product = kapalApi();
    const { store, isClosed } = await openSheet(String(product.id));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '1 Renteng · Rp 14.000' }));
    await user.click(screen.getByRole('button', { name: 'Tambah Sachet' }));
    await user.click(screen.getByRole('button', { name: 'Tambah Sachet' }));
    // The amount sits in a span of its own, so no single text node holds the whole sentence and
    // the paragraph's joined text is compared instead. One Renteng at 14.000 leaves 3.000 for the
    // two Sachet.
    expect(screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === 'Total: Rp 17.000')).toBeInTheDocument();
    const add = screen.getByRole('button', { name: 'Tambah ke Keranjang' });
    // Two direct clicks follow each other without waiting, so the second arrives while the sheet
    // is still there.
    fireEvent.click(add);
    fireEvent.click(add);
    const lines = store.get(customerCartProvider).map((line) => [line.unitName, line.quantity]);
    // The lines follow the product's unit order, not the order of the presses: Renteng was pressed
    // first but comes second.
    expect(lines).toEqual([
      ['Sachet', 2],
      ['Renteng', 1],
    ]);
    expect(await screen.findByText('Kapal Api Special Mix ditambahkan ke keranjang')).toBeInTheDocument();
    await vi.waitFor(() => expect(isClosed()).toBe(true));
  });

  it('warns past the stock and counts a typed negative quantity as none', async () => {
    const product = kapalApi();
    await openSheet(String(product.id));
    const user = userEvent.setup();
    const renteng = await screen.findByRole('textbox', { name: 'Jumlah Renteng' });
    await user.clear(renteng);
    await user.type(renteng, '3');
    expect(screen.getByText('Stok tidak cukup untuk 3 Renteng.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tambah ke Keranjang' })).toBeDisabled();

    await user.clear(renteng);
    // If -5 counted as a quantity, it would enlarge the room of Sachet. Counted as 0, it leaves
    // exactly the 25 in stock, which is still allowed.
    await user.type(renteng, '-5');
    const sachet = screen.getByRole('textbox', { name: 'Jumlah Sachet' });
    await user.clear(sachet);
    await user.type(sachet, '25');
    expect(screen.queryByText(/Stok tidak cukup/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Tambah ke Keranjang' })).toBeEnabled();
  });

  it.each([
    ['the service’s message', { status: 404, body: { message: 'Produk tidak ditemukan.' } }, 'Produk tidak ditemukan.'],
    ['its own text for an answer it cannot read', { status: 200, body: { data: { id: 12 } } }, 'Gagal memuat produk.'],
  ])('shows %s when the product does not load', async (_, answer, text) => {
    // The answer has to be in place before the sheet opens, because the request goes out on
    // mounting.
    fakeServer.use(answerNextWith('get', '/catalog/:id', answer.status, answer.body));
    await openSheet(String(kapalApi().id));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
