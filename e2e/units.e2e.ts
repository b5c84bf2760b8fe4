/*
 * Walks one unit through its life on the units screen, signed in as an admin: add, rename, delete,
 * then a delete that is refused. The steps share one page and depend on their order, since the
 * unit added first is the one renamed and deleted later. Rows are found by the label "name
 * (abbreviation)", so waiting for a row also checks both values.
 */
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

test('staff add a unit, rename it and delete it after confirming', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Satuan');
  await page.getByRole('listitem', { name: 'Karung (krg)' }).waitFor();

  await page.getByRole('button', { name: 'Tambah' }).click();
  const form = page.getByRole('dialog', { name: 'Tambah Unit' });
  // The spaces around the name are deliberate: the edit dialog must later show exactly "Jeriken",
  // which holds only if they were trimmed along the way.
  await form.getByLabel('Nama Unit').fill('  Jeriken ');
  await form.getByLabel('Singkatan').fill('jrk');
  await form.getByRole('button', { name: 'Simpan' }).click();
  const added = page.getByRole('listitem', { name: 'Jeriken (jrk)' });
  await added.waitFor();
  await expect.poll(() => added.innerText()).toContain('0 produk');

  await page.getByRole('button', { name: 'Menu Jeriken' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Unit' });
  await expect.poll(() => edit.getByLabel('Nama Unit').inputValue()).toBe('Jeriken');
  await edit.getByLabel('Nama Unit').fill('Jeriken 5 L');
  await edit.getByRole('button', { name: 'Simpan' }).click();
  await page.getByRole('listitem', { name: 'Jeriken 5 L (jrk)' }).waitFor();
  await screenshot(page, 'units renamed');

  await page.getByRole('button', { name: 'Menu Jeriken 5 L' }).click();
  await page.getByRole('menuitem', { name: 'Hapus' }).click();
  const confirm = page.getByRole('dialog', { name: 'Hapus Unit?' });
  await expect.poll(() => confirm.innerText()).toContain('Unit "Jeriken 5 L" akan dihapus permanen.');
  await confirm.getByRole('button', { name: 'Ya, Hapus' }).click();
  await page.getByText('Unit dihapus.').waitFor();
  // The message alone does not prove the list changed, so this waits until the row has left the
  // page.
  await page.getByRole('listitem', { name: 'Jeriken 5 L (jrk)' }).waitFor({ state: 'detached' });

  // "Dus" is not created here: it must already be in the list and used by products, or the refusal
  // never appears.
  await page.getByRole('button', { name: 'Menu Dus' }).click();
  await page.getByRole('menuitem', { name: 'Hapus' }).click();
  await page.getByRole('dialog', { name: 'Hapus Unit?' }).getByRole('button', { name: 'Ya, Hapus' }).click();
  await page.getByText(/^Satuan "Dus" masih dipakai oleh \d+ produk\.$/).waitFor();
  expect(pageErrors).toEqual([]);
});
