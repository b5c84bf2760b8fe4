/*
 * Checks the profit and loss report as the owner sees it: moving between periods, following an
 * expense to its entries and archiving it, and fitting very large amounts on a narrow screen.
 * Amounts are read from the page as text and turned into signed numbers, so a test can compare a
 * figure before and after a change. After a change of period reportShown should run before figures
 * are read, because the previous report may still be on screen.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, shownText, test } from './support/browser';
import { answerNextWith } from './support/fakeService';
import { cutFigures } from './support/figures';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

const label = (page: Page) => page.getByTestId('period-label');
/**
 * Turns a displayed amount into a number: "-Rp 2.500.000" gives -2500000, with the dots dropped as
 * thousands separators. Text without an amount gives NaN, which equals no expected figure, so a
 * polled comparison simply tries again.
 */
const rupiah = (text: string): number => {
  const match = /(-?)Rp\s?([\d.]+)/.exec(text);
  return match ? (match[1] ? -1 : 1) * Number(match[2]!.replace(/\./g, '')) : Number.NaN;
};
/**
 * A figure's block is found by its data-figure name, and the amount is taken from the last
 * paragraph directly inside it.
 */
const figure = async (page: Page, name: string): Promise<number> => rupiah(await shownText(page.locator(`[data-figure="${name}"] > p`).last(), /Rp\s?[\d.]+/));

async function reportShown(page: Page): Promise<void> {
  await page.getByText(/^(LABA|RUGI) BERSIH$/).waitFor();
  // The headline alone isn't enough, as it can still belong to the period shown before; the
  // loading bar must be gone as well.
  await page.getByRole('progressbar', { name: 'Memuat' }).waitFor({ state: 'detached' });
}

async function openProfitLoss(page: Page): Promise<void> {
  await signInAsStaff(page, 'superadmin');
  await openFromDrawer(page, 'Rugi/Laba');
  await page.waitForURL('**/admin/finance/profit-loss');
  await reportShown(page);
}

test('the owner reads profit and loss by month, year and range, and an archived expense leaves the total', async ({ page, pageErrors }) => {
  await openProfitLoss(page);
  // The date comes from the browser, since the test process may run in another time zone and
  // disagree about the day. The month counts from 0.
  const today = await page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() };
  });
  // Date carries months over the year's edge: in January an offset of -1 gives December of the
  // year before. Using day 1 avoids dates such as the 31st spilling into the next month.
  const monthName = (offset: number): string =>
    new Intl.DateTimeFormat('id-ID', { month: 'long', year: 'numeric' }).format(new Date(today.year, today.month + offset, 1));

  // A month back and forth; the current month has no "next".
  await expect.poll(() => label(page).innerText()).toBe(monthName(0));
  await expect.poll(() => page.getByRole('button', { name: 'Berikutnya' }).isDisabled()).toBe(true);
  await page.getByRole('button', { name: 'Sebelumnya' }).click();
  await expect.poll(() => label(page).innerText()).toBe(monthName(-1));
  await reportShown(page);
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await expect.poll(() => label(page).innerText()).toBe(monthName(0));

  // The year, then a range: cancelled first, then the 1st to the 15th (or today, early in a month).
  await page.getByRole('button', { name: 'Tahun' }).click();
  await expect.poll(() => label(page).innerText()).toBe(String(today.year));
  await reportShown(page);
  await page.getByRole('button', { name: 'Rentang' }).click();
  // The locator is looked up anew on each use, so it also serves the dialog opened a second time
  // below.
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Pilih rentang tanggal').waitFor();
  await dialog.getByRole('button', { name: 'Batal' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Cancelling must leave the year selected, not half switch to a range.
  await expect.poll(() => page.getByRole('button', { name: 'Tahun' }).getAttribute('aria-pressed')).toBe('true');

  const pad = (n: number): string => String(n).padStart(2, '0');
  // Keeps the end of the range out of the future: on the 9th the range is 1 to 9, from the 15th on
  // it is 1 to 15.
  const lastDay = Math.min(15, today.day);
  await page.getByRole('button', { name: 'Rentang' }).click();
  // The field takes the year-month-day form with two digits, so the zero-based month is raised by
  // one and padded.
  await dialog.getByTestId('range-start').fill(`${today.year}-${pad(today.month + 1)}-01`);
  await dialog.getByTestId('range-end').fill(`${today.year}-${pad(today.month + 1)}-${pad(lastDay)}`);
  await dialog.getByRole('button', { name: 'Pilih' }).click();
  // A full stop after the short month name is removed, so the expected label has the bare name.
  const short = new Intl.DateTimeFormat('id-ID', { month: 'short' }).format(new Date(today.year, today.month, 1)).replace('.', '');
  await page.getByRole('button', { name: `1 ${short} – ${lastDay} ${short} ${today.year}` }).waitFor();
  await reportShown(page);
  await screenshot(page, 'profit-loss range');

  // This month: the rent opens its entries; archiving it lowers the expenses when back.
  await page.getByRole('button', { name: 'Bulan' }).click();
  await expect.poll(() => label(page).innerText()).toBe(monthName(0));
  await reportShown(page);
  // Read before the rent is archived; the final check is relative to it and doesn't depend on the
  // other expenses in the demo data.
  const expensesBefore = await figure(page, 'Jumlah Pengeluaran');
  await page.getByRole('button', { name: /^Sewa Tempat \(1\)/ }).click();
  await page.waitForURL('**/admin/finance/entries?**');
  expect(new URL(page.url()).searchParams.get('type')).toBe('expense');
  const entries = page.getByRole('list', { name: 'Daftar Pengeluaran' }).getByRole('button');
  await entries.first().waitFor();
  // Just this month's rent may be listed, which shows that the category and the period were
  // carried over from the report.
  await expect.poll(() => entries.count()).toBe(1);
  await entries.first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Hapus', exact: true }).click();
  // The entry's own dialog leads to a second one that asks for a reason; its name keeps the two
  // apart.
  const archive = page.getByRole('dialog', { name: 'Hapus Catatan' });
  await archive.getByLabel('Alasan *').fill('Sewa dibayar pemilik gedung');
  await archive.getByRole('button', { name: 'Hapus' }).click();
  await page.getByText('Catatan dihapus (diarsipkan).').waitFor();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL('**/admin/finance/profit-loss');
  // Expenses are shown as negative amounts, so losing a rent of 2.500.000 raises the figure:
  // -6.000.000 would become -3.500.000.
  await expect.poll(() => figure(page, 'Jumlah Pengeluaran')).toBe(expensesBefore + 2_500_000);
  // The category stays listed for last month's rent, with no entry left this month.
  await expect.poll(() => page.getByRole('button', { name: /^Sewa Tempat \(1\)/ }).count()).toBe(0);
  await page.getByRole('button', { name: /^Sewa Tempat/ }).waitFor();

  expect(pageErrors).toEqual([]);
});

