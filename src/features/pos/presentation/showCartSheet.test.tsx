/*
 * Drives the cart sheet through its visible controls and checks both the screen and the cart state
 * in the store. Each test starts from openSheet, which fills a fresh store with one line before
 * the sheet is shown, then acts on that line or on the sheet's own buttons. The sheet's promise is
 * watched through a getter, so a test can tell "still open" from either way of closing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readNotifier } from '@/core/state/providers';
import { createAppStore } from '@/core/state/store';
import { applyPriceMultiple } from '@/core/utils/packagePricing';
import { Product } from '@/features/products/data/product';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { cartProvider } from '../application/cartNotifier';
import { showCartSheet, type CartSheetOutcome } from './showCartSheet';

/**
 * One unit with a conversion of 1 and a price of 10.000 keeps the sums simple: a line of one is
 * worth Rp 10.000, and the stock of 3 is the highest quantity the cart accepts.
 */
const kopi = Product.fromJson({
  id: 4,
  name: 'Kopi Kapal Api',
  stock: 3,
  unit: { id: 1, name: 'sachet' },
  units: [{ id: 41, unit_id: 1, name: 'sachet', conversion_qty: 1, is_base: true }],
  prices: [{ unit_id: 1, qty: 1, price: 10000 }],
});

async function openSheet(quantity = 1) {
  const store = createAppStore();
  readNotifier(store, cartProvider('umum')).addUnit(kopi, kopi.units[0]!, quantity);
  renderWithHosts(<div />, { store });
  // The word 'open' stands for an unsettled promise. Null could not do so, because it is a real
  // outcome of the sheet.
  let outcome: CartSheetOutcome | 'open' = 'open';
  act(() => {
    // The promise is not awaited, since it settles only when the sheet closes and the test has to
    // work inside the open sheet.
    void showCartSheet(store, 'umum').then((result) => {
      outcome = result;
    });
  });
  await screen.findByRole('heading', { name: 'Keranjang' });
  // The outcome is returned as a function because the variable changes after this helper has
  // returned; a plain value would stay 'open'.
  return { store, user: userEvent.setup(), outcome: () => outcome };
}

const line = (): HTMLElement => screen.getByRole('region', { name: 'Kopi Kapal Api · sachet' });

describe('the cart sheet', () => {
  // The discount that counts is floored to the multiple and never exceeds the line. With 500, a
  // typed 1250 counts as 1000 and leaves 9.000, 400 counts as 0, and 20000 stops at the 10.000 the
  // line is worth. A typed 1000 is already a multiple, so no note appears.
  it.each([
    ['500', '1250', 'Rp 9.000', 'Diskon dibulatkan ke kelipatan Rp 500: Rp 1.000'],
    ['500', '400', 'Rp 10.000', 'Diskon dibulatkan ke kelipatan Rp 500: Rp 0'],
    ['1000', '1500', 'Rp 9.000', 'Diskon dibulatkan ke kelipatan Rp 1.000: Rp 1.000'],
    ['500', '20000', 'Rp 0', 'Diskon dibulatkan ke kelipatan Rp 500: Rp 10.000'],
    ['500', '1000', 'Rp 9.000', null],
  ])('with a price multiple of %s, a line discount of %s leaves %s and notes the rounding', async (multiple, typed, subtotal, note) => {
    // The multiple lives outside the store, so it is set on its own before the sheet renders.
    applyPriceMultiple(multiple);
    const { store, user } = await openSheet();
    await user.type(within(line()).getByRole('textbox', { name: 'Diskon baris' }), typed);
    expect(within(line()).getByText('Sub Total').nextSibling).toHaveTextContent(subtotal);
    if (note === null) expect(within(line()).queryByText(/dibulatkan/)).not.toBeInTheDocument();
    else expect(within(line()).getByText(note)).toBeInTheDocument();
    // The cart keeps the discount as typed; it is floored when read.
    expect(store.get(cartProvider('umum')).items[0]!.discount).toBe(Number(typed));
  });

  it('refuses a quantity beyond the stock with a message and keeps the line', async () => {
    const { store, user } = await openSheet(3);
    // The line already holds all 3 in stock, so this asks for a fourth and the cart refuses.
    await user.click(within(line()).getByRole('button', { name: 'Tambah' }));
    expect(await screen.findByText('Stok Kopi Kapal Api tidak cukup.')).toBeInTheDocument();
    expect(store.get(cartProvider('umum')).items[0]!.quantity).toBe(3);
  });

  it('removes a line of one at "−" without asking, and keeps the sheet open on an empty cart', async () => {
    const { user, outcome } = await openSheet(1);
    // Going from 1 to 0 removes the line through the quantity path, which has no confirmation,
    // unlike the delete button.
    await user.click(within(line()).getByRole('button', { name: 'Kurangi' }));
    expect(screen.getByText('Keranjang kosong.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Hapus Semua' })).not.toBeInTheDocument();
    expect(outcome()).toBe('open');
  });

  it('asks before the delete button removes a line', async () => {
    const { store, user } = await openSheet(2);
    await user.click(within(line()).getByRole('button', { name: 'Hapus baris ini' }));
    expect(await screen.findByText('Hapus barang dari keranjang?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Batal' }));
    // Waiting for the first dialog to go ensures that the "Ya, Hapus" pressed below belongs to the
    // second one.
    await waitFor(() => expect(screen.queryByText('Hapus barang dari keranjang?')).not.toBeInTheDocument());
    // Counts lines, not pieces: the one line holds a quantity of 2.
    expect(store.get(cartProvider('umum')).itemCount).toBe(1);
    await user.click(within(line()).getByRole('button', { name: 'Hapus baris ini' }));
    await user.click(await screen.findByRole('button', { name: 'Ya, Hapus' }));
    expect(store.get(cartProvider('umum')).isEmpty).toBe(true);
  });

  it('empties the cart after confirmation and closes', async () => {
    const { store, user, outcome } = await openSheet(2);
    await user.click(screen.getByRole('button', { name: 'Hapus Semua' }));
    await user.click(await screen.findByRole('button', { name: 'Ya, Hapus' }));
    expect(store.get(cartProvider('umum')).isEmpty).toBe(true);
    // The promise settles some time after the click, so the outcome is polled instead of read at
    // once.
    await vi.waitFor(() => expect(outcome()).toBeNull());
  });

  it('answers "checkout" from its button', async () => {
    const { user, outcome } = await openSheet(1);
    await user.click(screen.getByRole('button', { name: 'Checkout' }));
    await vi.waitFor(() => expect(outcome()).toBe('checkout'));
  });
});
