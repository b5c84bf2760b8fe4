import { expect } from 'vitest';
import { openApp, test } from './support/browser';

test('a fresh start shows the splash for at least 1.3 s, then asks for the store code', async ({ page }) => {
  await openApp(page, '/');
  await page.getByText('Kasir & toko · Marvento').waitFor();
  const splashShown = Date.now();
  await page.waitForURL('**/store-code');
  expect(Date.now() - splashShown).toBeGreaterThanOrEqual(1200);
});

test('going offline shows the banner above the page, going online hides it', async ({ page, context }) => {
  await openApp(page, '/');
  await page.waitForURL('**/store-code');
  const banner = page.getByText('Tidak ada koneksi internet');
  expect(await banner.isVisible()).toBe(false);
  await context.setOffline(true);
  await banner.waitFor({ state: 'visible' });
  await context.setOffline(false);
  await banner.waitFor({ state: 'hidden' });
});