test('at 360 px every figure of the profit and loss shows whole', async ({ page, pageErrors }) => {
  // The narrow size is set before the report opens, so it is laid out at 360 px from the start.
  await page.setViewportSize({ width: 360, height: 780 });
  await openProfitLoss(page);
  // Ten digits, a minus sign and long percentages make each figure about as wide as the layout has
  // to bear.
  const big = { current: 1_234_567_890, previous: -1_234_567_890, change_percent: 1234.5678 };
  const row = (name: string, id: string) => ({ name, count: 12, automatic: false, category_id: id, ...big });
  // The answer has to be armed before the switch to the year, because that click sends the request
  // it is meant for.
  await answerNextWith(page, 'get', '/finance/profit-loss', 200, {
    data: {
      period: { from: '2025-03-01', to: '2025-03-31', label: 'Maret 2025', prev_label: 'Februari 2025', is_partial: false },
      summary: {
        sales: big, cogs: big, gross_profit: big, other_income: big, expenses: big,
        net_profit: { ...big, current: -1_234_567_890 },
        gross_margin: { current: 1234.5 }, net_margin: { current: -1234.5 }, transactions: { current: 123456 },
      },
      income: [row('Insentif Supplier dan Cashback Marketplace Tahunan', '9')],
      expense: [row('Gaji Karyawan', '2'), { ...row('Selisih Stok Opname', '7'), automatic: true, category_id: null }],
      receivable: { count: 321, amount: 1_234_567_890 },
    },
  });
  await page.getByRole('button', { name: 'Tahun' }).click();
  // This amount comes from the prepared answer, so seeing it proves that the wide figures are on
  // screen before they are measured.
  await page.getByText('-Rp 1.234.567.890', { exact: true }).first().waitFor();
  await expect.poll(() => cutFigures(page)).toEqual([]);
  // Measured again after scrolling to the note, so the lower part of the report is checked in view
  // too.
  await page.getByText('Penjualan = semua transaksi').scrollIntoViewIfNeeded();
  await expect.poll(() => cutFigures(page)).toEqual([]);
  await screenshot(page, 'profit-loss 360px');
  expect(pageErrors).toEqual([]);
});
