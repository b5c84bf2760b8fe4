/*
 * Checks the sales report against two independent sources, the sales history and the demo
 * service's saved data, and against canned answers for cases the demo lacks. The shared helpers
 * open the report, change a filter and wait for the result to settle; a figure is read only after
 * that, usually by polling. Canned answers are registered after the report has opened and before
 * the filter change that asks for new data, so that this request receives them. The remaining
 * tests cover the cashier's menu, an unusual id, row mounting and the narrow layout.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, shownText, test } from './support/browser';
import { answerNextWith } from './support/fakeService';
import { cutFigures } from './support/figures';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

const rows = (page: Page) => page.getByRole('list', { name: 'Daftar transaksi' }).getByRole('listitem');
const stat = (page: Page, title: string) => page.getByTestId('summary-stat-card').filter({ hasText: title }).getByTestId('stat-value');

/**
 * A period without sales shows a text instead of the list, so either one counts as settled.
 * first() is needed because several elements can match, and waitFor accepts a single match.
 */
async function settled(page: Page): Promise<void> {
  await page.getByRole('progressbar', { name: 'Memuat' }).waitFor({ state: 'detached' });
  await page.locator('ul[aria-label="Daftar transaksi"], [aria-label="Daftar transaksi"], :text("Tidak ada transaksi di periode ini.")').first().waitFor();
}

