/*
 * Covers the marketplace screens from both sides: staff managing the list of marketplaces, and a
 * cashier recording a sale made on one of them. The first test takes a new marketplace through its
 * life and shows that one with sales can't be deleted. The second records a sale, then uses the
 * stock shown in the product sheet to prove what was taken, tries the same invoice again and finds
 * the single sale in the history. That sheet is handled by a helper that both picks a product and
 * reports its stock.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, shownText, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

/** Picks a product in the sale form's sheet; answers the stock the sheet showed for it. */
async function pick(page: Page, search: string, name: string): Promise<number> {
  await page.getByRole('button', { name: 'Tambah', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Pilih Produk' });
  await sheet.getByRole('textbox', { name: 'Cari produk' }).fill(search);
  // The row's name has to begin with the product name and go straight on to "Stok", so a product
  // with a longer name that merely starts the same way isn't picked.
  const row = sheet.getByRole('button', { name: new RegExp(`^${name} Stok`) });
  await row.waitFor();
  // Takes the digits after the word: "Stok 24" gives 24. The value is read before the click, so it
  // is the stock as shown ahead of this pick.
  const stock = Number(/Stok (\d+)/.exec(await shownText(row, /Stok \d+/))![1]);
  await row.click();
  // The next call opens the same sheet again, so this one has to be gone first.
  await sheet.waitFor({ state: 'detached' });
  return stock;
}

test('staff add, edit, deactivate and delete a marketplace; one with sales is refused', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Kelola Marketplace');
  await page.getByRole('listitem', { name: 'Belanjaku' }).waitFor();

  await page.getByRole('button', { name: 'Tambah' }).click();
  const add = page.getByRole('dialog', { name: 'Tambah Marketplace' });
  await add.getByLabel('Nama Marketplace').fill(' Toko Awan ');
  await add.getByLabel('Kota (opsional)').fill('Solo');
  await add.getByRole('button', { name: 'Simpan' }).click();
  const added = page.getByRole('listitem', { name: 'Toko Awan' });
  await added.waitFor();
  await expect.poll(() => added.innerText()).toContain('Solo · 0 transaksi');

  await page.getByRole('button', { name: 'Menu Toko Awan' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Marketplace' });
  await edit.getByLabel('Nama Marketplace').fill('Toko Awan Biru');
  await edit.getByRole('switch', { name: 'Aktif' }).click();
  await edit.getByRole('button', { name: 'Simpan' }).click();
  // Role names match on a part, so the locator for the old name would still find the renamed row.
  // The full new name gets a locator of its own.
  const edited = page.getByRole('listitem', { name: 'Toko Awan Biru' });
  await edited.waitFor();
  // One save carries both changes: the new name and the switch, which shows as "Nonaktif" at the
  // end of the line.
  await expect.poll(() => edited.innerText()).toContain('Solo · 0 transaksi · Nonaktif');
  await screenshot(page, 'marketplaces list');

  await page.getByRole('button', { name: 'Menu Toko Awan Biru' }).click();
  await page.getByRole('menuitem', { name: 'Hapus' }).click();
  await page.getByRole('dialog', { name: 'Hapus Marketplace?' }).getByRole('button', { name: 'Ya, Hapus' }).click();
  await page.getByText('Marketplace dihapus.').waitFor();
  await edited.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Menu Belanjaku' }).click();
  await page.getByRole('menuitem', { name: 'Hapus' }).click();
  await page.getByRole('dialog', { name: 'Hapus Marketplace?' }).getByRole('button', { name: 'Ya, Hapus' }).click();
  // The delete action is offered and confirmed as before, and the refusal arrives after that as a
  // message suggesting deactivation.
  await page.getByText('Marketplace sudah punya transaksi, nonaktifkan saja.').waitFor();
  await page.getByRole('dialog', { name: 'Hapus Marketplace?' }).waitFor({ state: 'detached' });
  // The dialog closes on a refusal as well, so the row itself has to prove that nothing was
  // deleted.
  await expect.poll(() => page.getByRole('listitem', { name: 'Belanjaku' }).count()).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('a marketplace sale of two products with a fee is recorded, listed and takes the stock; a duplicate invoice is refused', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'kasir');
  await openFromDrawer(page, 'Marketplace');
  await page.getByRole('combobox', { name: 'Marketplace' }).click();
  await page.getByRole('option', { name: 'Pasar Kilat' }).click();
  await page.getByLabel('No. Invoice Marketplace').fill('PK-2026-0042');
  const gulaBefore = await pick(page, 'gula', 'Gula Pasir Curah');
  // The same product a second time raises its quantity instead of adding a line. Three picks
  // therefore give a cart of 2, and the stock check after saving expects 2 fewer of this product
  // and 1 fewer of the other.
  await pick(page, 'gula', 'Gula Pasir Curah');
  const kecapBefore = await pick(page, 'kecap', 'ABC Kecap Manis 135 ml');
  await expect.poll(() => page.getByText('Keranjang (2)').count()).toBe(1);
  await page.getByLabel('Biaya Admin Marketplace (opsional)').fill('2500');
  await page.getByLabel('Harga Jual *').fill('45000');
  const summary = page.getByLabel('Ringkasan');
  await expect.poll(() => summary.innerText()).toContain('Biaya Admin');
  // Label and amount may stand on separate lines, which \s+ allows for. The amount itself is left
  // open, since it depends on the products' cost.
  await expect.poll(() => summary.innerText()).toMatch(/Keuntungan\s+Rp [\d.]+/);
  await expect.poll(() => page.getByRole('button', { name: 'Simpan' }).isEnabled()).toBe(true);
  await screenshot(page, 'marketplace sale filled');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('Penjualan marketplace tersimpan.').waitFor();
  // Saving empties the cart and the invoice field, so the next sale starts from a clean form.
  await expect.poll(() => page.getByText('Keranjang (0)').count()).toBe(1);
  await expect.poll(() => page.getByLabel('No. Invoice Marketplace').inputValue()).toBe('');

  // The same invoice again at the same marketplace: the service's message, the cart kept.
  expect(await pick(page, 'gula', 'Gula Pasir Curah')).toBe(gulaBefore - 2);
  expect(await pick(page, 'kecap', 'ABC Kecap Manis 135 ml')).toBe(kecapBefore - 1);
  // The marketplace isn't chosen again after the first sale, yet the refusal below names it, so
  // the form has kept the selection.
  await page.getByLabel('No. Invoice Marketplace').fill('PK-2026-0042');
  await page.getByLabel('Harga Jual *').fill('20000');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('Invoice PK-2026-0042 sudah tercatat di Pasar Kilat.').waitFor();
  // A refused sale leaves both cart lines in place, so the cashier can correct the number without
  // picking the products again.
  await expect.poll(() => page.getByText('Keranjang (2)').count()).toBe(1);

  // The recorded sale in the sales history.
  await openFromDrawer(page, 'Riwayat Transaksi');
  const search = page.getByRole('textbox', { name: 'Cari no. invoice' });
  await search.fill('PK-2026-0042');
  // The test submits the search with Enter after filling the field.
  await search.press('Enter');
  const card = page.getByRole('list', { name: 'Daftar transaksi' }).getByRole('button').filter({ hasText: 'PK-2026-0042' });
  await card.waitFor();
  // One result for this invoice shows that the refused attempt left no second sale behind.
  await expect.poll(() => page.getByRole('list', { name: 'Daftar transaksi' }).getByRole('button').count()).toBe(1);
  await card.click();
  await page.waitForURL(/\/admin\/sales\/\d+$/);
  // text-is wants the element's whole text, and visible skips copies of the name in parts of the
  // page that aren't shown.
  await page.locator(':text-is("Pasar Kilat"):visible').first().waitFor();
  await screenshot(page, 'marketplace sale detail');
  expect(pageErrors).toEqual([]);
});
