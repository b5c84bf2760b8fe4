/*
 * Runs one cash sale as a cashier while a response listener stores the text of the JavaScript
 * files that arrive, then searches those texts for phrases belonging to the console and the
 * portal. The listener is attached before sign-in, because responses that came earlier would go
 * unseen.
 */
import { expect } from 'vitest';
import { test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

const CONSOLE_OR_PORTAL = ['Masuk Master', 'Masuk Affiliate', 'Tokavo Affiliate', 'Tokavo Master'];

test('a cashier\'s road of one sale downloads no script of the console or the portal', async ({ page }) => {
  const scripts = new Map<string, string>();
  page.on('response', (response) => {
    if (!response.url().endsWith('.js') || response.url().includes('mockServiceWorker')) return;
    // A body that cannot be read is dropped by the second handler, so it causes no unhandled
    // rejection.
    void response.text().then(
      (text) => scripts.set(response.url(), text),
      () => undefined,
    );
  });

  await signInAsStaff(page, 'kasir');
  await page.waitForURL('**/admin');
  await openFromDrawer(page, 'Transaksi (POS)');
  await page.getByRole('textbox', { name: 'Cari produk' }).fill('Topi Koki');
  await page.getByText('Beras Topi Koki 5 kg', { exact: true }).click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.getByLabel('Jumlah Dibayar').fill('100000');
  await page.getByRole('button', { name: 'Bayar', exact: true }).click();
  await page.getByRole('heading', { name: 'Struk Transaksi' }).waitFor();
  await page.waitForLoadState('networkidle');

  // An empty map would satisfy the check below without a single script having been searched.
  expect(scripts.size).toBeGreaterThan(0);
  const holding = [...scripts].filter(([, text]) => CONSOLE_OR_PORTAL.some((marker) => text.includes(marker))).map(([url]) => url);
  expect(holding).toEqual([]);
});
