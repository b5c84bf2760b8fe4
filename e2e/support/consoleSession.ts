import type { BrowserContext, Page } from 'playwright-core';
import { openApp } from './browser';
import { DEMO_PASSWORD } from './storeSession';

export const CONSOLE_OWNER = { email: 'pemilik@tokavo.example', code: '123456' };
export const CONSOLE_STAFF = { email: 'staf@tokavo.example', code: null };

/** From the store-code screen into the console home, with the verification code when the account asks for one. */
export async function signInToConsole(page: Page, account: { email: string; code: string | null }): Promise<void> {
  await openApp(page, '/');
  await page.waitForURL('**/store-code');
  await page.getByLabel('Kode Toko').fill('master');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.waitForURL('**/master/login');
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Kata sandi').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  if (account.code) {
    await page.getByLabel('Kode verifikasi 2 langkah').fill(account.code);
    await page.getByRole('button', { name: 'Verifikasi & Masuk' }).click();
  }
  await page.waitForURL((url) => url.pathname === '/master');
  await page.getByRole('heading', { name: 'Tokavo Master' }).waitFor();
}

/** Links the service prepares (WhatsApp, the look into a store) answer with a blank page instead of the network. */
export async function answerOutsideLinks(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(wa\.me|[a-z0-9-]+\.tokavo\.example)\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>ok</p>' }));
}

/** The bottom bar's tab of that label (the affiliate tab's name carries its badge). */
export function consoleTab(page: Page, label: string): ReturnType<Page['getByRole']> {
  return page.locator('.MuiBottomNavigation-root').getByRole('button', { name: new RegExp(`${label}$`) });
}