async function chooseOption(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // The option list must be gone before the next step, or that step could meet the popup instead
  // of the page.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

async function openSalesReport(page: Page): Promise<void> {
  // "Laporan" names both a section of the drawer and its entry.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Laporan', exact: true }).click();
  await page.waitForURL('**/admin/reports');
  await page.getByRole('button', { name: 'Laporan Penjualan' }).click();
  await page.waitForURL('**/admin/reports/sales');
  await settled(page);
}

/** A sales answer of `count` sales, each as large as a busy wholesaler's. */
function bigAnswer(count: number): unknown {
  return {
    summary: { total_transactions: count, total_revenue: 1_234_567_890, total_discount: 1_234_567_890, total_items: 98765, total_profit: -1_234_567_890, total_cogs: 1_234_567_890 },
    data: Array.from({ length: count }, (_, n) => ({
      id: n + 1,
      invoice_no: `INV-20251231-${String(n + 1).padStart(4, '0')}`,
      buyer_name: 'Toko Grosir Sumber Makmur Sejahtera Abadi',
      items_count: 12,
      total: 1_234_567_890,
      profit: n % 2 === 0 ? -1_234_567_890 : 1_234_567_890,
    })),
  };
}

test('the admin reads today’s sales as the history counts them, narrows them and opens one', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');

  // Today's count in the sales history, every page loaded.
  await openFromDrawer(page, 'Riwayat Transaksi');
  await page.waitForURL('**/admin/sales');
  const history = page.getByRole('list', { name: 'Daftar transaksi' }).getByRole('button');
  await history.first().waitFor();
  // The next page's spinner turns once its row is near the screen, a frame or two after a scroll:
  // every page is there when, scrolled to the end, no spinner turns and no card was added.
  let cardsBefore = -1;
  // Starting from -1, the first round cannot pass, so at least two equal counts are needed. With
  // 18 sales loaded 15 at a time, the rounds may see 15, then 18, then 18 again, and the last one
  // ends the wait.
  await expect
    .poll(async () => {
      await history.last().scrollIntoViewIfNeeded();
      // Three nested frames outlast the delay before the spinner appears; counting straight after
      // the scroll could mistake a page not yet requested for the end of the list.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)))));
      const spinners = await page.getByRole('progressbar', { name: 'Memuat halaman berikutnya' }).count();
      const cards = await history.count();
      const unchanged = cards === cardsBefore;
      cardsBefore = cards;
      return spinners === 0 && unchanged;
    })
    .toBe(true);
  const todayCount = await history.count();

  await openSalesReport(page);
  // Two screens that load their data separately must agree on the number of today's sales.
  await expect.poll(() => stat(page, 'Total Transaksi').innerText()).toBe(String(todayCount));
  // Rows are mounted only near the screen; the last of the day is there once scrolled to.
  await page.getByTestId('sales-report-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
  // The report lists the newest sale first, so its last row is the day's first sale, whose invoice
  // number ends in -0001.
  await expect.poll(async () => (await rows(page).last().innerText()).split('\n')[0]).toMatch(/-0001$/);

  // QRIS only: every row is paid by QRIS, and the figures are of those rows.
  await chooseOption(page, 'Metode Pembayaran', 'QRIS');
  await settled(page);
  // Kept as a bound for the next two steps: one category within QRIS cannot exceed it, and a whole
  // month of QRIS cannot fall below it.
  const qris = Number(await shownText(stat(page, 'Total Transaksi'), /^\d+$/));
  expect(qris).toBeLessThan(todayCount);

  // A category narrows further; then the month.
  await page.getByRole('textbox', { name: 'Kategori' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.locator('.MuiListItemText-primary').nth(1).click();
  await sheet.waitFor({ state: 'detached' });
  await settled(page);
  await expect.poll(async () => Number(await stat(page, 'Total Transaksi').innerText())).toBeLessThanOrEqual(qris);
  // The category is cleared before the period widens. With it still set, the month could hold
  // fewer sales than today's QRIS count, and the comparison below would no longer have to be true.
  await page.getByRole('textbox', { name: 'Kategori' }).click();
  await sheet.getByText('Semua Kategori').click();
  await sheet.waitFor({ state: 'detached' });
  await chooseOption(page, 'Periode', 'Bulanan');
  await page.getByRole('combobox', { name: 'Bulan', exact: true }).waitFor();
  await settled(page);
  await expect.poll(async () => Number(await stat(page, 'Total Transaksi').innerText())).toBeGreaterThanOrEqual(qris);
  await screenshot(page, 'sales-report monthly qris');

  // A sale opens in the report's detail.
  const first = rows(page).first();
  const invoice = (await shownText(first, /\S/)).split('\n')[0]!;
  await first.click();
  await page.waitForURL('**/admin/reports/sales/*');
  await page.getByRole('heading', { name: invoice }).waitFor();
  await page.getByText('Laba Kotor').waitFor();
  await page.getByText('Status Bayar').waitFor();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL('**/admin/reports/sales');
  expect(pageErrors).toEqual([]);
});

test('the cashier has no way into the reports', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'kasir');
  await page.getByRole('button', { name: 'Menu' }).click();
  // An entry the cashier does have is awaited first, which proves the drawer is open; the count of
  // 0 then really means that the reports entry is missing.
  await page.getByRole('navigation').getByText('Riwayat Transaksi', { exact: true }).waitFor();
  await expect.poll(() => page.getByRole('navigation').getByText('Laporan', { exact: true }).count()).toBe(0);
  expect(pageErrors).toEqual([]);
});

test('an id from an answer opens only that sale', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await openSalesReport(page);
  // Recording begins after the report has loaded, so the list holds just the requests caused by
  // the steps below. Query strings are left out because only the path is kept.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/')) asked.push(url.pathname);
  });
  // Put unescaped into a path, this id would turn /reports/sales/../settings into
  // /reports/settings. With the slash encoded as %2F it stays a single segment below
  // /reports/sales.
  await answerNextWith(page, 'get', '/reports/sales', 200, {
    summary: { total_transactions: 1 },
    data: [{ id: '../settings', invoice_no: 'INV-ANEH', total: 1000, profit: 100 }],
  });
  await chooseOption(page, 'Periode', 'Mingguan');
  await page.getByText('INV-ANEH').click();
  await page.getByText('Gagal memuat: Transaksi tidak ditemukan.').waitFor();
  expect(new URL(page.url()).pathname).toBe('/admin/reports/sales/..%2Fsettings');
  // Requests for categories are ignored, as they are not part of this check. What remains must be
  // the list and one detail request, in that order, with the id still encoded.
  expect(asked.filter((path) => !path.startsWith('/api/v1/categories'))).toEqual(['/api/v1/reports/sales', '/api/v1/reports/sales/..%2Fsettings']);
  expect(pageErrors).toEqual([]);
});

