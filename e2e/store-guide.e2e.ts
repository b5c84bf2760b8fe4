/*
 * Follows the set-up guide on the superadmin's dashboard: reads its progress, completes the store
 * profile step, returns to see the count raised, then hides the guide. The progress is read first
 * and compared relatively, so the test does not fix how many steps start out done.
 */
import { expect } from 'vitest';
import { screenshot, shownText, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

test('a superadmin sees the dashboard with the set-up guide, follows a step and comes back to a refreshed guide', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'superadmin');
  await page.getByText('Omzet Hari Ini').waitFor();
  const guide = page.getByRole('region', { name: 'Langkah Awal' });
  const progress = guide.getByText(/^Toko Sembako · \d+ dari 4 selesai$/);
  // "Toko Sembako · 2 dari 4 selesai" gives 2 here, and the guide must later read 3. The profile
  // step must therefore still be open at the start.
  const before = Number(/· (\d+) dari/.exec(await shownText(progress, /· \d+ dari/))?.[1]);
  await screenshot(page, 'store-guide dashboard');

  await guide.getByText('Lengkapi profil toko').click();
  await page.getByLabel('No. Telepon').fill('0274 880123');
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
  await page.getByText('Pengaturan berhasil disimpan.').waitFor();

  await openFromDrawer(page, 'Dashboard');
  await guide.getByText(`Toko Sembako · ${before + 1} dari 4 selesai`).waitFor();
  await expect.poll(() => guide.getByRole('button', { name: /Lengkapi profil toko/ }).getAttribute('data-done')).toBe('true');

  await guide.getByRole('button', { name: 'Sembunyikan' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sembunyikan' }).click();
  await guide.waitFor({ state: 'detached' });
  expect(pageErrors).toEqual([]);
});
