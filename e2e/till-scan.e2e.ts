/*
 * Reads two barcodes through the in-memory scanner and follows where each leads: the first to a
 * cart line and a filled search field, the second to a dialog and on to the new-product page.
 */
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { openTill, productCard, scanCode } from './support/till';

test('a scanned known barcode goes into the cart at once; an unknown one is offered as a new product', async ({ page, pageErrors }) => {
  await openTill(page, 'kasir');
  await scanCode(page, '8990010003332');
  await page.getByText('"Beras Sania Premium 5 kg" 1 Pcs ditambahkan.').waitFor();
  await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('1');
  await expect.poll(() => page.getByRole('textbox', { name: 'Cari produk' }).inputValue()).toBe('8990010003332');
  await expect.poll(() => productCard(page, 'Beras Sania Premium 5 kg').textContent()).toContain('di keranjang: 1 Pcs');

  // The first code is still in the search field, which hides the scan button; scanCode clears it
  // before opening the scanner again.
  await scanCode(page, '8991111222233');
  const dialog = page.getByRole('dialog', { name: 'Barcode Tidak Ditemukan' });
  await dialog.getByText('Tidak ada produk dengan barcode "8991111222233" di database. Tambahkan sebagai produk baru?').waitFor();
  await screenshot(page, 'till-scan unknown barcode');
  await dialog.getByRole('button', { name: 'Tambah Produk' }).click();
  await page.waitForURL('**/admin/products/new');
  expect(pageErrors).toEqual([]);
});
