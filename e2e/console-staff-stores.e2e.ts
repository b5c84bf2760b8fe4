/*
 * Checks what a staff account gets in the console: two tabs, a store list that loads further pages
 * on scroll, and a search that runs on Enter. It ends on a store's detail, where peeking and notes
 * are offered but suspending and lifting a suspension are not.
 */
import { expect } from 'vitest';
import { appErrors, screenshot, test } from './support/browser';
import { CONSOLE_STAFF, consoleTab, signInToConsole } from './support/consoleSession';

test('staff see two tabs, search the stores from the keyboard, scroll to page 2 and read the total', async ({ page, pageErrors }) => {
  await signInToConsole(page, CONSOLE_STAFF);
  const tabs = page.locator('.MuiBottomNavigation-root').getByRole('button');
  await expect.poll(() => tabs.allInnerTexts()).toEqual(['Dashboard', 'Toko']);

  await consoleTab(page, 'Toko').click();
  const stores = page.getByRole('tabpanel');
  await stores.getByText('Warung Bu Sari').waitFor();
  // This store must be absent now, or finding it after the scroll would not prove that a second
  // page was loaded.
  await expect.poll(() => stores.getByText('Jaya Abadi Mart').count()).toBe(0);

  // Page 2 arrives by scrolling to the end of the list.
  await stores.getByTestId('pull-to-refresh').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await stores.getByText('Jaya Abadi Mart').waitFor();
  await expect.poll(() => stores.getByTestId('tenant-footer').innerText()).toBe('22 toko');

  // Typing alone searches nothing; the keyboard's search action does.
  const search = stores.getByRole('searchbox', { name: 'Cari toko' });
  await search.fill('bantul');
  // Gives a search triggered by typing time to show itself; checked at once, the unchanged list
  // would prove nothing.
  await page.waitForTimeout(600);
  await expect.poll(() => stores.getByText('Toko Makmur Jaya').count()).toBe(1);
  await search.press('Enter');
  await expect.poll(() => stores.getByText('Toko Makmur Jaya').count()).toBe(0);
  await expect.poll(() => stores.getByTestId('tenant-footer').innerText()).toBe('4 toko');
  await screenshot(page, 'console stores searched by staff');

  await stores.getByText('Warung Barokah').click();
  await page.getByRole('button', { name: 'Intip Toko' }).waitFor();
  await page.getByRole('button', { name: 'Catatan' }).waitFor();
  // Checked after the other buttons have appeared, because a count of 0 would also hold on a page
  // not yet drawn.
  await expect.poll(() => page.getByRole('button', { name: 'Tangguhkan' }).count()).toBe(0);
  await expect.poll(() => page.getByRole('button', { name: 'Cabut penangguhan' }).count()).toBe(0);
  expect(appErrors(pageErrors)).toEqual([]);
});
