/*
 * Drives the staff member's own profile form in a browser, from sign-in through the drawer to a
 * saved change. Name, address and a gallery photo are entered and saved, then the page is reloaded
 * and the three are read back from the form, so the values must outlive the page.
 */
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { photoBytes } from './support/photo';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

test('a staff member edits the own profile with a photo and keeps it after a reload', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'kasir');
  await openFromDrawer(page, 'Profil Saya');
  const name = page.getByLabel('Nama Lengkap');
  await name.fill('Dewi Lestari Putri');
  await page.getByLabel('Alamat').fill('Jl. Gejayan No. 31, Sleman');

  await page.getByRole('button', { name: 'Ketuk untuk ganti foto profil' }).click();
  // The wait is created before the click that opens the chooser and awaited after it; created
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pilih dari Galeri').click();
  await (await chooser).setFiles({ name: 'dewi.png', mimeType: 'image/png', buffer: await photoBytes(page) });
  await page.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('Profil berhasil diperbarui.').waitFor();

  const preview = page.getByTestId('image-picker-preview').locator('img');
  // A PNG goes in and a JPEG data URL must come out, so this matches the converted picture.
  await expect.poll(() => preview.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
  await screenshot(page, 'own-profile saved');

  await page.reload();
  await name.waitFor();
  await expect.poll(() => name.inputValue()).toBe('Dewi Lestari Putri');
  await expect.poll(() => page.getByLabel('Alamat').inputValue()).toBe('Jl. Gejayan No. 31, Sleman');
  await expect.poll(() => preview.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
  expect(pageErrors).toEqual([]);
});
