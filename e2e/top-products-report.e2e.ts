/*
 * Checks the top-products report in two ways: which requests its filters and a pull send, and how
 * it copes with a very long list. The first test logs the query strings the page sends and
 * compares the whole log at the end, so an extra or missing request fails it. The second feeds in
 * 2,000 made-up products and counts the mounted cards at both ends of the list.
 */
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { answerNextWith } from './support/fakeService';
import { cutFigures } from './support/figures';
import { chooseOption, openReport, pullDown, reportSettled } from './support/reports';
import { signInAsStaff } from './support/storeSession';

const cards = (page: import('playwright-core').Page) => page.getByRole('list', { name: 'Produk terlaris' }).getByRole('article');

test('the admin ranks this week’s ten, then every product, then a month, and pulls to reload', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  // Listening starts before the report opens, so its first request, with the default weekly top
  // ten, is in the log too.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/reports/top-products') asked.push(url.searchParams.toString());
  });
  await openReport(page, 'Produk Terlaris', '/admin/reports/top-products');
  await cards(page).first().waitFor();
  await expect.poll(() => cards(page).count()).toBeLessThanOrEqual(10);
  await expect.poll(() => cards(page).first().innerText()).toMatch(/^1\. /);
  await expect.poll(() => cards(page).first().innerText()).toContain('Persentase keuntungan');
  await screenshot(page, 'top-products weekly');

  await chooseOption(page, 'Tampilkan', 'Semua');
  await reportSettled(page);
  await cards(page).first().waitFor();
  await chooseOption(page, 'Periode', 'Bulanan');
  await reportSettled(page);
  await page.getByRole('combobox', { name: 'Bulan', exact: true }).waitFor();
  await cards(page).first().waitFor();

  // A reload repeats the same query and may bring back the same cards, so the request count is
  // what shows that it happened.
  const before = asked.length;
  await pullDown(page);
  await expect.poll(() => asked.length).toBe(before + 1);
  await reportSettled(page);
  await cards(page).first().waitFor();
  // getMonth counts from 0, so January is expected as month=1.
  const now = new Date();
  expect(asked).toEqual([
    'period=weekly&limit=10',
    'period=weekly&limit=all',
    `period=monthly&month=${now.getMonth() + 1}&year=${now.getFullYear()}&limit=all`,
    `period=monthly&month=${now.getMonth() + 1}&year=${now.getFullYear()}&limit=all`,
  ]);
  expect(pageErrors).toEqual([]);
});

test('a ranking of 2,000 products mounts only the cards near the screen, whole at 360 px', async ({ page, pageErrors }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signInAsStaff(page, 'admin');
  await openReport(page, 'Produk Terlaris', '/admin/reports/top-products');
  // Set after the report has opened, so that choosing Semua is what fetches these rows. Quantities
  // fall from 2000 for Produk 1 to 1 for Produk 2000, and the long labels and ten-digit amounts
  // are what could be cut off at 360 px.
  await answerNextWith(page, 'get', '/reports/top-products', 200, {
    data: Array.from({ length: 2000 }, (_, n) => ({
      name: `Produk ${n + 1}`,
      quantity_sold: 2000 - n,
      unit: 'Pcs',
      quantity_label: n % 2 === 0 ? '12 Karton + 3 Dus + 4 Pcs' : `${2000 - n} Pcs`,
      total_revenue: 1_234_567_890,
      total_cost: 1_300_000_000,
      total_profit: -65_432_110,
    })),
  });
  await chooseOption(page, 'Tampilkan', 'Semua');
  await reportSettled(page);
  await page.getByRole('article', { name: '1. Produk 1', exact: true }).waitFor();
  await expect.poll(() => cards(page).count()).toBeLessThan(30);
  await expect.poll(() => cutFigures(page)).toEqual([]);
  await screenshot(page, 'top-products 2000 at 360px');

  await page.getByTestId('pull-to-refresh').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  await page.getByRole('article', { name: '2000. Produk 2000', exact: true }).waitFor();
  // Zero matches means the first card has left the DOM, not merely the view.
  await expect.poll(() => page.getByRole('article', { name: '1. Produk 1', exact: true }).count()).toBe(0);
  await expect.poll(() => cards(page).count()).toBeLessThan(30);
  await expect.poll(() => cutFigures(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
