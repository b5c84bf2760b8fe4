// Signing a store user in through the real entry screens of the demo, and moving around by the drawer.
import type { Page } from 'playwright-core';
import { openApp } from './browser';

/** Every demo account's password (see src/fake-service/README.md). */
export const DEMO_PASSWORD = 'Demo123!';

/** Selects the demo store and signs in on the "Admin" tab; resolves once the store side is shown. */
export async function signInAsStaff(page: Page, username: string, storeCode = 'demo'): Promise<void> {
  await openApp(page, '/');
  await page.waitForURL('**/store-code');
  await page.getByLabel('Kode Toko').fill(storeCode);
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.waitForURL('**/login');
  await page.getByLabel('Email atau No. HP').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/admin'));
}

/** Opens the store drawer of the current top-level screen and taps one of its entries. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation').getByText(entry, { exact: true }).click();
}

/** Selects the demo store and signs a customer in on the "Pelanggan" tab; resolves once the customer shell is shown. */
export async function signInAsCustomer(page: Page, username = 'pelanggan', storeCode = 'demo'): Promise<void> {
  await openApp(page, '/');
  await page.waitForURL('**/store-code');
  await page.getByLabel('Kode Toko').fill(storeCode);
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.waitForURL('**/login');
  await page.getByRole('tab', { name: 'Pelanggan' }).click();
  await page.getByLabel('Email atau No. HP').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.waitForURL((url) => url.pathname === '/customer');
}

/** The demo service's control object (src/fake-service/browser.ts), as far as these tests use it. */
type WithFakeService = Window & { __fakeService?: { revokeTokens(area: 'master' | 'affiliate'): void } };

/** Ends every console or portal session on the demo service's side, as a withdrawn token does. */
export async function revokeSessions(page: Page, area: 'master' | 'affiliate'): Promise<void> {
  await page.evaluate((which) => (window as WithFakeService).__fakeService?.revokeTokens(which), area);
}
