/*
 * Replaces an affiliate's temporary password and follows the effects through a reload, a sign-out
 * and a new sign-in. The order matters: the warning card is checked before and after the reload,
 * and the old password is tried only once the session has ended.
 */
import { expect } from 'vitest';
import { appErrors, test } from './support/browser';
import { signInAsAffiliate } from './support/portal';
import { DEMO_PASSWORD } from './support/storeSession';

const NEW_PASSWORD = 'Sembako2027';

test('the temporary password is changed: the card goes after a reload and the old password is refused', async ({ page, pageErrors }) => {
  await signInAsAffiliate(page, 'ANDI10');
  const warning = page.getByRole('button', { name: /Ganti kata sandi sementara/ });
  await warning.click();

  const sheet = page.getByRole('dialog', { name: 'Ganti Kata Sandi' });
  await sheet.getByLabel('Kata sandi lama').fill(DEMO_PASSWORD);
  await sheet.getByLabel('Kata sandi baru (min. 8)').fill(NEW_PASSWORD);
  // The trailing space makes the repeat differ from the new password by one character. It must be
  // refused, so the two are compared without trimming.
  await sheet.getByLabel('Ulangi kata sandi baru').fill(`${NEW_PASSWORD} `);
  await sheet.getByRole('button', { name: 'Ganti Kata Sandi' }).click();
  await sheet.getByText('Tidak sama dengan kata sandi baru').waitFor();

  await sheet.getByLabel('Ulangi kata sandi baru').fill(NEW_PASSWORD);
  await sheet.getByRole('button', { name: 'Ganti Kata Sandi' }).click();
  await page.getByText('Kata sandi berhasil diganti.').waitFor();
  await sheet.waitFor({ state: 'detached' });
  // Nothing reloads the dashboard by itself, so the card stays until the next load.
  await warning.waitFor();

  await page.reload();
  await page.getByText('Komisi terbaru').waitFor();
  // A count of zero proves something only once the dashboard has rendered, hence the wait for
  // 'Komisi terbaru' before it.
  await expect.poll(() => warning.count()).toBe(0);

  await page.getByRole('button', { name: 'Akun' }).click();
  await page.getByRole('menuitem', { name: 'Keluar mode Affiliate' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ya, Keluar' }).click();
  await page.waitForURL('**/store-code');

  await page.getByLabel('Kode Toko').fill('affiliate');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByLabel('Kode affiliate atau No. WhatsApp').fill('ANDI10');
  await page.getByLabel('Kata sandi').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.getByRole('alert').getByText('Kode/No. WA atau kata sandi salah.').waitFor();
  // Only the password is typed again; the code is still in its field after the refusal.
  await page.getByLabel('Kata sandi').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  // Comparing the whole pathname keeps /affiliate/login, where the page already is, from counting
  // as signed in.
  await page.waitForURL((url) => url.pathname === '/affiliate');
  expect(appErrors(pageErrors)).toEqual([]);
});
