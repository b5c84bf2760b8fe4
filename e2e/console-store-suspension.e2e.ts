/*
 * Takes the demo store through a whole suspension and checks its effect from the store's side. The
 * console suspends the store, the store's admin sign-in is refused, the console lifts the
 * suspension, and the same sign-in succeeds. One page plays both roles, so the order matters:
 * signing out of the console lands on the store code page, which is where the store sign-in helper
 * has to start.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appErrors, screenshot, test } from './support/browser';
import { CONSOLE_OWNER, consoleTab, signInToConsole } from './support/consoleSession';
import { DEMO_PASSWORD } from './support/storeSession';

const SUSPENDED_MESSAGE = 'Toko ini sedang ditangguhkan. Hubungi Marvento untuk mengaktifkan kembali.';

async function signOutOfConsole(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Akun' }).click();
  await page.getByRole('menuitem', { name: 'Keluar mode Master' }).click();
  await page.getByRole('button', { name: 'Ya, Keluar' }).click();
  await page.waitForURL('**/store-code');
}

/** Tries the demo store's admin sign-in; answers the refusal shown, or null once it is let in. */
async function tryStoreSignIn(page: Page): Promise<string | null> {
  await page.getByLabel('Kode Toko').fill('demo');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.waitForURL('**/login');
  await page.getByLabel('Email atau No. HP').fill('admin');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  const refused = page.getByText(SUSPENDED_MESSAGE);
  // Either outcome ends the wait, and the losing wait is ignored when it later times out. If
  // neither the refusal nor an admin address appears, the race rejects and the test fails.
  await Promise.race([refused.waitFor(), page.waitForURL((url) => url.pathname.startsWith('/admin'))]);
  // The race does not tell which side won, so the message is looked up again: present means
  // refused, absent means the admin pages were reached.
  return (await refused.count()) > 0 ? SUSPENDED_MESSAGE : null;
}

async function openDemoStore(page: Page): Promise<void> {
  const search = page.getByRole('tabpanel').getByRole('searchbox', { name: 'Cari toko' });
  // The search term is the store code, while the result is picked by the store's display name.
  // Filling the field is not enough; Enter sends the search.
  await search.fill('demo');
  await search.press('Enter');
  await page.getByRole('tabpanel').getByText('Toko Sembako Berkah').click();
  await page.getByRole('button', { name: 'Intip Toko' }).waitFor();
}

test('the owner suspends a store with a reason, its sign-in is refused, then the suspension is lifted', async ({ page, pageErrors }) => {
  await signInToConsole(page, CONSOLE_OWNER);

  // The dashboard's count opens the stores tab on the suspended ones.
  await page.getByRole('tabpanel').getByText('Ditangguhkan').click();
  const stores = page.getByRole('tabpanel');
  await stores.getByText('Warung Bu Sari').waitFor();
  // The pressed state shows that the dashboard tap also set the status filter, not just the tab.
  await expect.poll(() => stores.getByRole('button', { name: 'Ditangguhkan', pressed: true }).count()).toBe(1);
  await expect.poll(() => stores.getByText('Toko Makmur Jaya').count()).toBe(0);

  // The demo store is not suspended yet, so the filter must be cleared before it can be found.
  await stores.getByRole('button', { name: 'Semua' }).click();
  await openDemoStore(page);
  await page.getByRole('button', { name: 'Tangguhkan' }).click();
  await page.getByLabel('Alasan penangguhan').fill('Tunggakan langganan 3 bulan');
  // Suspending takes two confirmations: this button submits the reason, and the next one answers
  // the final question. The dialog scope separates it from the button of the same name on the
  // page.
  await page.getByRole('dialog').getByRole('button', { name: 'Tangguhkan' }).click();
  await page.getByRole('button', { name: 'Ya, Tangguhkan' }).click();
  await page.getByText('Toko Toko Sembako Berkah ditangguhkan.').waitFor();
  await page.getByRole('button', { name: 'Cabut penangguhan' }).waitFor();
  // The exact match within the main area looks for the status label itself, not the longer
  // sentence of the notice. The label may appear more than once, so at least one is enough.
  await expect.poll(() => page.getByRole('main').getByText('Ditangguhkan', { exact: true }).count()).toBeGreaterThan(0);
  await page.getByText('Tunggakan langganan 3 bulan').waitFor();
  await screenshot(page, 'console store suspended');

  // Leaves the store's detail for the console's home before the account menu is used to sign out.
  await page.goBack();
  await page.getByRole('heading', { name: 'Tokavo Master' }).waitFor();
  await signOutOfConsole(page);
  expect(await tryStoreSignIn(page)).toBe(SUSPENDED_MESSAGE);

  // Back to the store code, where "master" opens the console again.
  await page.getByRole('button', { name: 'Ganti kode' }).click();
  await page.getByRole('button', { name: 'Ganti Toko' }).click();
  await signInToConsole(page, CONSOLE_OWNER);
  await consoleTab(page, 'Toko').click();
  await openDemoStore(page);
  await page.getByRole('button', { name: 'Cabut penangguhan' }).click();
  await page.getByRole('button', { name: 'Ya, Cabut' }).click();
  await page.getByRole('button', { name: 'Tangguhkan' }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: 'Tokavo Master' }).waitFor();
  await signOutOfConsole(page);
  // The same steps that were refused earlier must now get through, which shows that lifting the
  // suspension reaches the store's sign-in.
  expect(await tryStoreSignIn(page)).toBeNull();
  expect(appErrors(pageErrors)).toEqual([]);
});
