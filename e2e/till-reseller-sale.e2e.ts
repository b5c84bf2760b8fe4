/*
 * Takes one reseller sale from the till to the saved record, with a manual discount and only part
 * of the total paid. The sums build on each other: two sacks at 72.000 make 144.000, less 4.000
 * discount makes 140.000, and 50.000 paid leaves 90.000 owed. The screen is checked for these
 * figures before paying, and the stored sale after.
 */
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { openTill, recordedState, searchTill } from './support/till';

const SANIA = 'Beras Sania Premium 5 kg';

test('a reseller buys two sacks at reseller prices with a discount, paying part now on credit', async ({ page, pageErrors }) => {
  await openTill(page, 'admin', 'reseller');
  const before = await recordedState(page, SANIA);
  const card = await searchTill(page, SANIA);
  await expect.poll(() => card.textContent()).toContain('Rp 72.000 / Pcs');
  await card.getByRole('button', { name: SANIA }).click();
  await card.getByRole('button', { name: SANIA }).click();
  await expect.poll(() => page.getByTestId('cart-subtotal').textContent()).toBe('Rp 144.000');
  await page.getByRole('button', { name: 'Checkout' }).click();

  await page.waitForURL('**/admin/pos/checkout?mode=reseller');
  await page.getByText('Reseller wajib dipilih. Harga memakai Harga Jual Reseller.').waitFor();
  await page.getByRole('textbox', { name: 'Pilih pembeli' }).click();
  const picker = page.getByRole('dialog', { name: 'Pilih Reseller' });
  await picker.getByRole('textbox', { name: 'Cari reseller' }).fill('kelontong');
  await picker.getByText('Slamet Riyadi — Toko Kelontong Slamet').click();
  // Waits until the dialog is gone, as it would otherwise lie over the payment fields used next.
  await picker.waitFor({ state: 'detached' });

  await page.getByRole('combobox', { name: 'Metode Pembayaran' }).click();
  await page.getByRole('option', { name: 'Kredit/Utang' }).click();
  await page.getByRole('textbox', { name: 'Diskon manual (opsional)' }).fill('4250');
  await page.getByRole('textbox', { name: 'Jumlah Dibayar' }).fill('50000');
  // Finds a label inside the summary by its exact text and reads the element right after it, so
  // the amount has to stay the label's next sibling.
  const value = (label: string) => page.getByTestId('checkout-summary').getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]').textContent();
  await page.getByText('menghitung di server…').waitFor({ state: 'detached' });
  // The discount is floored to the price multiple: 4.250 counts as 4.000.
  await expect.poll(async () => [await value('Diskon'), await value('Total'), await value('Kurang Bayar')]).toEqual(['- Rp 4.000', 'Rp 140.000', 'Rp 90.000']);
  await screenshot(page, 'till-reseller-sale checkout');
  await page.getByRole('button', { name: 'Bayar' }).click();

  await page.waitForURL(/\/admin\/sales\/\d+$/);
  const after = await recordedState(page, SANIA);
  const sale = after.sales.at(-1)!;
  expect(after.sales.length).toBe(before.sales.length + 1);
  expect([sale.buyerType, sale.buyerId, sale.paymentMethod, sale.paidAmount, sale.discountAmount, sale.total]).toEqual(['reseller', 202, 'credit', 50000, 4000, 140000]);
  // If the product was missing from the first reading, the expected value would be -2, which fails
  // instead of passing unnoticed.
  expect(after.stock).toBe((before.stock ?? 0) - 2);
  expect(pageErrors).toEqual([]);
});
