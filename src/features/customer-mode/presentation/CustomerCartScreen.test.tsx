/*
 * Draws the cart screen over a store filled with products of the fake service and checks the
 * quoted prices, a failed quote, the ways to remove lines and the discount text. renderCart signs
 * in, adds the lines through the notifier and only then draws, so the screen starts with a full
 * cart. LocalCacheService gets a new in-memory box before each test and is reset after it, so
 * nothing stored passes from one test to the next.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { findTenant } from '@/fake-service/db';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { customerCartNotifier, customerCartProvider } from '../application/customerCartNotifier';
import { CartLine } from '../data/cartLine';
import { cartDiscountPercent, CustomerCartScreen } from './CustomerCartScreen';

/**
 * Builds a line from the fake service's own product, so the quote knows its ids. The base unit is
 * the one whose unitId equals the product's, and the line carries that row's id, not the unitId. A
 * name the shop does not have throws here, before anything is drawn.
 */
function lineOf(name: string, quantity: number): CartLine {
  const product = findTenant('demo')!.products.find((row) => row.name === name)!;
  const base = product.units.find((unit) => unit.unitId === product.unitId)!;
  return new CartLine(String(product.id), String(base.id), quantity, product.name, 'Pcs');
}

async function renderCart(lines: CartLine[]) {
  const store = await signedInStore('pelanggan');
  for (const line of lines) customerCartNotifier(store).add(line);
  const rendered = await renderRoutes(store, [stubRoute('/customer'), { path: '/customer/cart', build: () => <CustomerCartScreen /> }, stubRoute('/customer/checkout')], '/customer/cart');
  return { ...rendered, store };
}

/**
 * A function, since the button is looked up anew at each check while its enabled state follows the
 * quote.
 */
const orderButton = () => screen.getByRole('button', { name: 'Lanjut Buat Pesanan' });

beforeEach(() => LocalCacheService.init(new MemoryBoxBackend()));
afterEach(() => LocalCacheService.resetForTests());

describe('CustomerCartScreen', () => {
  it('prices the lines by the quote and leads on once everything is in stock', async () => {
    await renderCart([lineOf('Indomie Goreng', 6)]);
    // This text comes from the quote's breakdown of the 6 pieces, so waiting for it means the
    // quote has arrived. The checks below do not wait and rely on that.
    expect(await screen.findByText('5 Pcs + 1 Pcs')).toBeInTheDocument();
    // Rina's 5 % comes off the total.
    expect(screen.getByText('Diskon 5%')).toBeInTheDocument();
    expect(orderButton()).toBeEnabled();
  });

  it('shows a failed quote in red, keeps the last figures and does not lead on', async () => {
    const { store } = await renderCart([lineOf('Indomie Goreng', 1)]);
    // The first quote must be in before the failure is set up: otherwise the 422 could answer it,
    // and there would be no earlier figures to keep.
    await vi.waitFor(() => expect(orderButton()).toBeEnabled());
    fakeServer.use(answerNextWith('post', '/catalog/quote', 422, { message: 'Produk tidak tersedia.' }));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Tambah Indomie Goreng' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Produk tidak tersedia. Hapus produk yang tidak tersedia lalu coba lagi.');
    // Rp 3.500 is the quote for 1 piece, while the cart now holds 2. It stands both on the line
    // and as the subtotal, hence getAllByText.
    expect(screen.getAllByText('Rp 3.500').length).toBeGreaterThan(0);
    expect(orderButton()).toBeDisabled();
    // A failed quote does not undo the change of quantity.
    expect(store.get(customerCartProvider)[0]?.quantity).toBe(2);
  });

  it('removes a line of 1 with "−" at once, asks before the delete button and before emptying', async () => {
    const { store } = await renderCart([lineOf('Indomie Goreng', 1), lineOf('Gula Pasir Curah', 2), lineOf('Garam Dolphin 500 g', 1)]);
    const user = userEvent.setup();
    // At quantity 1 the button sends 0, which takes the line out with no dialog.
    await user.click(screen.getByRole('button', { name: 'Kurangi Indomie Goreng' }));
    expect(store.get(customerCartProvider).map((line) => line.name)).toEqual(['Gula Pasir Curah', 'Garam Dolphin 500 g']);

    await user.click(within(screen.getAllByTestId('cart-line')[0]!).getByRole('button', { name: 'Hapus' }));
    await user.click(await screen.findByRole('button', { name: 'Batal' }));
    // Waiting for the dialog to go lets the answer take effect before the cart is checked, and
    // keeps this dialog out of the next search for buttons.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(store.get(customerCartProvider)).toHaveLength(2);
    await user.click(within(screen.getAllByTestId('cart-line')[0]!).getByRole('button', { name: 'Hapus' }));
    await user.click(await screen.findByRole('button', { name: 'Ya, Hapus' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(store.get(customerCartProvider).map((line) => line.name)).toEqual(['Garam Dolphin 500 g']);

    await user.click(screen.getByRole('button', { name: 'Kosongkan' }));
    // The button in the title bar has the same name, so the search is limited to the dialog.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Kosongkan' }));
    expect(await screen.findByText('Keranjang masih kosong.')).toBeInTheDocument();
  });

  it.each([
    [10, '10'],
    [12.5, '12.5'],
    [2.25, '2.3'],
  ])('writes a discount of %s as %s', (percent, text) => {
    // 2.25 is exact in binary, and toFixed takes the larger of two equally near results, hence
    // 2.3.
    expect(cartDiscountPercent(percent)).toBe(text);
  });
});
