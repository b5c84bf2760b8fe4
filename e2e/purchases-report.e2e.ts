/*
 * Drives the purchases report as an admin in a browser, once on the demo's own data and once on a
 * canned answer with very large figures. The first test widens the period step by step, using the
 * monthly count as the lower bound for the yearly one, then opens a purchase and returns. The
 * second registers its answer before the period change that requests it.
 */
import { expect } from 'vitest';
import { screenshot, shownText, test } from './support/browser';
import { answerNextWith } from './support/fakeService';
import { cutFigures } from './support/figures';
import { chooseOption, openReport, reportSettled } from './support/reports';
import { signInAsStaff } from './support/storeSession';

test('the admin reads today’s purchases, then the month’s and the year’s, and opens one', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await openReport(page, 'Laporan Pembelian', '/admin/reports/purchases');
  // The demo's last purchase was yesterday.
  await page.getByText('Tidak ada pembelian di periode ini.').waitFor();
  // Builds a locator, not a value: it is resolved anew at each use, so the same helper reads the
  // figures of whichever period is shown.
  const stat = (title: string) => page.getByTestId('summary-stat-card').filter({ hasText: title }).getByTestId('stat-value');
  await expect.poll(() => stat('Transaksi').innerText()).toBe('0');

  await chooseOption(page, 'Periode', 'Bulanan');
  await reportSettled(page);
  const rows = page.getByRole('list', { name: 'Daftar pembelian' }).getByRole('listitem');
  await rows.first().waitFor();
  const monthly = Number(await shownText(stat('Transaksi'), /^\d+$/));
  expect(monthly).toBeGreaterThan(0);

  await chooseOption(page, 'Periode', 'Tahunan');
  await reportSettled(page);
  await rows.first().waitFor();
  // The month lies inside the year, so the yearly count may equal the monthly one but not fall
  // below it.
  await expect.poll(async () => Number(await stat('Transaksi').innerText())).toBeGreaterThanOrEqual(monthly);
  await expect.poll(() => rows.count()).toBeLessThanOrEqual(15);
  // Computed colours come back in rgb() form, so the expected red is written that way too.
  await expect.poll(() => stat('Total Hutang').evaluate((element) => getComputedStyle(element).color)).toBe('rgb(211, 47, 47)');
  await screenshot(page, 'purchases-report yearly');

  const first = rows.first();
  // A row's text starts with its invoice number on a line of its own; the detail page must carry
  // it as its heading.
  const invoice = (await shownText(first, /\S/)).split('\n')[0]!;
  await first.click();
  await page.waitForURL('**/admin/purchases/*');
  await page.getByText('Detail Pembelian').waitFor();
  await page.getByRole('heading', { name: invoice }).waitFor();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL('**/admin/reports/purchases');
  await expect.poll(() => page.getByRole('combobox', { name: 'Periode' }).inputValue()).toBe('Tahunan');
  expect(pageErrors).toEqual([]);
});

test('at 360 px the three purchase figures and every row show whole', async ({ page, pageErrors }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signInAsStaff(page, 'admin');
  await openReport(page, 'Laporan Pembelian', '/admin/reports/purchases');
  await answerNextWith(page, 'get', '/reports/purchases', 200, {
    summary: { total_transactions: 123456, total_spent: 123_456_789_012, total_debt: 98_765_432_109 },
    data: {
      data: Array.from({ length: 15 }, (_, n) => ({ id: n + 1, invoice_no: `PB-20261226-${n + 1}`, supplier_name: n === 0 ? null : 'PT Distributor Sembako Nusantara Jaya Abadi', total: 1_234_567_890 })),
    },
  });
  await chooseOption(page, 'Periode', 'Tahunan');
  await reportSettled(page);
  // The exact match matters: this number is also the beginning of PB-20261226-10 to
  // PB-20261226-15.
  await page.getByText('PB-20261226-1', { exact: true }).waitFor();
  await expect.poll(() => page.getByRole('listitem').first().innerText()).toContain('-');
  await expect.poll(() => cutFigures(page)).toEqual([]);
  await screenshot(page, 'purchases-report 360px');
  expect(pageErrors).toEqual([]);
});