test('a long answer mounts only the rows near the screen, and at 360 px every figure shows whole', async ({ page, pageErrors }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signInAsStaff(page, 'admin');
  await openSalesReport(page);
  await answerNextWith(page, 'get', '/reports/sales', 200, bigAnswer(5000));
  await chooseOption(page, 'Periode', 'Tahunan');
  await settled(page);
  await page.getByText('INV-20251231-0001').waitFor();
  // Of the 5000 sales in the answer, fewer than 40 may exist as elements at once; the same limit
  // is checked again at the end of the list.
  await expect.poll(() => rows(page).count()).toBeLessThan(40);
  await expect.poll(() => cutFigures(page)).toEqual([]);
  // Half of the rows carry a loss, so a plus sign put in front of an already negative figure would
  // appear here as "+-".
  await expect.poll(() => page.getByText('+-').count()).toBe(0);
  await screenshot(page, 'sales-report 360px');

  // Scrolled to the end, the last sale is there and the first ones are gone.
  await page.getByTestId('sales-report-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
  await page.getByText('INV-20251231-5000').waitFor();
  await expect.poll(() => page.getByText('INV-20251231-0001').count()).toBe(0);
  await expect.poll(() => rows(page).count()).toBeLessThan(40);
  await expect.poll(() => cutFigures(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

/** What a field shows, and whether it shows it whole: its width on screen and its text not cut. */
async function fieldBox(page: Page, field: ReturnType<Page['getByRole']>): Promise<{ left: number; top: number; right: number; width: number; cut: boolean }> {
  return field.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Text counts as cut when it is more than one pixel wider than its box: 101 in 100 passes as
    // rounding, 102 does not.
    return { left: box.left, top: box.top, right: box.right, width: box.width, cut: element.scrollWidth > element.clientWidth + 1 };
  });
}

/** The newest day before today with sales, as the demo service holds them: its date, count and newest invoice. */
async function earlierSalesDay(page: Page): Promise<{ day: string; count: number; newest: string }> {
  // The whole callback is sent to the page, so its helpers and types are declared inside; nothing
  // from this module's scope could be reached there.
  return page.evaluate(() => {
    const saved = localStorage.getItem('fake_service_db');
    if (!saved) throw new Error('the demo service has saved nothing yet');
    type Sale = { id: number; invoiceNo: string; createdAt: string };
    // The saved tenants are a list of pairs, code first, under __map, so the demo tenant is found
    // by searching rather than by key.
    const db = JSON.parse(saved) as { tenants: { __map: [string, { sales: Sale[] }][] } };
    const sales = db.tenants.__map.find(([code]) => code === 'demo')?.[1].sales ?? [];
    const pad = (n: number): string => String(n).padStart(2, '0');
    // Uses local date parts, so a sale close to midnight belongs to the day the browser's user
    // sees, not to the UTC day.
    const local = (at: Date): string => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
    const today = local(new Date());
    // Zero-padded dates sort as text in calendar order. With sales on 2026-01-09, 2026-01-10 and
    // today, 2026-01-11, today is filtered out and 2026-01-10 is taken; without padding, 2026-1-9
    // would come last.
    const day = sales.map((sale) => local(new Date(sale.createdAt))).filter((text) => text < today).sort().at(-1);
    if (!day) throw new Error('the demo has no sales before today');
    // Newest first, and for sales created at the same instant the higher id leads, so the first
    // entry is the invoice expected at the top of the report.
    const ofDay = sales
      .filter((sale) => local(new Date(sale.createdAt)) === day)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return { day, count: ofDay.length, newest: ofDay[0]!.invoiceNo };
  });
}

test('at 360 px the daily report shows its period and its day side by side, and another day picked shows that day’s sales', async ({ page, pageErrors }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signInAsStaff(page, 'admin');
  await openSalesReport(page);

  const period = await fieldBox(page, page.getByRole('combobox', { name: 'Periode' }));
  const date = await fieldBox(page, page.getByRole('textbox', { name: 'Tanggal', exact: true }));
  // Comparing both flags in one object lets a failure show which field is cut.
  expect({ period: period.cut, date: date.cut }).toEqual({ period: false, date: false });
  expect(Math.min(period.width, date.width)).toBeGreaterThanOrEqual(96);
  // Tops less than 2 pixels apart mean the same line; the next two checks rule out an overlap and
  // a date field running past the screen's 360 pixels.
  expect(Math.abs(period.top - date.top)).toBeLessThan(2);
  expect(period.right).toBeLessThanOrEqual(date.left);
  expect(date.right).toBeLessThanOrEqual(360);
  await screenshot(page, 'sales-report daily 360px');

  const earlier = await earlierSalesDay(page);
  await page.getByRole('textbox', { name: 'Tanggal', exact: true }).click();
  await page.getByTestId('report-date-picker').fill(earlier.day);
  // 2026-01-09 becomes 2026, 1 and 9, which drops the leading zero to match a field reading 9, a
  // month name and 2026. The month is skipped because the pattern accepts any single word for it.
  const [year, , day] = earlier.day.split('-').map(Number) as [number, number, number];
  await expect.poll(() => page.getByRole('textbox', { name: 'Tanggal', exact: true }).inputValue()).toMatch(new RegExp(`^${day} \\S+ ${year}$`));
  await settled(page);
  await expect.poll(() => stat(page, 'Total Transaksi').innerText()).toBe(String(earlier.count));
  await expect.poll(async () => (await rows(page).first().innerText()).split('\n')[0]).toBe(earlier.newest);
  // Measured again, since the text of the new date may be wider than today's.
  expect((await fieldBox(page, page.getByRole('textbox', { name: 'Tanggal', exact: true }))).cut).toBe(false);
  expect(pageErrors).toEqual([]);
});
