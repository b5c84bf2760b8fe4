/*
 * Takes an affiliate from the store-code screen to the portal and out again, with one refused
 * password on the way. Revoking the sessions behind the page's back and reloading shows that a
 * dead session ends at the store code.
 */
import { expect } from 'vitest';
import { appErrors, openApp, screenshot, test } from './support/browser';
import { DEMO_PASSWORD, revokeSessions } from './support/storeSession';

test('an affiliate: a wrong password, the registration page, sign-in, and a 401 back to the store side', async ({ page, context, pageErrors }) => {
  await openApp(page, '/');
  await page.waitForURL('**/store-code');
  await page.getByLabel('Kode Toko').fill('affiliate');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.waitForURL('**/affiliate/login');

  await page.getByLabel('Kode affiliate atau No. WhatsApp').fill('ANDI10');
  await page.getByLabel('Kata sandi').fill('salah123');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.getByRole('alert').getByText('Kode/No. WA atau kata sandi salah.').waitFor();
  // The code survives the refusal, which is why only the password is filled in for the second
  // attempt.
  await expect.poll(() => page.getByLabel('Kode affiliate atau No. WhatsApp').inputValue()).toBe('ANDI10');
  await screenshot(page, 'portal sign-in refused');

  // The wait for the new tab has to start before the click; begun afterwards, it could miss a tab
  // that opened at once.
  const [registration] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Daftar Affiliate' }).click(),
  ]);
  await registration.waitForURL('**/_affiliate/daftar');
  await registration.close();

  await page.getByLabel('Kata sandi').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/affiliate');
  await page.getByText('Halo, Andi Pratama').waitFor();

  await revokeSessions(page, 'affiliate');
  await page.reload();
  await page.waitForURL('**/store-code');
  expect(appErrors(pageErrors)).toEqual([]);
});
