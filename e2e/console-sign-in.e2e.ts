/*
 * Covers the console's sign-in in a browser, reached by typing "master" as the store code. The
 * owner's path goes through the extra code step, a wrong code, a reload and a revoked session; the
 * staff path skips the code step and ends with a sign-out. Both paths begin with the same helper
 * and finish back at the store code page.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appErrors, openApp, screenshot, test } from './support/browser';
import { DEMO_PASSWORD, revokeSessions } from './support/storeSession';

async function openConsoleSignIn(page: Page): Promise<void> {
  await openApp(page, '/');
  await page.waitForURL('**/store-code');
  await page.getByLabel('Kode Toko').fill('master');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.waitForURL('**/master/login');
  await page.getByRole('heading', { name: 'Masuk Master' }).waitFor();
}

test('the owner signs in with the verification code, stays after a reload, and a revoked token leaves', async ({ page, pageErrors }) => {
  await openConsoleSignIn(page);
  await page.getByLabel('Email').fill('pemilik@tokavo.example');
  await page.getByLabel('Kata sandi').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();

  const code = page.getByLabel('Kode verifikasi 2 langkah');
  await code.waitFor();
  // The code field must take the focus by itself, so that the owner can type straight away.
  await expect.poll(() => code.evaluate((input) => input === document.activeElement)).toBe(true);
  // Being asked for a code is a normal step and must not be shown as an error.
  await expect.poll(() => page.getByRole('alert').count()).toBe(0);
  await expect.poll(() => page.getByLabel('Email').isDisabled()).toBe(true);
  await page.getByRole('button', { name: 'Verifikasi & Masuk' }).waitFor();
  await screenshot(page, 'console sign-in code step');

  // The wrong code leaves the form in place, so the right one can be entered without giving the
  // password again.
  await code.fill('654321');
  await page.getByRole('button', { name: 'Verifikasi & Masuk' }).click();
  await page.getByRole('alert').getByText('Kode verifikasi salah.').waitFor();

  await code.fill('123456');
  await page.getByRole('button', { name: 'Verifikasi & Masuk' }).click();
  // Compares the whole pathname, so /master/login does not count as having arrived.
  await page.waitForURL((url) => url.pathname === '/master');
  await page.getByRole('button', { name: 'Akun' }).click();
  await page.getByText('Yusuf Maulana').waitFor();

  await page.reload();
  await page.getByRole('button', { name: 'Akun' }).click();
  await page.getByText('Yusuf Maulana').waitFor();
  expect(new URL(page.url()).pathname).toBe('/master');

  await revokeSessions(page, 'master');
  // The page is reloaded so that the app starts again with the revoked session, which must lead to
  // the store code page.
  await page.reload();
  await page.waitForURL('**/store-code');
  await page.getByLabel('Kode Toko').waitFor();
  expect(appErrors(pageErrors)).toEqual([]);
});

test('a staff account without the code step signs in at once and signs out to the store side', async ({ page }) => {
  await openConsoleSignIn(page);
  // The spaces around the address are deliberate: they must not stop the sign-in.
  await page.getByLabel('Email').fill('  staf@tokavo.example ');
  await page.getByLabel('Kata sandi').fill(DEMO_PASSWORD);
  await page.getByLabel('Kata sandi').press('Enter');
  await page.waitForURL((url) => url.pathname === '/master');
  await page.getByRole('button', { name: 'Akun' }).click();
  await page.getByText('Nadia Putri').waitFor();
  await page.getByRole('menuitem', { name: 'Keluar mode Master' }).click();
  await page.getByRole('button', { name: 'Ya, Keluar' }).click();
  await page.waitForURL('**/store-code');
});
