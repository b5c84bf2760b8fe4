/*
 * Follows one cash sale through the till, from product card to unit sheet, cart, checkout and
 * recorded sale. The figures on the way are checked before moving on, because later sums build on
 * them. The stored state is read before and after, so that the one new sale and the drop in stock
 * can be told from what was there already.
 */
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { openTill, productCard, recordedState, searchTill } from './support/till';

const INDOMIE = 'Indomie Goreng';

test('a cashier sells noodles by the piece and by the box, corrects the cart, takes cash and gives change', async ({ page, pageErrors }) => {
  await openTill(page, 'kasir');
  const before = await recordedState(page, INDOMIE);

  const card = await searchTill(page, INDOMIE);
  await expect.poll(() => card.textContent()).toContain('Stok 45 Pcs');
  await card.getByRole('button', { name: 'Lihat satuan & paket harga' }).click();
  const sheet = page.getByRole('dialog', { name: INDOMIE });
  await sheet.getByRole('button', { name: '5 Pcs · Rp 17.000' }).click();
  await sheet.getByRole('button', { name: 'Tambah Dus' }).click();
  // 17.000 for the five-piece package plus 130.000 for one box.
  await expect.poll(() => sheet.getByTestId('unit-sheet-total').textContent()).toBe('Total: Rp 147.000');
  await sheet.getByRole('button', { name: 'Tambah ke Keranjang' }).click();
  await sheet.waitFor({ state: 'detached' });
  // 5 loose pieces and a box of 40 take up all 45, so the card counts what is in the cart as gone
  // before anything is sold.
  await expect.poll(() => productCard(page, INDOMIE).textContent()).toContain('Stok 0 Pcs (habis) · di keranjang: 5 Pcs, 1 Dus');

  await page.getByRole('button', { name: 'Lihat keranjang' }).click();
  const cart = page.getByRole('dialog', { name: 'Keranjang' });
  const pieces = cart.getByRole('region', { name: `${INDOMIE} · Pcs` });
  // Going from 5 to 4 pieces loses the 17.000 package price, so the line becomes 4 × 3.500 =
  // 14.000.
  await pieces.getByRole('button', { name: 'Kurangi' }).click();
  await expect.poll(() => pieces.getByLabel('Jumlah').textContent()).toBe('4');
  const box = cart.getByRole('region', { name: `${INDOMIE} · Dus` });
  await box.getByRole('textbox', { name: 'Diskon baris' }).fill('1250');
  await box.getByText('Diskon dibulatkan ke kelipatan Rp 500: Rp 1.000').waitFor();
  // 14.000 for the pieces plus 130.000 for the box, less the rounded discount of 1.000.
  await expect.poll(() => cart.textContent()).toContain('TotalRp 143.000');
  await screenshot(page, 'till-general-sale cart sheet');
  await cart.getByRole('button', { name: 'Checkout' }).click();

  await page.waitForURL('**/admin/pos/checkout?mode=umum');
  await page.getByRole('button', { name: 'Bayar' }).waitFor();
  // The change below is reckoned from the total, so the server's calculation has to be over first.
  await page.getByText('menghitung di server…').waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'Jumlah Dibayar' }).fill('150000');
  await page.getByText('Kembalian').waitFor();
  await expect.poll(() => page.getByText('Kembalian').locator('xpath=following-sibling::*[1]').textContent()).toBe('Rp 7.000');
  await screenshot(page, 'till-general-sale checkout');
  await page.getByRole('button', { name: 'Bayar' }).click();

  await page.waitForURL(/\/admin\/sales\/\d+$/);
  const after = await recordedState(page, INDOMIE);
  // One sale more than before is what lets the last entry be taken as this one.
  expect(after.sales.length).toBe(before.sales.length + 1);
  const sale = after.sales.at(-1)!;
  expect([sale.buyerType, sale.paymentMethod, sale.paidAmount, sale.total]).toEqual(['walk_in', 'cash', 150000, 143000]);
  expect(sale.items.map((item) => [item.unitName, item.quantity, item.discountAmount])).toEqual([
    ['Pcs', 4, 0],
    ['Dus', 1, 1000],
  ]);
  // 4 pieces and a box of 40 leave 1 of the 45 pieces.
  expect([before.stock, after.stock]).toEqual([45, 1]);

  // Back from the sale goes to the till, whose search was emptied by the sale.
  await page.goBack();
  await page.waitForURL('**/admin/pos');
  await expect.poll(() => page.getByRole('textbox', { name: 'Cari produk' }).inputValue()).toBe('');
  const again = await searchTill(page, INDOMIE);
  await expect.poll(() => again.textContent()).toContain('Stok 1 Pcs');
  expect(pageErrors).toEqual([]);
});
