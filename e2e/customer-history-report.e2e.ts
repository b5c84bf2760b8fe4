/*
 * Checks the customer's purchase history and spending report in a real browser against the demo
 * service. Each test signs in, seeds purchases into last year through the service hook on the
 * window, and only then opens the screen from the account tab, so the first load already includes
 * them. Expected values come from the seed's return value or from intercepted API responses, so
 * the screen is compared with what the service really answered. A response wait is always
 * registered before the click that causes the request.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { signInAsCustomer } from './support/storeSession';

type ControlWindow = Window & { __fakeService?: { seedPastPurchases(userId: number, year: number, count: number): number } };

interface SalesAnswer {
  readonly data: { readonly data: { readonly invoice_no: string }[]; readonly total: number };
}

const RINA = 101;
const PAST = 20;
const lastYear = new Date().getFullYear() - 1;

const rows = (page: Page) => page.getByRole('list', { name: 'Riwayat transaksi' }).getByRole('button');
/**
 * Reads once without waiting, so callers poll it or call it after the list has settled. The filter
 * keeps only the text that starts with "INV-" in each row.
 */
const invoicesShown = async (page: Page): Promise<string[]> =>
  (await rows(page).locator('.MuiTypography-root').filter({ hasText: /^INV-/ }).allTextContents()).map((text) => text.trim());

/**
 * Resolves with the first sales response whose query satisfies `wanted`; earlier requests with
 * other filters pass by unnoticed.
 */
function salesAnswer(page: Page, wanted: (query: URLSearchParams) => boolean): Promise<SalesAnswer> {
  return page
    .waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname.endsWith('/api/v1/sales') && wanted(url.searchParams);
    })
    .then((response) => response.json() as Promise<SalesAnswer>);
}

async function openFromAccount(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Akun' }).click();
  await page.getByTestId('customer-tab-4').getByText(entry, { exact: true }).click();
}

test('the history pages through every purchase, narrows by month and cash, finds an invoice and opens it', async ({ page, pageErrors }) => {
  await signInAsCustomer(page);
  const total = await page.evaluate(([id, year, count]) => (window as ControlWindow).__fakeService!.seedPastPurchases(id!, year!, count!), [RINA, lastYear, PAST]);
  // The first page holds 15 rows, so a smaller total would leave nothing for the scroll to load.
  expect(total).toBeGreaterThan(15);

  await openFromAccount(page, 'Riwayat Transaksi');
  await page.waitForURL('**/customer/history');
  await expect.poll(() => rows(page).count()).toBe(15);
  await screenshot(page, 'customer-history');
  const scroller = page.getByTestId('pull-to-refresh').filter({ visible: true }).last();
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(() => rows(page).count()).toBe(total);
  // Taken while the full list is loaded, since the filters below may hide this row.
  const oldest = (await invoicesShown(page)).at(-1)!;

  // Both conditions are needed: choosing the month alone may send a request too, and its answer
  // would not be narrowed to cash.
  const monthlyCash = salesAnswer(page, (query) => query.get('period') === 'monthly' && query.get('payment_method') === 'cash');
  await page.getByRole('button', { name: 'Bulanan' }).click();
  await page.getByRole('combobox', { name: 'Metode Bayar' }).click();
  await page.getByRole('option', { name: 'Tunai' }).click();
  const narrowed = (await monthlyCash).data.data.map((row) => row.invoice_no);
  // An empty result needs its own check, because comparing with [] would also pass before anything
  // is drawn.
  if (narrowed.length === 0) await page.getByText('Belum ada transaksi sesuai filter ini.').waitFor();
  else await expect.poll(() => invoicesShown(page)).toEqual(narrowed);

  await page.getByRole('button', { name: 'Semua', exact: true }).click();
  await page.getByRole('combobox', { name: 'Metode Bayar' }).click();
  await page.getByRole('option', { name: 'Semua' }).click();
  // Lower case on purpose: the search must find "INV-…" when "inv-…" is typed.
  await page.getByRole('textbox', { name: 'Cari no. invoice / pesanan' }).fill(oldest.toLowerCase());
  await expect.poll(() => invoicesShown(page)).toEqual([oldest]);

  await rows(page).first().click();
  await page.getByRole('heading', { name: 'Detail Transaksi' }).waitFor();
  await page.getByText(oldest).filter({ visible: true }).first().waitFor();
  expect(pageErrors).toEqual([]);
});

test('the spending report shows this month, then a whole past year', async ({ page, pageErrors }) => {
  await signInAsCustomer(page);
  await page.evaluate(([id, year, count]) => (window as ControlWindow).__fakeService!.seedPastPurchases(id!, year!, count!), [RINA, lastYear, PAST]);
  const thisMonth = page.waitForResponse((response) => response.url().includes('/api/v1/reports/sales'));
  await openFromAccount(page, 'Laporan Belanja');
  const month = ((await (await thisMonth).json()) as { summary: { total_transactions: number } }).summary;
  const stat = (label: string) => page.getByTestId('report-stat').filter({ hasText: label });
  // Label and value are joined in the text content, so 3 transactions read "Transaksi3x".
  await expect.poll(() => stat('Transaksi').textContent()).toBe(`Transaksi${month.total_transactions}x`);
  await expect.poll(() => page.getByTestId('report-stat').count()).toBe(4);

  await page.getByRole('button', { name: 'Tahunan' }).click();
  await page.getByRole('combobox', { name: 'Tahun' }).click();
  await page.getByRole('option', { name: String(lastYear) }).click();
  // Exact, so the report must count the 20 seeded purchases and no others for that year.
  await expect.poll(() => stat('Transaksi').textContent()).toBe(`Transaksi${PAST}x`);
  // The leading [1-9] rejects "Rp 0" while accepting an amount such as "Rp 1.250.000".
  await expect.poll(() => stat('Total belanja').textContent()).toMatch(/^Total belanjaRp [1-9][\d.]*$/);
  await screenshot(page, 'customer-report yearly');
  expect(pageErrors).toEqual([]);
});
