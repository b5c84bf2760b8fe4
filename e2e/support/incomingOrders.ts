// The store's incoming orders in the demo: two phones (a buyer's and the shop's) share the fake
// service's saved data, as they would share the real service.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { inject } from 'vitest';
import { PHONE, shownText } from './browser';

const SNAPSHOT_KEY = 'fake_service_db';

/** A second phone, with its own app session. */
export async function secondPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, baseURL: inject('baseUrl') });
  context.setDefaultTimeout(15_000);
  return { context, page: await context.newPage() };
}

/**
 * What one phone's service holds becomes the other's: its saved copy is written into the other's
 * storage and that page loads again, which makes its service read it.
 */
export async function shareServiceData(from: Page, to: Page): Promise<void> {
  const saved = await from.evaluate((key) => localStorage.getItem(key), SNAPSHOT_KEY);
  if (saved === null) throw new Error('The first phone has no saved service data.');
  await to.evaluate(([key, value]) => localStorage.setItem(key, value), [SNAPSHOT_KEY, saved] as const);
  await to.reload();
  await to.waitForSelector('[data-testid="app-root"]', { state: 'attached' });
}

/** The demo shop's orders as its fake service last saved them. */
export async function recordedOrders(page: Page): Promise<{ id: number; orderNo: string; status: string; items: { productId: number; baseQuantity: number }[] }[]> {
  return page.evaluate((key) => {
    const saved = localStorage.getItem(key);
    if (!saved) return [];
    const db = JSON.parse(saved) as { tenants: { __map: [string, { orders: never[] }][] } };
    return db.tenants.__map.find(([code]) => code === 'demo')?.[1].orders ?? [];
  }, SNAPSHOT_KEY);
}

/** A signed-in buyer orders two coffees from the catalogue for pickup at the first time offered; answers the order number. */
export async function orderTwoCoffees(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Katalog' }).click();
  await page.getByRole('textbox', { name: 'Cari produk' }).fill('kopiko brown');
  const tile = page.getByTestId('catalog-tile').filter({ has: page.getByText('Kopiko Brown Coffee', { exact: true }) });
  for (let i = 0; i < 2; i++) await tile.getByRole('button', { name: 'Tambah 1 ke keranjang' }).click();
  await page.getByTestId('customer-tab-1').getByRole('button', { name: /^Keranjang(, \d+ item)?$/ }).click();
  const next = page.getByRole('button', { name: 'Lanjut Buat Pesanan' });
  await expect.poll(() => next.isEnabled()).toBe(true);
  await next.click();
  const order = page.getByRole('button', { name: 'Buat Pesanan', exact: true });
  await expect.poll(() => order.isEnabled()).toBe(true);
  await order.click();
  await page.waitForURL((url) => url.pathname.startsWith('/customer/orders/'));
  return shownText(page.getByTestId('order-number'), /^ORD-\d{4}$/);
}
