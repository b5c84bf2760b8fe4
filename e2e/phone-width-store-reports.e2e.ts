// The store's reports and finance screens at phone widths (see support/phoneWidth.ts), with their
// filter sheets and dialogs.
import type { Page } from 'playwright-core';
import { test } from './support/browser';
import { pageReady, PHONE_WIDTHS, ScreenCheck, shownPage } from './support/phoneWidth';
import { back, dismiss, fromDrawer, tapTo } from './support/phoneWalk';
import { chooseOption, reportSettled } from './support/reports';
import { signInAsStaff } from './support/storeSession';

const shown = (page: Page) => shownPage(page);

/**
 * Needs a signed-in page that shows the Menu button. The reports hub is the hinge of this walk:
 * each report is opened by a button there, so each section has to end back on '/admin/reports'
 * before the next one looks for its button.
 */
async function reports(page: Page, check: ScreenCheck): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Laporan', exact: true }).click();
  await pageReady(page, '/admin/reports');
  await check.check(page, '/admin/reports');

  await tapTo(page.getByRole('button', { name: 'Laporan Penjualan' }), '/admin/reports/sales');
  await reportSettled(page);
  await check.check(page, '/admin/reports/sales');
  // The category field opens a dialog when clicked instead of taking typed text. That dialog is
  // found by role alone, which works while it is the only one open, because Playwright refuses to
  // wait on a locator that matches two elements.
  await page.getByRole('textbox', { name: 'Kategori' }).click();
  const categories = page.getByRole('dialog');
  await categories.waitFor();
  await check.check(page, '/admin/reports/sales category filter');
  await dismiss(page, categories);
  // Taken from inside the report body, so first() cannot land on a list item elsewhere on the
  // page.
  const saleRows = page.getByTestId('sales-report-body').getByRole('listitem');
  await tapTo(saleRows.first(), '/admin/reports/sales/:id');
  await check.check(page, '/admin/reports/sales/:id');
  await back(page, '/admin/reports/sales');
  await back(page, '/admin/reports');

  await tapTo(page.getByRole('button', { name: 'Laporan Pembelian' }), '/admin/reports/purchases');
  await reportSettled(page);
  // Changing the period reloads what is on show, so the report has to settle a second time. The
  // wait for a row then makes sure the screen is checked with at least one purchase; an empty list
  // ends in a timeout here.
  await chooseOption(page, 'Periode', 'Bulanan');
  await reportSettled(page);
  await page.getByRole('list', { name: 'Daftar pembelian' }).getByRole('listitem').first().waitFor();
  await check.check(page, '/admin/reports/purchases');
  await back(page, '/admin/reports');

  await tapTo(page.getByRole('button', { name: 'Produk Terlaris' }), '/admin/reports/top-products');
  await reportSettled(page);
  await page.getByRole('article').first().waitFor();
  await check.check(page, '/admin/reports/top-products');
  await back(page, '/admin/reports');

  // These three reports share one shape, a list whose rows open a detail screen. The word fills
  // the route: 'Laporan Pelanggan' leads to /admin/reports/customers, and the first row of 'Daftar
  // pelanggan' to /admin/reports/customers/:id. The two backs at the end unwind those two steps.
  for (const [entry, word, list] of [
    ['Laporan Reseller', 'resellers', 'Daftar reseller'],
    ['Laporan Pelanggan', 'customers', 'Daftar pelanggan'],
    ['Laporan Marketplace', 'marketplaces', 'Daftar marketplace'],
  ] as const) {
    await tapTo(page.getByRole('button', { name: entry }), `/admin/reports/${word}`);
    await reportSettled(page);
    const rows = page.getByRole('list', { name: list }).getByRole('listitem');
    await rows.first().waitFor();
    await check.check(page, `/admin/reports/${word}`);
    await tapTo(rows.first(), `/admin/reports/${word}/:id`);
    await reportSettled(page);
    await check.check(page, `/admin/reports/${word}/:id`);
    await back(page, `/admin/reports/${word}`);
    await back(page, '/admin/reports');
  }
}

async function finance(page: Page, check: ScreenCheck): Promise<void> {
  await fromDrawer(page, 'Rugi/Laba', '/admin/finance/profit-loss');
  // Either heading will do, so the walk does not depend on whether the demo figures end in a
  // profit or a loss. The anchors keep longer texts that merely contain the words from matching.
  await page.getByText(/^(LABA|RUGI) BERSIH$/).waitFor();
  await check.check(page, '/admin/finance/profit-loss');
  await page.getByRole('button', { name: 'Rentang' }).click();
  const range = page.getByRole('dialog');
  await range.getByText('Pilih rentang tanggal').waitFor();
  await check.check(page, '/admin/finance/profit-loss range dialog');
  // Cancelled rather than confirmed, so no range is picked here. The dialog has to be gone before
  // a figure behind it is tapped.
  await range.getByRole('button', { name: 'Batal' }).click();
  await range.waitFor({ state: 'detached' });
  // A figure that can be opened is a button with a data-figure element inside; the first one is
  // enough to reach the entries.
  await tapTo(shown(page).locator('button:has([data-figure])').first(), '/admin/finance/entries');
  await check.check(page, '/admin/finance/entries');
  await back(page, '/admin/finance/profit-loss');

  await fromDrawer(page, 'Pendapatan Lain', '/admin/finance/incomes');
  await check.check(page, '/admin/finance/incomes');
  await fromDrawer(page, 'Pengeluaran', '/admin/finance/expenses');
  await page.getByRole('list', { name: 'Daftar Pengeluaran' }).getByRole('button').first().waitFor();
  await check.check(page, '/admin/finance/expenses');
  await tapTo(page.getByRole('button', { name: 'Catat' }), '/admin/finance/entries/form');
  await check.check(page, '/admin/finance/entries/form');
  await back(page, '/admin/finance/expenses');
  await fromDrawer(page, 'Kategori Keuangan', '/admin/finance/categories');
  await page.getByText('Listrik & Air').waitFor();
  await check.check(page, '/admin/finance/categories');
}

// One ScreenCheck goes through both walks and is asked for its verdict once, after the last
// screen. The viewport is set before signing in, so the app is already at a phone width when it
// first renders. The walk has three minutes.
test('store reports and finance: every screen and sheet is whole at 360 and 412 px', async ({ page }) => {
  const check = new ScreenCheck('store');
  await page.setViewportSize(PHONE_WIDTHS[0]);
  await signInAsStaff(page, 'superadmin');
  await pageReady(page, '/admin');
  await reports(page, check);
  await finance(page, check);
  check.assertWhole();
}, 180_000);
