/*
 * Takes suppliers through adding, a refused duplicate, editing and deletion, with the purchase
 * form visited before and after the addition. The first visit makes the form load its supplier
 * list early, so the second one shows that a list already loaded still gains the new name. The
 * supplier added here is the one reused for the duplicate, the edit and the second visit, while
 * the deletion picks an existing supplier that is owed money.
 */
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

test('staff add, edit and delete suppliers, and the purchase form offers a new one at once', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');

  // The purchase form loads (and keeps) its supplier list before the new supplier exists.
  await openFromDrawer(page, 'Pembelian');
  await page.getByRole('button', { name: 'Tambah' }).click();
  await page.getByRole('heading', { name: 'Pembelian Baru' }).waitFor();
  await page.getByRole('textbox', { name: 'Supplier (opsional)' }).click();
  await page.getByRole('dialog', { name: 'Pilih Supplier (opsional)' }).getByText('CV Sumber Rejeki').waitFor();
  // Closes the supplier chooser first, so that going back leaves the purchase form itself.
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.waitForURL('**/admin/purchases');

  await openFromDrawer(page, 'Supplier');
  await page.getByRole('listitem', { name: 'CV Sumber Rejeki' }).waitFor();
  await page.getByRole('button', { name: 'Tambah' }).click();
  const add = page.getByRole('dialog', { name: 'Tambah Supplier' });
  await add.getByLabel('Nama Supplier').fill(' CV Beras Lumbung ');
  await add.getByLabel('No. HP (opsional)').fill('081211112222');
  await add.getByLabel('Kontak Person (opsional)').fill('Bu Ani');
  await add.getByRole('button', { name: 'Simpan' }).click();
  const added = page.getByRole('listitem', { name: 'CV Beras Lumbung' });
  await added.waitFor();
  await expect.poll(() => added.innerText()).toContain('081211112222 · Bu Ani');

  // A refused save keeps the dialog and what was typed.
  await page.getByRole('button', { name: 'Tambah' }).click();
  const again = page.getByRole('dialog', { name: 'Tambah Supplier' });
  // The same name in lower case and without the outer spaces must count as a duplicate.
  await again.getByLabel('Nama Supplier').fill('cv beras lumbung');
  await again.getByLabel('Alamat (opsional)').fill('Bantul');
  await again.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('Nama supplier sudah ada.').waitFor();
  await expect.poll(() => again.getByLabel('Alamat (opsional)').inputValue()).toBe('Bantul');
  await again.getByRole('button', { name: 'Batal' }).click();
  // The add dialog has to be gone before the row's menu behind it can be used.
  await again.waitFor({ state: 'detached' });

  // Editing with an emptied phone clears it.
  await page.getByRole('button', { name: 'Menu CV Beras Lumbung' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Supplier' });
  // Waits for the stored phone to be filled in, so the clearing below really removes a value and
  // is not overwritten by late loading.
  await expect.poll(() => edit.getByLabel('No. HP (opsional)').inputValue()).toBe('081211112222');
  await edit.getByLabel('No. HP (opsional)').fill('');
  await edit.getByRole('button', { name: 'Simpan' }).click();
  await edit.waitFor({ state: 'detached' });
  // This also passes while the row is absent from the list; the check after it needs the row, and
  // shows that the contact person survived the edit.
  await page.waitForFunction(() => !document.querySelector('li[aria-label="CV Beras Lumbung"]')?.textContent?.includes('081211112222'));
  await expect.poll(() => added.innerText()).toContain('Bu Ani');

  // The purchase form offers the new supplier at once.
  await openFromDrawer(page, 'Pembelian');
  await page.getByRole('button', { name: 'Tambah' }).click();
  await page.getByRole('textbox', { name: 'Supplier (opsional)' }).click();
  await page.getByRole('dialog', { name: 'Pilih Supplier (opsional)' }).getByText('CV Beras Lumbung').waitFor();
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.waitForURL('**/admin/purchases');

  // Deleting a supplier the store owes warns first, and goes ahead when confirmed.
  await openFromDrawer(page, 'Supplier');
  const owed = page.getByRole('listitem').filter({ hasText: 'Utang Rp' }).first();
  // Keeps the name as text because the locator above means "the first owed supplier" at each use:
  // once this one is deleted, it would point at the next, and the final wait could not tell that
  // the right row went.
  const owedName = (await owed.getAttribute('aria-label'))!;
  await screenshot(page, 'suppliers list');
  await page.getByRole('button', { name: `Menu ${owedName}` }).click();
  await page.getByRole('menuitem', { name: 'Hapus' }).click();
  const confirm = page.getByRole('dialog', { name: 'Hapus Supplier?' });
  // The amount is matched by shape only, digits with dots as in 1.250.000, so the test does not
  // depend on the debt's size.
  await expect.poll(() => confirm.innerText()).toMatch(/⚠️ Supplier ini masih punya utang Rp [\d.]+ yang belum lunas\./);
  await confirm.getByRole('button', { name: 'Ya, Hapus' }).click();
  await page.getByText('Supplier dihapus.').waitFor();
  await page.getByRole('listitem', { name: owedName }).waitFor({ state: 'detached' });
  expect(pageErrors).toEqual([]);
});
