/*
 * Follows an order between the customer and the shop. In the first test two pages play buyer and
 * admin: the buyer's order is handed to the shop's page, confirmed and paid there, and the result
 * is handed back for the buyer to see. The second test continues an existing order at the till and
 * then walks back through the browser history, checking which page appears at each step. The clock
 * is fixed in the first test because the pickup times on offer depend on it.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, screenshot, test } from './support/browser';
import { orderTwoCoffees, recordedOrders, secondPhone, shareServiceData } from './support/incomingOrders';
import { openFromDrawer, signInAsCustomer, signInAsStaff } from './support/storeSession';

/** Wednesday 10 June 2026, 09:00 in the shop: a pickup today is possible from 10:00. */
const NINE_O_CLOCK = new Date('2026-06-10T09:00:00+07:00');

/** The buyer orders two coffees for pickup at the first time offered; answers the order number. */
async function placePickupOrder(page: Page): Promise<string> {
  // Set before sign-in and ordering, so that the first pickup time offered is the same in every
  // run. setFixedTime freezes what Date reports while timers keep running, so the app can still
  // load and update.
  await page.clock.setFixedTime(NINE_O_CLOCK);
  await signInAsCustomer(page);
  return orderTwoCoffees(page);
}

const card = (page: Page, orderNo: string) => page.getByTestId('incoming-order-card').filter({ hasText: orderNo });

test('an order placed in the customer app is confirmed, paid in cash at the counter and seen completed by its buyer', async ({ page, browser, pageErrors }) => {
  const number = await placePickupOrder(page);
  // The number serves as filter text for the cards below. An empty string would match whatever
  // card comes first, so its shape is checked here.
  expect(number).toMatch(/^ORD-\d{4}$/);

  const shop = await secondPhone(browser);
  try {
    // Both phones need the same time, or the shop could judge the pickup against a different day
    // than the buyer chose.
    await shop.page.clock.setFixedTime(NINE_O_CLOCK);
    await openApp(shop.page, '/');
    // The buyer's page comes first in this call and the shop's page first in the later one: the
    // order travels to the shop now, and its completed state travels back at the end.
    await shareServiceData(page, shop.page);
    await signInAsStaff(shop.page, 'admin');
    // Two seeded orders wait already; the buyer's new one is the third.
    await shop.page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect.poll(() => shop.page.getByTestId('orders-badge').textContent()).toBe('3');
    await shop.page.getByRole('navigation').getByText('Pesanan Masuk', { exact: true }).click();
    await shop.page.waitForURL('**/admin/orders');
    // The tab's name carries the count, so it is found by its beginning and the full text is
    // compared afterwards.
    await expect.poll(() => shop.page.getByRole('tab', { name: /^Baru/ }).textContent()).toBe('Baru (3)');
    await card(shop.page, number).click();

    await shop.page.getByRole('button', { name: 'Konfirmasi Pesanan' }).click();
    await shop.page.getByText('Pesanan dikonfirmasi — sedang disiapkan.').waitFor();
    await shop.page.getByRole('button', { name: 'Kembali' }).click();
    await shop.page.getByRole('tab', { name: /^Diproses/ }).click();
    await card(shop.page, number).click();

    await shop.page.getByRole('button', { name: 'Selesaikan & Bayar' }).click();
    const sheet = shop.page.getByRole('dialog', { name: 'Selesaikan & Bayar' });
    // 1000 doesn't cover the two coffees, so completing must stay blocked. 50000 does, and the
    // button can then be pressed.
    await sheet.getByRole('textbox', { name: 'Uang Diterima (Rp)' }).fill('1000');
    await expect.poll(() => sheet.getByRole('button', { name: 'Selesaikan & Buka Struk' }).isDisabled()).toBe(true);
    await sheet.getByRole('textbox', { name: 'Uang Diterima (Rp)' }).fill('50000');
    await screenshot(shop.page, 'incoming-order-road complete sheet');
    await sheet.getByRole('button', { name: 'Selesaikan & Buka Struk' }).click();

    await shop.page.waitForURL(/\/admin\/sales\/\d+$/);
    await shop.page.getByRole('heading', { name: 'Struk Transaksi' }).waitFor();
    // The receipt's address uses the order's internal id, not the ORD number the buyer sees, so
    // the record is looked up to get it.
    const order = (await recordedOrders(shop.page)).find((row) => row.orderNo === number)!;
    expect(new URL(shop.page.url()).pathname).toBe(`/admin/sales/${order.id}`);
    expect(order.status).toBe('completed');
    // Back from the receipt is the list, not the finished order.
    await shop.page.getByRole('button', { name: 'Kembali' }).click();
    await shop.page.waitForURL('**/admin/orders');

    await shareServiceData(shop.page, page);
    // The test neither navigates nor reloads the buyer's page itself; the message is expected on
    // the page left open since ordering.
    await page.getByText('Pesanan selesai. Terima kasih sudah berbelanja!').waitFor();
    await page.getByTestId('order-status').filter({ hasText: 'Selesai' }).first().waitFor();
    expect(shop.page.isClosed()).toBe(false);
  } finally {
    // Runs after a failed step too, so the second browser context doesn't outlive the test.
    await shop.context.close();
  }
  expect(pageErrors).toEqual([]);
});

test('an order continued at the till: back from the receipt is the till, back from the till is the order as it now stands', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Pesanan Masuk');
  await page.waitForURL('**/admin/orders');
  // The seeded customer's order waiting for pickup.
  await page.getByTestId('incoming-order-card').filter({ hasText: 'Rina Wulandari' }).first().click();
  await page.waitForURL(/\/admin\/orders\/\d+$/);
  // Kept so that the way back can be checked against this same order and not just some order page.
  const orderPath = new URL(page.url()).pathname;
  // The list stays rendered under the detail: only the shown page's chip counts.
  const shownStatus = page.getByTestId('order-status').filter({ visible: true });
  await shownStatus.filter({ hasText: 'Menunggu' }).waitFor();

  await page.getByRole('button', { name: 'Lanjutkan di Kasir' }).click();
  await page.waitForURL('**/admin/pos');
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.waitForURL('**/admin/pos/checkout**');
  await page.getByLabel('Jumlah Dibayar').fill('1000000');
  // Matched exactly, since a plain name lookup would accept a longer button name that contains
  // "Bayar".
  await page.getByRole('button', { name: 'Bayar', exact: true }).click();
  await page.getByRole('heading', { name: 'Struk Transaksi' }).waitFor();

  // Goes back through the browser's history, as a device's back button does, instead of using the
  // app's own "Kembali" button.
  await page.evaluate(() => history.back());
  await page.waitForURL('**/admin/pos');
  await page.getByRole('textbox', { name: 'Cari produk' }).waitFor();
  await page.evaluate(() => history.back());
  // Compares the path alone, so a query string on the address makes no difference.
  await page.waitForURL((url) => url.pathname === orderPath);
  await shownStatus.filter({ hasText: 'Selesai' }).waitFor();
  // Two steps back must end on the order, not at the bottom of the history where the app asks
  // about leaving. The status is awaited first, so the page has settled when this single count is
  // taken.
  expect(await page.getByRole('dialog').getByText('Keluar dari Aplikasi?').count()).toBe(0);
  expect(pageErrors).toEqual([]);
});
