/*
 * Follows the admin through the customer and marketplace reports and from a customer to a single
 * sale. Names and invoice numbers are not fixed for the drill-downs: the first line of a row is
 * read, the row is clicked, and the page that opens must carry that text as its heading. Counts
 * and texts are polled because the lists change after the action that triggers them.
 */
import { expect } from 'vitest';
import { screenshot, shownText, test } from './support/browser';
import { cutFigures } from './support/figures';
import { chooseOption, openReport, reportSettled } from './support/reports';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

const year = new Date().getFullYear();

test('the admin searches the customers report, clears it, looks at last year and opens a customer and one of their sales', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await openReport(page, 'Laporan Pelanggan', '/admin/reports/customers');
  const rows = page.getByRole('list', { name: 'Daftar pelanggan' }).getByRole('listitem');
  // Waiting for at least two rows makes the later narrowing to one meaningful, and the count taken
  // next is what clearing the search must restore.
  await expect.poll(() => rows.count()).toBeGreaterThan(1);
  const everyone = await rows.count();

  const search = page.getByRole('textbox', { name: 'Cari nama' });
  // Extra spaces and lower case are deliberate: "  rina " must still find "Rina Wulandari".
  await search.fill('  rina ');
  await expect.poll(() => rows.count()).toBe(1);
  await expect.poll(() => rows.first().innerText()).toContain('Rina Wulandari');
  await page.getByRole('button', { name: 'Hapus pencarian' }).click();
  await expect.poll(() => search.inputValue()).toBe('');
  await expect.poll(() => rows.count()).toBe(everyone);

  await chooseOption(page, 'Tahun', String(year - 1));
  await page.getByText(`Belum ada data pelanggan tahun ${year - 1}.`).waitFor();
  // Back to the current year, because the empty year has no row to open and the history heading
  // below is expected to name this year.
  await chooseOption(page, 'Tahun', String(year));
  await reportSettled(page);
  await rows.first().waitFor();
  await screenshot(page, 'party-reports customers');

  // The name is the first line of the row's text, so "Rina\n3" would give "Rina". split returns at
  // least one element for this separator, which is why the assertion operator holds.
  const name = (await shownText(rows.first(), /\S/)).split('\n')[0]!;
  await rows.first().click();
  await page.waitForURL('**/admin/reports/customers/*');
  await page.getByText('Detail Pelanggan').waitFor();
  await page.getByRole('heading', { name }).waitFor();
  await page.getByRole('heading', { name: `Riwayat Transaksi ${year}` }).waitFor();
  const sales = page.getByRole('list', { name: 'Riwayat transaksi' }).getByRole('listitem');
  // Read before the click, since the click leaves this list.
  const invoice = (await shownText(sales.first(), /\S/)).split('\n')[0]!;
  await sales.first().click();
  await page.waitForURL('**/admin/reports/sales/*');
  await page.getByRole('heading', { name: invoice }).waitFor();
  await page.getByText('Detail Laporan Transaksi').waitFor();
  expect(pageErrors).toEqual([]);
});

test('the marketplace report counts its sales as "Total Harga Jual", whole at 360 px', async ({ page, pageErrors }) => {
  // The width is set before sign-in, so the report is laid out narrow from its first render.
  await page.setViewportSize({ width: 360, height: 780 });
  await signInAsStaff(page, 'admin');
  await openReport(page, 'Laporan Marketplace', '/admin/reports/marketplaces');
  await page.getByText('Total Harga Jual').waitFor();
  const rows = page.getByRole('list', { name: 'Daftar marketplace' }).getByRole('listitem');
  await rows.first().waitFor();
  // Sorting makes the check independent of row order, while comparing the whole list means a third
  // marketplace would fail it.
  await expect.poll(async () => (await rows.allInnerTexts()).map((text) => text.split('\n')[0]).sort()).toEqual(['Belanjaku', 'Lapak Nusantara']);
  // A negative amount must not be shown with a plus sign in front of its minus.
  await expect.poll(() => page.getByText('+-').count()).toBe(0);
  await expect.poll(() => cutFigures(page)).toEqual([]);
  await screenshot(page, 'party-reports marketplaces 360px');
  expect(pageErrors).toEqual([]);
});

test('a customer’s detail in the accounts still shows its history, and a sale opens in the report', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Pelanggan');
  await page.getByRole('button', { name: 'Rina Wulandari' }).click();
  await page.getByRole('heading', { name: 'Detail Pelanggan' }).waitFor();
  await chooseOption(page, /^Periode/, 'Tahunan');
  const history = page.getByRole('list', { name: 'Transaksi pelanggan' }).getByRole('listitem');
  await history.first().waitFor();
  // The invoice is remembered from the account's history and must match the heading in the report,
  // which shows that the same sale was opened.
  const invoice = (await shownText(history.first(), /\S/)).split('\n')[0]!;
  await history.first().click();
  await page.waitForURL('**/admin/reports/sales/*');
  await page.getByRole('heading', { name: invoice }).waitFor();
  expect(pageErrors).toEqual([]);
});
