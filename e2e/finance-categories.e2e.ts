/*
 * Takes one finance category through its whole life as the superadmin: created, renamed, switched
 * off and deleted. The steps share that category, so their order matters, and they wait for a
 * confirmation message before going on. Along the way the menu of another category is read to show
 * which actions it offers, and the run ends on the income side of the screen.
 */
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

test('the owner adds, renames, switches off and deletes a finance category', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'superadmin');
  await openFromDrawer(page, 'Kategori Keuangan');
  await page.waitForURL('**/admin/finance/categories');
  await page.getByText('Listrik & Air').waitFor();

  await page.getByRole('button', { name: 'Tambah' }).click();
  const add = page.getByRole('dialog', { name: 'Tambah Kategori Pengeluaran' });
  await add.getByLabel('Nama kategori').fill('Parkir');
  await add.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('Kategori ditambahkan.').waitFor();
  await page.getByText('Parkir', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Menu Parkir' }).click();
  await page.getByRole('menuitem', { name: 'Ubah' }).click();
  const edit = page.getByRole('dialog', { name: 'Ubah Kategori Pengeluaran' });
  // The add dialog was saved without touching this field, so it must come back empty rather than
  // as 0 or some assigned number.
  await expect.poll(() => edit.getByLabel('Urutan tampil').inputValue()).toBe('');
  await edit.getByLabel('Nama kategori').fill('Parkir & Tol');
  await edit.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('Kategori diperbarui.').waitFor();
  await page.getByText('Parkir & Tol', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Menu Parkir & Tol' }).click();
  await page.getByRole('menuitem', { name: 'Nonaktifkan' }).click();
  await page.getByText('Kategori dinonaktifkan.').waitFor();
  await page.getByText('0 catatan · nonaktif').first().waitFor();

  await page.getByRole('button', { name: 'Menu Selisih Stok Opname' }).click();
  // toEqual compares the complete menu in order, so an extra "Hapus" item for this category would
  // fail here.
  await expect.poll(() => page.getByRole('menuitem').allInnerTexts()).toEqual(['Ubah', 'Nonaktifkan']);
  await page.keyboard.press('Escape');
  // The closing menu must have left the page before the next one opens, or the menuitem lookup
  // could still meet the old items.
  await page.getByRole('menu').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Menu Parkir & Tol' }).click();
  await page.getByRole('menuitem', { name: 'Hapus' }).click();
  const confirm = page.getByRole('dialog', { name: 'Hapus Kategori?' });
  await expect.poll(() => confirm.innerText()).toContain('Kategori "Parkir & Tol" akan dihapus.');
  await confirm.getByRole('button', { name: 'Ya, Hapus' }).click();
  await page.getByText('Kategori dihapus.').waitFor();
  // The exact match looks for an element whose whole text is the name. The sentence in the confirm
  // dialog also contains the name and would otherwise count as a match.
  await page.getByText('Parkir & Tol', { exact: true }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Pendapatan Lain' }).click();
  await page.getByText('Jual Kardus Bekas').waitFor();
  await screenshot(page, 'finance categories income');
  expect(pageErrors).toEqual([]);
});
