/*
 * Walks one staff account through its life under two sign-ins on the same page. The superadmin
 * half creates the account and changes its name and role; the admin half is refused an edit on a
 * higher role and then deletes that same account. The order matters: the second half looks for the
 * name the first half saved last, so the data has to outlive the sign-out.
 */
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { DEMO_PASSWORD, openFromDrawer, signInAsStaff } from './support/storeSession';

test('a superadmin creates and edits a staff account; an admin is refused on the superadmin and deletes the account', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'superadmin');
  await openFromDrawer(page, 'Kelola Admin');

  await page.getByRole('button', { name: 'Tambah' }).click();
  await page.getByLabel('Nama Lengkap').fill('Rudi Hartono');
  await page.getByLabel('Email (opsional)').fill('rudi@tokoberkah.id');
  await page.getByRole('combobox', { name: 'Role' }).click();
  await page.getByRole('option', { name: 'Admin', exact: true }).click();
  // Label matching is by substring unless exact, and the confirmation field's label also contains
  // "Password", so a loose match would find two fields and fail.
  await page.getByLabel('Password', { exact: true }).fill('Rudi12!');
  await page.getByLabel('Konfirmasi Password').fill('Rudi12!');
  await page.getByRole('button', { name: 'Simpan' }).click();
  const created = page.getByRole('listitem', { name: 'Rudi Hartono' });
  await created.waitFor();
  await expect.poll(() => created.innerText()).toContain('Admin');

  await created.click();
  await page.getByLabel('Nama Lengkap').fill('Rudi H.');
  await page.getByRole('combobox', { name: 'Role' }).click();
  await page.getByRole('option', { name: 'Kasir' }).click();
  await page.getByRole('button', { name: 'Simpan' }).click();
  const edited = page.getByRole('listitem', { name: 'Rudi H.' });
  await edited.waitFor();
  await expect.poll(() => edited.innerText()).toContain('Kasir');
  await screenshot(page, 'staff-accounts edited');

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Keluar', { exact: true }).click();
  await page.waitForURL('**/login');
  await page.getByLabel('Email atau No. HP').fill('admin');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  // Accepts any path under /admin, so the check does not depend on which admin page the login
  // lands on.
  await page.waitForURL((url) => url.pathname.startsWith('/admin'));
  await openFromDrawer(page, 'Kelola Admin');

  await page.getByRole('button', { name: 'Budi Santoso' }).click();
  await page.getByText('Tidak bisa mengedit admin dengan role di atas Anda.').waitFor();

  await page.getByRole('listitem', { name: 'Rudi H.' }).getByRole('button', { name: 'Hapus' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ya, Hapus' }).click();
  await page.getByText('Admin dihapus.').waitFor();
  // Waits for the row to leave the DOM, because the success message alone does not show that the
  // list was updated.
  await page.getByRole('button', { name: 'Rudi H.' }).waitFor({ state: 'detached' });
  expect(pageErrors).toEqual([]);
});
