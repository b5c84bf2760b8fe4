import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

const list = (page: Page) => page.getByRole('list', { name: 'Daftar transaksi' });
const cards = (page: Page) => list(page).getByRole('button');

/** Waits for the list to settle after a filter change: the loading circle gone, the list or its empty text shown. */
async function settled(page: Page): Promise<void> {
  await page.getByRole('progressbar', { name: 'Memuat', exact: true }).waitFor({ state: 'detached' });
  await page.locator('ul[aria-label="Daftar transaksi"], :text("Belum ada transaksi.")').first().waitFor();
}

async function cardTexts(page: Page): Promise<string[]> {
  return cards(page).allInnerTexts();
}

async function chooseMethod(page: Page, label: string): Promise<void> {
  await page.getByRole('combobox', { name: /^Metode Pembayaran/ }).click();
  await page.getByRole('option', { name: label, exact: true }).click();
  await settled(page);
}

test('the sales history: today by default, paging, method, day and invoice filters, and a sale opened in detail', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Riwayat Transaksi');
  await page.waitForURL('**/admin/sales');
  await settled(page);

  // Today's sales, a page at a time.
  const todayText = await page.getByRole('textbox', { name: 'Tanggal', exact: true }).inputValue();
  expect(todayText).not.toBe('Semua tanggal');
  await expect.poll(() => cards(page).count()).toBe(15);
  await cards(page).last().scrollIntoViewIfNeeded();
  await page.getByRole('progressbar', { name: 'Memuat halaman berikutnya' }).waitFor({ state: 'detached' });
  await expect.poll(() => cards(page).count()).toBe(18);
  for (const text of await cardTexts(page)) expect(text).toContain(todayText);
  await screenshot(page, 'sales-history today');

  // Every day, on credit: each sale still owes something.
  await page.getByRole('button', { name: 'Reset filter tanggal' }).click();
  await settled(page);
  await expect.poll(() => page.getByRole('textbox', { name: 'Tanggal', exact: true }).inputValue()).toBe('Semua tanggal');
  await chooseMethod(page, 'Kredit/Hutang');
  const credit = await cardTexts(page);
  expect(credit.length).toBeGreaterThan(0);
  for (const text of credit) expect(text).toMatch(/Credit|Belum Bayar/);
  await chooseMethod(page, 'Tunai');
  for (const text of await cardTexts(page)) expect(text).not.toMatch(/Credit|Belum Bayar/);

  // An invoice number with blanks around it, searched on the keyboard's submit.
  await chooseMethod(page, 'Semua');
  const invoice = (await cards(page).nth(4).innerText()).split('\n')[0]!.trim();
  const search = page.getByRole('textbox', { name: 'Cari no. invoice' });
  await search.fill(`  ${invoice}  `);
  await search.press('Enter');
  await settled(page);
  await page.waitForFunction(() => document.querySelectorAll('ul[aria-label="Daftar transaksi"] [role="button"]').length === 1);
  await expect.poll(async () => (await cardTexts(page))[0]).toContain(invoice);

  // Another day, picked with the platform's date picker, after the search is removed.
  await search.fill('');
  await search.press('Enter');
  await settled(page);
  const yesterday = await page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() - 1);
    const pad = (n: number): string => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  });
  await page.getByTestId('sales-date-picker').fill(yesterday);
  await settled(page);
  const dayText = await page.getByRole('textbox', { name: 'Tanggal', exact: true }).inputValue();
  expect(dayText).not.toBe(todayText);
  const earlier = await cardTexts(page);
  expect(earlier.length).toBeGreaterThan(0);
  for (const text of earlier) expect(text).toContain(`${dayText},`);

  // A sale opens in detail mode; coming back shows the kept list and filters.
  await cards(page).first().click();
  await page.waitForURL(/\/admin\/sales\/\d+$/);
  await page.goBack();
  await page.waitForURL('**/admin/sales');
  await expect.poll(() => page.getByRole('textbox', { name: 'Tanggal', exact: true }).inputValue()).toBe(dayText);
  await expect.poll(() => cardTexts(page)).toEqual(earlier);
  expect(pageErrors).toEqual([]);
});
