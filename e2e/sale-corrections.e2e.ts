/*
 * Takes one credit sale through the corrections offered on its detail screen: recording a payment,
 * changing the buyer, deleting a line and deleting the sale. sellOnCredit creates the sale and
 * returns the invoice number by which the history finds it, before and after. The steps share that
 * one sale and must run in this order, since the amounts owed and refunded follow from what was
 * done earlier. A confirmation message is awaited after each correction before the next begins.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, shownText, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

const FIRST = 'Beras Topi Koki 5 kg';
const SECOND = 'Beras Cap Bunga 5 kg';

/**
 * In this list each sale is a button, so a card can be filtered by its invoice number and clicked
 * directly.
 */
const historyCards = (page: Page) => page.getByRole('list', { name: 'Daftar transaksi' }).getByRole('button');

async function addToCart(page: Page, search: string, product: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Cari produk' });
  await field.fill(search);
  await page.getByText(product, { exact: true }).click();
  // Waits for the message that one piece was added, such as "Beras Topi Koki 5 kg" 1 with more
  // text after it. Without this wait the next search could replace the results before the click
  // has taken effect.
  await page.getByText(`"${product}" 1`, { exact: false }).waitFor();
}

/** Sells two products on credit to a customer; resolves with the sale's invoice number. */
async function sellOnCredit(page: Page): Promise<string> {
  await openFromDrawer(page, 'Transaksi (POS)');
  await page.waitForURL('**/admin/pos');
  await addToCart(page, 'Topi Koki', FIRST);
  await addToCart(page, 'Cap Bunga', SECOND);
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.waitForURL('**/admin/pos/checkout**');
  await page.getByRole('button', { name: 'Pelanggan', exact: true }).click();
  await page.getByLabel('Pilih pembeli').click();
  await page.getByRole('dialog', { name: 'Pilih Pelanggan' }).getByText('Bambang Susilo', { exact: false }).click();
  await page.getByRole('combobox', { name: 'Metode Pembayaran' }).click();
  await page.getByRole('option', { name: 'Kredit/Utang' }).click();
  // No amount is entered, so the whole 145.000 of the two products remains owed; the detail screen
  // is checked against that figure.
  await page.getByRole('button', { name: 'Bayar', exact: true }).click();
  await page.getByRole('heading', { name: 'Struk Transaksi' }).waitFor();
  // Picks the element whose text begins with INV-. It is trimmed because the result is later used
  // inside a longer message and as a filter on the history cards.
  return (await shownText(page.getByText(/^INV-/).first(), /^INV-/)).trim();
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Opsi lainnya' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * Finds a value through its label: the element directly after the label, within the sale view.
 * This depends on the markup keeping each value as the label's next sibling; wrapping either one
 * in another element would break the lookup.
 */
const valueOf = (page: Page, label: string) => page.getByTestId('sale-view').getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

test('corrections of a credit sale: a payment, another buyer, one line deleted, then the whole sale', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  const invoice = await sellOnCredit(page);

  // Opened from the sales history, the sale is in detail mode.
  await page.getByRole('button', { name: 'Transaksi Baru' }).click();
  await page.waitForURL('**/admin/pos');
  await openFromDrawer(page, 'Riwayat Transaksi');
  await page.waitForURL('**/admin/sales');
  await historyCards(page).filter({ hasText: invoice }).click();
  await page.getByRole('heading', { name: 'Detail Transaksi' }).waitFor();
  await expect.poll(() => valueOf(page, 'Kurang Bayar').innerText()).toBe('Rp 145.000');

  // A payment of 50.000 on the 145.000 still owed.
  await page.getByRole('button', { name: 'Catat Pembayaran' }).click();
  const payment = page.getByRole('dialog', { name: 'Catat Pembayaran' });
  await payment.getByRole('textbox', { name: 'Pembayaran (Rp)' }).fill('50000');
  // The field groups thousands by itself, so 50000 typed reads 50.000. Waiting for that shows the
  // input was taken in before it is saved.
  await expect.poll(() => payment.getByRole('textbox', { name: 'Pembayaran (Rp)' }).inputValue()).toBe('50.000');
  await payment.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('Pembayaran berhasil dicatat.').waitFor();
  await page.getByTestId('payment-status').getByText('Sebagian').waitFor();
  // 145.000 less the payment of 50.000 leaves 95.000, which is why the status above is partial
  // rather than paid.
  await expect.poll(() => valueOf(page, 'Kurang Bayar').innerText()).toBe('Rp 95.000');

  // Another customer takes the sale and its points.
  await openMenuEntry(page, 'Ubah Pembeli');
  await page.getByText('Pilih pelanggan lain').click();
  await page.getByRole('dialog', { name: 'Pilih Pelanggan' }).getByText('Lestari Handayani', { exact: false }).click();
  const confirm = page.getByRole('dialog', { name: 'Ubah Pembeli' });
  // The dialog names the old and the new buyer, so a wrong pick would be caught here, before
  // anything is saved.
  await confirm.getByText('Bambang Susilo → Lestari Handayani', { exact: false }).waitFor();
  await confirm.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('Pembeli diubah menjadi Lestari Handayani.').waitFor();
  await valueOf(page, 'Pembeli').getByText('Lestari Handayani').waitFor();

  // One line goes, with its reason.
  await openMenuEntry(page, 'Hapus Item');
  const deleteItems = page.getByRole('dialog', { name: 'Hapus Item' });
  await deleteItems.getByRole('checkbox', { name: SECOND }).check();
  await deleteItems.getByRole('textbox', { name: 'Alasan' }).fill('salah input produk');
  // The button's label counts the ticked lines, so finding it under this name also confirms that
  // exactly one is selected.
  await deleteItems.getByRole('button', { name: 'Hapus 1 Item' }).click();
  await page.getByText('1 barang dihapus dari transaksi.').waitFor();
  // Waits for the deleted line to leave the page before counting, and the count of 1 then shows
  // that the other product stayed.
  await page.getByTestId('sale-line').filter({ hasText: SECOND }).waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('sale-line').count()).toBe(1);
  await screenshot(page, 'sale-corrections after deleting a line');

  // Then the whole sale: the screen closes and the history no longer lists it.
  await openMenuEntry(page, 'Hapus Transaksi');
  const deleteSale = page.getByRole('dialog', { name: 'Hapus Transaksi' });
  await deleteSale.getByRole('textbox', { name: 'Alasan' }).fill('dobel input');
  await deleteSale.getByRole('button', { name: 'Hapus Transaksi' }).click();
  await page.getByText(`Transaksi ${invoice} dihapus.`, { exact: false }).waitFor();
  // The refund is what the buyer actually paid, the 50.000 recorded earlier, and not the value of
  // the line that was left on the sale.
  await page.getByText('Kembalikan uang ke pembeli: Rp 50.000', { exact: false }).waitFor();
  await page.waitForURL('**/admin/sales');
  await historyCards(page).filter({ hasText: invoice }).waitFor({ state: 'detached' });
  expect(pageErrors).toEqual([]);
});
