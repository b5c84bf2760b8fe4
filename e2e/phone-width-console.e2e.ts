// The operator's console at phone widths (see support/phoneWidth.ts): its sign-in, the four tabs of
// its home, one store and one affiliate, and the payout sheet.
import { test } from './support/browser';
import { openApp } from './support/browser';
import { CONSOLE_OWNER, consoleTab } from './support/consoleSession';
import { pageReady, PHONE_WIDTHS, ScreenCheck } from './support/phoneWidth';
import { back, dismiss, tapTo } from './support/phoneWalk';
import { DEMO_PASSWORD } from './support/storeSession';

// A single walk shares one ScreenCheck across all screens, and the verdict comes only at the end
// through assertWhole. The time limit is three minutes because everything runs in this one test.
test('console: every screen and sheet is whole at 360 and 412 px', async ({ page }) => {
  const check = new ScreenCheck('console');
  await page.setViewportSize(PHONE_WIDTHS[0]);
  await openApp(page, '/');
  await pageReady(page, '/store-code');
  // The word "master" in the store code field leads to the operator's login instead of a store's.
  await page.getByLabel('Kode Toko').fill('master');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await pageReady(page, '/master/login');
  await check.check(page, '/master/login');
  await page.getByLabel('Email').fill(CONSOLE_OWNER.email);
  await page.getByLabel('Kata sandi').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  // This step is checked before the code is entered, because submitting it leaves the screen. Its
  // label adds "verification" to tell it from the first step of the login.
  await page.getByLabel('Kode verifikasi 2 langkah').waitFor();
  await check.check(page, '/master/login verification');
  await page.getByLabel('Kode verifikasi 2 langkah').fill(CONSOLE_OWNER.code);
  await page.getByRole('button', { name: 'Verifikasi & Masuk' }).click();
  await pageReady(page, '/master');
  await page.getByRole('heading', { name: 'Tokavo Master' }).waitFor();
  await check.check(page, '/master Dashboard');

  await consoleTab(page, 'Toko').click();
  const stores = page.getByRole('list', { name: 'Daftar toko' }).getByRole('listitem');
  await stores.first().waitFor();
  await check.check(page, '/master Toko');
  await tapTo(stores.first(), '/master/tenants/:id');
  await check.check(page, '/master/tenants/:id');
  // The tabs used next belong to the console's home, so the walk has to return there.
  await back(page, '/master');

  await consoleTab(page, 'Rugi-Laba').click();
  // Waits for a line such as "Pemasukan 2031", a label with a four-digit year, so the tab's
  // content is present before it is checked.
  await page.getByRole('tabpanel').getByText(/^Pemasukan \d{4}/).first().waitFor();
  await check.check(page, '/master Rugi-Laba');

  await consoleTab(page, 'Affiliate').click();
  const affiliates = page.getByRole('tabpanel');
  await affiliates.getByText('Andi Pratama (ANDI10)').first().waitFor();
  await check.check(page, '/master Affiliate');
  await affiliates.getByRole('button', { name: 'Tandai ditransfer' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Tandai Ditransfer' });
  await sheet.waitFor();
  await check.check(page, '/master Affiliate payout sheet');
  // The sheet has to go before the buttons of the panel beneath it are used.
  await dismiss(page, sheet);
  await affiliates.getByRole('button', { name: /^Calon/ }).click();
  await affiliates.getByTestId('lead-card').first().waitFor();
  await check.check(page, '/master Affiliate leads');
  // Switches from the leads back to the affiliates, where the entry opened next is listed. The
  // exact name avoids longer button names that contain the word.
  await affiliates.getByRole('button', { name: 'Affiliate', exact: true }).click();
  await tapTo(affiliates.getByText('Lina Marlina').first(), '/master/affiliates/:id');
  await page.getByRole('heading', { name: 'Lina Marlina' }).waitFor();
  await check.check(page, '/master/affiliates/:id');
  check.assertWhole();
}, 180_000);
