import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

// The drawer's screens are fetched while the user is idle; the printer settings, opened from the
// store settings, are not.
const PRINTER_CHUNK = /\/assets\/PrinterSettingsScreen-[^/]*\.js$/;

test('a screen opened offline for the first time shows its error view, asks a bounded number of times, and opens once back online', async ({
  page,
  context,
}) => {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Pengaturan Toko');
  const settings = page.locator('[data-page="/admin/settings"]');
  await settings.getByRole('button', { name: 'Pengaturan Printer' }).waitFor();
  const chunkRequests: string[] = [];
  // The page's own requests; the demo's service worker passes each on once more, which is not counted.
  context.on('request', (request) => {
    if (!request.serviceWorker() && PRINTER_CHUNK.test(new URL(request.url()).pathname)) chunkRequests.push(request.method());
  });

  await context.setOffline(true);
  await settings.getByRole('button', { name: 'Pengaturan Printer' }).click();
  await page.getByText('Halaman gagal dimuat').waitFor();
  await screenshot(page, 'screen-opened-offline error view');
  // Left alone, the page asks no more.
  await page.waitForTimeout(1500);
  const afterOpening = chunkRequests.length;
  // The import, its one quiet retry, and one look at whether the server still has the chunk.
  expect(chunkRequests).toEqual(['GET', 'GET', 'HEAD']);

  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await page.getByRole('button', { name: 'Coba lagi' }).waitFor();
  await page.waitForTimeout(1000);
  expect(chunkRequests.slice(afterOpening)).toEqual(['GET', 'HEAD']);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await page.locator('[data-page="/admin/settings/printer"]').getByRole('heading', { name: 'Pengaturan Printer' }).waitFor();
});
