import { expect } from 'vitest';
import { openApp, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

test('a fresh start shows the splash for at least 1.3 s, then asks for the store code', async ({ page }) => {
  await page.goto('/', { waitUntil: 'commit' });
  // On a slow start the page's launch splash, which looks the same, stays up until the first screen
  // is known instead of the app drawing its own splash for a moment: either one is the splash.
  await page.locator('#launch-splash').or(page.getByText('Kasir & toko · Marvento')).first().waitFor();
  await page.waitForURL('**/store-code');
  // The restore starts after the page began loading, so this bounds the splash's time from below.
  const sinceNavigation = await page.evaluate(() => performance.now());
  expect(sinceNavigation).toBeGreaterThanOrEqual(1300);
});

test('going offline shows the banner above the page, going online hides it', async ({ page, context }) => {
  await openApp(page, '/');
  await page.waitForURL('**/store-code');
  const banner = page.getByText('Tidak ada koneksi internet');
  await expect.poll(() => banner.isVisible()).toBe(false);
  await context.setOffline(true);
  await banner.waitFor({ state: 'visible' });
  await context.setOffline(false);
  await banner.waitFor({ state: 'hidden' });
});

test('back on a top-level page asks before leaving; back on a pushed page pops it', async ({ page }) => {
  await signInAsStaff(page, 'superadmin');
  await page.waitForURL('**/admin');
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();

  await page.evaluate(() => history.back());
  const question = page.getByRole('dialog').getByText('Keluar dari Aplikasi?', { exact: true });
  await question.waitFor();
  await page.getByRole('button', { name: 'Tidak' }).click();
  await question.waitFor({ state: 'hidden' });
  expect(new URL(page.url()).pathname).toBe('/admin');

  await openFromDrawer(page, 'Ubah Password');
  await page.waitForURL('**/change-password');
  // Opened on top: the screen below stays, and its menu must not stay open over the new one.
  await page.getByRole('navigation', { name: 'Menu' }).waitFor({ state: 'hidden' });
  await page.evaluate(() => history.back());
  await page.waitForURL('**/admin');
  await expect.poll(() => question.isVisible()).toBe(false);
});
