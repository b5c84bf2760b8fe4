/*
 * Checks the unit sheet against a real cart store: how the stock is shared between units, how
 * packages set the price, and what reaches the cart. Each test opens the sheet on an empty cart
 * through openSheet. Two tests then add to the cart behind the open sheet, which shows that the
 * limits follow the live cart and that adding can still be refused.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readNotifier } from '@/core/state/providers';
import { createAppStore } from '@/core/state/store';
import { Product } from '@/features/products/data/product';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { cartProvider } from '../application/cartNotifier';
import { showUnitSheet } from './showUnitSheet';

// 30 pieces in stock, sold by the piece (singly or 5 for 4.500) and by the box of 12.
const teh = Product.fromJson({
  id: 3,
  name: 'Teh Gelas',
  stock: 30,
  unit: { id: 1, name: 'pcs' },
  units: [
    { id: 31, unit_id: 1, name: 'pcs', conversion_qty: 1, is_base: true, stock: 30 },
    { id: 32, unit_id: 2, name: 'box', conversion_qty: 12, stock: 2 },
  ],
  prices: [
    { unit_id: 1, qty: 1, price: 1000 },
    { unit_id: 1, qty: 5, price: 4500 },
    { unit_id: 2, qty: 1, price: 11000 },
  ],
});

async function openSheet(product = teh) {
  const store = createAppStore();
  renderWithHosts(<div />, { store });
  let closed = false;
  // Started without awaiting, because the promise settles only when the sheet closes; the flag
  // records that moment.
  act(() => {
    void showUnitSheet(store, product, 'umum').then(() => {
      closed = true;
    });
  });
  await screen.findByRole('button', { name: 'Tambah ke Keranjang' });
  // A function is returned because the flag changes later; its value at this point would stay
  // false.
  return { store, user: userEvent.setup(), isClosed: () => closed };
}

/**
 * These three helpers search by accessible name, which the sheet builds from the unit name. They
 * query anew on each call, so they give the element as it is after the latest render.
 */
const section = (unit: string): HTMLElement => screen.getByRole('region', { name: `Satuan ${unit}` });
const field = (unit: string): HTMLElement => screen.getByRole('textbox', { name: `Jumlah ${unit}` });
const plus = (unit: string): HTMLElement => screen.getByRole('button', { name: `Tambah ${unit}` });

describe('the unit sheet', () => {
  it('caps each unit by what the other units leave free', async () => {
    const { user } = await openSheet();
    await user.click(plus('box'));
    await user.click(plus('box'));
    // Two boxes take 24 of the 30 pieces. A third would need 36, so the button is off and the
    // section reads "Habis".
    expect(plus('box')).toBeDisabled();
    expect(section('box')).toHaveTextContent('Stok 2 box · Habis');
    // Typed one key at a time: "5" is within the limit and stays, then "50" passes it and is
    // replaced by the limit.
    await user.type(field('pcs'), '50');
    // 30 − 24 held by the boxes leaves 6 pieces.
    expect(field('pcs')).toHaveValue('6');
    expect(plus('pcs')).toBeDisabled();
    // Two boxes make 22.000, and 6 pieces are priced as 5 + 1, so 4.500 + 1.000, giving 27.500
    // together.
    expect(screen.getByTestId('unit-sheet-total')).toHaveTextContent('Total: Rp 27.500');
    expect(within(section('pcs')).getByText('5 pcs + 1 pcs')).toBeInTheDocument();
  });

  it('disables a package chip that would pass the maximum', async () => {
    const { store, user } = await openSheet();
    // With 27 pieces in the cart only 3 are free, so the chip of 5 is off while the chip of 1
    // still works. The change comes from outside the sheet and is wrapped in act so that the sheet
    // has rendered again before the check.
    act(() => void readNotifier(store, cartProvider('umum')).addUnit(teh, teh.units[0]!, 27));
    expect(within(section('pcs')).getByRole('button', { name: '5 pcs · Rp 4.500' })).toHaveAttribute('aria-disabled', 'true');
    await user.click(within(section('pcs')).getByRole('button', { name: '1 pcs · Rp 1.000' }));
    expect(field('pcs')).toHaveValue('1');
  });

  it('adds every unit with a quantity as its own cart line and closes', async () => {
    const { store, user, isClosed } = await openSheet();
    await user.type(field('pcs'), '7');
    await user.click(plus('box'));
    await user.click(screen.getByRole('button', { name: 'Tambah ke Keranjang' }));
    const cart = store.get(cartProvider('umum'));
    // The 7 pieces cost 5 + 1 + 1, that is 4.500 + 2.000 = 6.500. The lines come in the order of
    // the product's units.
    expect(cart.items.map((item) => [item.unitName, item.quantity, item.grossSubtotal])).toEqual([
      ['pcs', 7, 6500],
      ['box', 1, 11000],
    ]);
    await vi.waitFor(() => expect(isClosed()).toBe(true));
  });

  it('keeps the units added before a refusal, names the refused unit and stays open', async () => {
    const { store, user, isClosed } = await openSheet();
    await user.type(field('pcs'), '5');
    await user.click(plus('box'));
    // Another line took 20 pieces meanwhile: 5 pieces still fit, the box no longer does.
    act(() => void readNotifier(store, cartProvider('umum')).addUnit(teh, teh.units[0]!, 20));
    await user.click(screen.getByRole('button', { name: 'Tambah ke Keranjang' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Stok Teh Gelas tidak cukup untuk box.');
    // The 5 pieces joined the existing line of 20, making 25. That left 5 of 30 free, too few for
    // a box of 12, so the box was refused and the pieces stayed.
    expect(store.get(cartProvider('umum')).items.map((item) => [item.unitName, item.quantity])).toEqual([['pcs', 25]]);
    expect(isClosed()).toBe(false);
    expect(field('pcs')).toHaveValue('5');
  });

  it('adds a quantity the packages cannot make up as a line priced 0', async () => {
    // The same product without the single-piece price: pieces now come only in packages of 5, so 3
    // of them cannot be made up.
    const boxOnly = Product.fromJson({ ...teh.json, prices: [{ unit_id: 1, qty: 5, price: 4500 }, { unit_id: 2, qty: 1, price: 11000 }] });
    const { store, user } = await openSheet(boxOnly);
    await user.type(field('pcs'), '3');
    expect(within(section('pcs')).getByText('Paket isi 1 belum ada')).toBeInTheDocument();
    // The total is 0 while only the unpriced pieces are entered. Adding a box raises it to 11.000,
    // which enables the button, and both units then go into the cart.
    expect(screen.getByRole('button', { name: 'Tambah ke Keranjang' })).toBeDisabled();
    await user.click(plus('box'));
    await user.click(screen.getByRole('button', { name: 'Tambah ke Keranjang' }));
    expect(store.get(cartProvider('umum')).items.map((item) => [item.unitName, item.grossSubtotal])).toEqual([
      ['pcs', 0],
      ['box', 11000],
    ]);
  });
});
