/*
 * Checks that a cart outlives a page reload, first at the till and then at the checkout, and that
 * it is gone once the sale is paid. The recorded state is read before and after, so the test can
 * prove that exactly one sale was added and that it holds the same two pieces.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { test } from './support/browser';
import { openTill, productCard, recordedState, searchTill } from './support/till';

const MAKNYUSS = 'Beras Maknyuss 5 kg';

/**
 * Waiting for the path as well makes the step fail if the reload ends on another screen.
 */
async function reload(page: Page, path: string): Promise<void> {
  await page.reload();
  await page.waitForURL(`**${path}`);
}

test('a sale in progress survives a reload at the till and at the checkout', async ({ page, pageErrors }) => {
  await openTill(page, 'kasir');
  const before = (await recordedState(page, MAKNYUSS)).sales.length;
  const card = await searchTill(page, MAKNYUSS);
  // Two clicks on the same card must give one cart line of 2 pieces, not two lines; the recorded
  // items are compared with that at the end.
  await card.getByRole('button', { name: MAKNYUSS }).click();
  await card.getByRole('button', { name: MAKNYUSS }).click();
  await expect.poll(() => productCard(page, MAKNYUSS).textContent()).toContain('di keranjang: 2 Pcs');
  // The page never overscrolls, so the browser's own pull-to-refresh does not fire inside the app.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).overscrollBehaviorY)).toBe('none');

  await reload(page, '/admin/pos');
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.waitForURL('**/admin/pos/checkout?mode=umum');
  await page.getByText(`${MAKNYUSS} · 2 Pcs`).waitFor();

  await reload(page, '/admin/pos/checkout?mode=umum');
  await page.getByText(`${MAKNYUSS} · 2 Pcs`).waitFor();
  // Payment waits until the server has finished calculating.
  await page.getByText('menghitung di server…').waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'Jumlah Dibayar' }).fill('1000000');
  await page.getByRole('button', { name: 'Bayar' }).click();
  await page.waitForURL(/\/admin\/sales\/\d+$/);

  const after = await recordedState(page, MAKNYUSS);
  expect(after.sales.length).toBe(before + 1);
  expect(after.sales.at(-1)!.items.map((item) => [item.productName, item.quantity])).toEqual([[MAKNYUSS, 2]]);

  // The sale emptied the kept cart: another reload brings nothing back.
  await reload(page, '/admin/sales/' + String(after.sales.at(-1)!.id));
  await page.goto('/admin/pos');
  await page.getByRole('textbox', { name: 'Cari produk' }).waitFor();
  // The Checkout button is absent when the cart is empty. The search field is awaited first, so 0
  // cannot simply mean that the till has not been drawn yet.
  await expect.poll(() => page.getByRole('button', { name: 'Checkout' }).count()).toBe(0);
  expect(pageErrors).toEqual([]);
});
