/*
 * Checks the stock list and the movement history reached from it, signed in as staff. The first
 * test grows the list by scrolling and then narrows it with the low-stock switch; the second opens
 * two products through the search box, one with movements and one without. Both tests wait on
 * rendered rows or text before moving on, since the list fills in steps.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, shownText, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

const cards = (page: Page) => page.getByRole('list', { name: 'Daftar stok' }).getByRole('button');

async function scrollListToEnd(page: Page): Promise<void> {
  // Scrolls to the height the list has at this moment, so one call reaches only the end of the
  // rows loaded so far. Wait for the next rows before calling it again.
  await page.getByTestId('pull-to-refresh').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
}

test('the stock list pages by scrolling, and its switch keeps only stock at or below the minimum', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'staff');
  await openFromDrawer(page, 'Stok');
  // nth counts from zero, so this is the fifteenth card. The count of exactly 15 that follows
  // shows that the second page is not loaded before any scrolling.
  await cards(page).nth(14).waitFor();
  await expect.poll(() => cards(page).count()).toBe(15);

  await scrollListToEnd(page);
  await cards(page).nth(29).waitFor();
  await scrollListToEnd(page);
  await cards(page).nth(44).waitFor();

  await page.getByRole('checkbox', { name: 'Hanya tampilkan stok menipis' }).check();
  await page.waitForFunction(() => {
    const subtitles = Array.from(document.querySelectorAll('[data-testid="stock-subtitle"]'));
    // The length check is needed because every() is true for an empty list, which would let the
    // wait end while no row is drawn.
    return subtitles.length > 0 && subtitles.every((subtitle) => subtitle.getAttribute('data-low') === 'true');
  });
  // A subtitle without both figures fails as well.
  await expect
    .poll(async () =>
      (await page.getByTestId('stock-subtitle').allInnerTexts()).filter((text) => {
        const [, stock, min] = /^Stok (-?\d+) \/ min\. (-?\d+)/.exec(text) ?? [];
        // Written as a negated <= on purpose: "Stok 3 / min. 5" gives 3 <= 5 and is dropped, while
        // a text that does not match gives NaN, whose comparison is false, so it stays in the list
        // and fails the test.
        return !(Number(stock) <= Number(min));
      }),
    )
    .toEqual([]);
  await screenshot(page, 'stock low only');
  expect(pageErrors).toEqual([]);
});

async function openMovements(page: Page, name: string): Promise<void> {
  const search = page.getByRole('textbox', { name: 'Cari stok' });
  await search.fill(name);
  await search.press('Enter');
  await page.getByRole('button', { name, exact: true }).click();
  await page.waitForURL(/\/admin\/stock\/\d+\/movements$/);
  await page.getByRole('heading', { name: 'Riwayat Mutasi Stok' }).waitFor();
}

test('a product’s movements show its current stock and history, newest first', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'staff');
  await openFromDrawer(page, 'Stok');
  await openMovements(page, 'Indomie Soto Mie');
  await page.getByRole('heading', { name: 'Indomie Soto Mie' }).waitFor();
  // shownText waits until the figure has loaded, then the same pattern captures it: "Stok saat
  // ini: 12 Pcs" yields "12", which the first tile must show after its arrow.
  const current = /^Stok saat ini: (\d+) Pcs$/.exec(await shownText(page.getByText(/^Stok saat ini: /), /^Stok saat ini: \d+ Pcs$/));
  expect(current).not.toBeNull();
  const tiles = page.getByRole('list', { name: 'Mutasi stok' }).getByRole('listitem');
  await expect.poll(() => tiles.count()).toBe(3);
  // The newest movement ends at the current stock.
  await expect.poll(() => tiles.first().getAttribute('aria-label')).toMatch(new RegExp(`^[+-]\\d+ \\(\\d+ → ${current![1]}\\)$`));
  await screenshot(page, 'stock movements');

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL('**/admin/stock');
  await expect.poll(() => page.getByRole('textbox', { name: 'Cari stok' }).inputValue()).toBe('');
  await openMovements(page, 'Indomie Goreng Rendang');
  // A product without movements shows this sentence, naming the product, in place of tiles.
  await page.getByText('Belum ada mutasi stok untuk "Indomie Goreng Rendang".').waitFor();
  expect(pageErrors).toEqual([]);
});
