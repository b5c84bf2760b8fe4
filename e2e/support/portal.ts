// Signing an affiliate into the portal through the store-code screen, and moving between its tabs.
import type { Page } from 'playwright-core';
import { openApp } from './browser';
import { DEMO_PASSWORD } from './storeSession';

/** Types "affiliate" as the store code and signs in; resolves once the portal's dashboard is shown. */
export async function signInAsAffiliate(page: Page, login: string, password = DEMO_PASSWORD): Promise<void> {
  await openApp(page, '/');
  await page.waitForURL('**/store-code');
  await page.getByLabel('Kode Toko').fill('affiliate');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.waitForURL('**/affiliate/login');
  await page.getByLabel('Kode affiliate atau No. WhatsApp').fill(login);
  await page.getByLabel('Kata sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/affiliate');
  await page.getByText('Komisi terbaru').waitFor();
}

/** Taps a tab of the portal's bottom bar and answers the shown tab's panel. */
export async function openPortalTab(page: Page, label: 'Dasbor' | 'Klien' | 'Komisi' | 'Penarikan' | 'Promosi') {
  const button = page.getByRole('button', { name: label, exact: true });
  await button.click();
  await page.waitForFunction((element) => element?.classList.contains('Mui-selected'), await button.elementHandle());
  const index = ['Dasbor', 'Klien', 'Komisi', 'Penarikan', 'Promosi'].indexOf(label);
  return page.getByTestId(`portal-tab-${index}`);
}
