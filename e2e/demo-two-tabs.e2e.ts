import { expect } from 'vitest';
import { openApp, test } from './support/browser';
import { orderTwoCoffees, recordedOrders } from './support/incomingOrders';
import { pullDown } from './support/reports';
import { signInAsCustomer } from './support/storeSession';

/** Wednesday 10 June 2026, 09:00 in the shop: a pickup today is possible from 10:00. */
const NINE_O_CLOCK = new Date('2026-06-10T09:00:00+07:00');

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

  const number = await orderTwoCoffees(page);
  expect(number).toMatch(/^ORD-\d{4}$/);

  // The other tab's list was loaded when it opened; pulled down, it asks its service again.
  await other.getByRole('button', { name: 'Pesanan', exact: true }).click();
  const ordersTab = other.getByTestId('customer-tab-3');
  await ordersTab.getByTestId('order-card').first().waitFor();
  await pullDown(other, ordersTab.getByTestId('pull-to-refresh'));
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
