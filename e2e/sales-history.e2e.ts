import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, shownText, test } from './support/browser';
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

/** Waits until the list shows cards and every card's text passes `check`; a failure names the cards that do not. */
async function everyCard(page: Page, check: (text: string) => boolean): Promise<void> {
  await expect
    .poll(async () => {
      const texts = await cardTexts(page);
      return texts.length === 0 ? ['(no card shown)'] : texts.filter((text) => !check(text));
    })
    .toEqual([]);
}

/** The date field's text once it is no longer `old`. */
async function dateTextOtherThan(page: Page, old: string): Promise<string> {
  const field = page.getByRole('textbox', { name: 'Tanggal', exact: true });
  await expect.poll(() => field.inputValue()).toSatisfy((text: string) => text !== '' && text !== old);
  return field.inputValue();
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
  const todayText = await dateTextOtherThan(page, 'Semua tanggal');
  await expect.poll(() => cards(page).count()).toBe(15);
  await cards(page).last().scrollIntoViewIfNeeded();
  await page.getByRole('progressbar', { name: 'Memuat halaman berikutnya' }).waitFor({ state: 'detached' });
  await expect.poll(() => cards(page).count()).toBe(18);
  await everyCard(page, (text) => text.includes(todayText));
  await screenshot(page, 'sales-history today');

  // Every day, on credit: each sale still owes something.
  await page.getByRole('button', { name: 'Reset filter tanggal' }).click();
  await settled(page);
  await expect.poll(() => page.getByRole('textbox', { name: 'Tanggal', exact: true }).inputValue()).toBe('Semua tanggal');
  await chooseMethod(page, 'Kredit/Hutang');
  await everyCard(page, (text) => /Credit|Belum Bayar/.test(text));
  await chooseMethod(page, 'Tunai');
  await everyCard(page, (text) => !/Credit|Belum Bayar/.test(text));

  // An invoice number with blanks around it, searched on the keyboard's submit.
  await chooseMethod(page, 'Semua');
  const invoice = (await shownText(cards(page).nth(4), /^\s*INV-/)).split('\n')[0]!.trim();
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
  const dayText = await dateTextOtherThan(page, todayText);
  await everyCard(page, (text) => text.includes(`${dayText},`));
  const earlier = await cardTexts(page);

  // A sale opens in detail mode; coming back shows the kept list and filters.
  await cards(page).first().click();
  await page.waitForURL(/\/admin\/sales\/\d+$/);
  await page.goBack();
  await page.waitForURL('**/admin/sales');
  await expect.poll(() => page.getByRole('textbox', { name: 'Tanggal', exact: true }).inputValue()).toBe(dayText);
  await expect.poll(() => cardTexts(page)).toEqual(earlier);
  expect(pageErrors).toEqual([]);
});
