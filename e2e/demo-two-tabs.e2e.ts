import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, test } from './support/browser';
import { recordedOrders } from './support/incomingOrders';
import { signInAsCustomer } from './support/storeSession';

/** Wednesday 10 June 2026, 09:00 in the shop: a pickup today is possible from 10:00. */
const NINE_O_CLOCK = new Date('2026-06-10T09:00:00+07:00');

/** From the catalogue through the cart, two coffees for pickup at the first time offered; answers the order number. */
async function placePickupOrder(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Katalog' }).click();
  await page.getByRole('textbox', { name: 'Cari produk' }).fill('kopiko brown');
  const tile = page.getByTestId('catalog-tile').filter({ has: page.getByText('Kopiko Brown Coffee', { exact: true }) });
  for (let i = 0; i < 2; i++) await tile.getByRole('button', { name: 'Tambah 1 ke keranjang' }).click();
  await page.getByTestId('customer-tab-1').getByRole('button', { name: 'Keranjang', exact: true }).click();
  const next = page.getByRole('button', { name: 'Lanjut Buat Pesanan' });
  await expect.poll(() => next.isEnabled()).toBe(true);
  await next.click();
  const order = page.getByRole('button', { name: 'Buat Pesanan', exact: true });
  await expect.poll(() => order.isEnabled()).toBe(true);
  await order.click();
  await page.waitForURL((url) => url.pathname.startsWith('/customer/orders/'));
  return (await page.getByTestId('order-number').textContent()) ?? '';
}

/** A finger pulling `area` down from its top and letting go, one touch event per frame. */
async function pullDown(area: Locator): Promise<void> {
  const touch = (type: string, y: number | null) =>
    area.evaluate(
      (element, [eventType, clientY]) => {
        const touches = clientY === null ? [] : [new Touch({ identifier: 1, target: element, clientX: 100, clientY })];
        element.dispatchEvent(new TouchEvent(eventType as string, { touches, changedTouches: touches, bubbles: true, cancelable: true }));
        return new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      },
      [type, y] as const,
    );
  await touch('touchstart', 100);
  await touch('touchmove', 250);
  await touch('touchmove', 400);
  await touch('touchend', null);
}

test('two tabs of one browser share the demo: an order placed in one is seen and cancelled in the other, and stays so', async ({ page, context, pageErrors }) => {
  await page.clock.setFixedTime(NINE_O_CLOCK);
  await signInAsCustomer(page);
  // The second tab is open before the order exists, so its demo service started without it.
  const other = await context.newPage();
  const otherErrors: Error[] = [];
  other.on('pageerror', (error) => otherErrors.push(error));
  await other.clock.setFixedTime(NINE_O_CLOCK);
  await openApp(other, '/');
  await other.waitForURL((url) => url.pathname === '/customer');

  const number = await placePickupOrder(page);
  expect(number).toMatch(/^ORD-\d{4}$/);

  // The other tab's list was loaded when it opened; pulled down, it asks its service again.
  await other.getByRole('button', { name: 'Pesanan', exact: true }).click();
  const ordersTab = other.getByTestId('customer-tab-3');
  await ordersTab.getByTestId('order-card').first().waitFor();
  await pullDown(ordersTab.getByTestId('pull-to-refresh'));
  await ordersTab.getByTestId('order-card').filter({ hasText: number }).click();
  await other.getByTestId('order-number').filter({ hasText: number }).waitFor();
  await other.getByRole('button', { name: 'Batalkan Pesanan' }).click();
  await other.getByRole('dialog').getByRole('button', { name: 'Ya, batalkan' }).click();
  await other.getByTestId('order-status').filter({ visible: true }).filter({ hasText: 'Dibatalkan' }).waitFor();

  // The cancel is what the browser keeps, and the first tab shows it too.
  await expect.poll(async () => (await recordedOrders(page)).find((row) => row.orderNo === number)?.status).toBe('cancelled');
  await page.reload();
  await page.getByTestId('order-number').filter({ hasText: number }).waitFor();
  await page.getByTestId('order-status').filter({ visible: true }).filter({ hasText: 'Dibatalkan' }).waitFor();
  expect([...pageErrors, ...otherErrors]).toEqual([]);
});
