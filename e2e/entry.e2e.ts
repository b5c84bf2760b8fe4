/*
 * Covers the way into the app: choosing a store, signing in by role, the landing page for each
 * role, and what a reload keeps. Tests begin with `openApp`, pass the store code through
 * `enterStoreCode`, and hand over to `signIn`, which waits for the store's heading before it
 * types. `openDrawer` then returns a locator for the menu rows, and comparing their labels shows
 * which screens a role is offered.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, screenshot, test } from './support/browser';
import { DEMO_PASSWORD as PASSWORD } from './support/storeSession';

/** Types the code as a user would and sends it once the field shows `kept`. */
async function enterStoreCode(page: Page, typed: string, kept = typed): Promise<void> {
  await page.waitForURL('**/store-code');
  const field = page.getByLabel('Kode Toko');
  await field.click();
  // Single key presses let the field clean the text while typing, as it does for a user: " DeMo "
  // must end up as "demo".
  await field.pressSequentially(typed);
  await expect.poll(() => field.inputValue()).toBe(kept);
  await page.getByRole('button', { name: 'Lanjut' }).click();
}

async function signIn(page: Page, login: string, password: string, tab?: string): Promise<void> {
  // The heading carries the store's name, so its presence shows that the code was accepted and the
  // store is loaded.
  await page.getByRole('heading', { name: 'Toko Sembako Berkah' }).waitFor();
  // Without `tab` the current choice stays, which is what the staff accounts rely on.
  if (tab) await page.getByRole('tab', { name: tab }).click();
  await page.getByLabel('Email atau No. HP').fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/** Opens the drawer; answers its rows' labels. */
async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  // Waits for the sign-out row, which the tests expect at the end, so the labels are not read from
  // a drawer that is still empty.
  await menu.getByText('Keluar').waitFor();
  return menu.locator('.MuiListItemText-primary');
}


test('a new device: store code with capitals and blanks, a cashier signs in, lands on the till, signs out', async ({ page, pageErrors }) => {
  await openApp(page, '/');
  await page.waitForURL('**/store-code');
  await page.getByRole('button', { name: 'Syarat & Ketentuan' }).waitFor();
  await enterStoreCode(page, ' DeMo ', 'demo');

  await page.waitForURL('**/login');
  await page.getByRole('heading', { name: 'Toko Sembako Berkah' }).waitFor();
  await expect.poll(() => page.getByRole('tab').allTextContents()).toEqual(['Admin', 'Reseller', 'Pelanggan']);
  await signIn(page, 'kasir', PASSWORD);

  await page.waitForURL('**/admin');
  await page.getByRole('heading', { name: 'Transaksi (POS)' }).waitFor();
  const rows = await openDrawer(page);
  // Compares the complete list in order, so a row that is added, missing or moved for the cashier
  // fails here.
  await expect.poll(() => rows.allTextContents()).toEqual(['Pesanan Masuk', 'Transaksi (POS)', 'Transaksi Reseller', 'Marketplace', 'Riwayat Transaksi', 'Produk', 'Profil Saya', 'Ubah Password', 'Keluar']);
  await expect.poll(() => page.getByTestId('drawer-header').textContent()).toContain('KASIR · Toko Sembako Berkah');
  await screenshot(page, 'entry-drawer-kasir');

  await page.getByRole('button', { name: 'Keluar' }).click();
  await page.waitForURL('**/login');
  // The address can change before the screen is drawn; the button proves that the form is usable
  // again.
  await page.getByRole('button', { name: 'Masuk', exact: true }).waitFor();
  expect(pageErrors).toEqual([]);
});

test('a superadmin lands on the dashboard; the drawer offers every row; "Ubah Password" opens on top', async ({ page }) => {
  await openApp(page, '/');
  await enterStoreCode(page, 'demo');
  await signIn(page, 'superadmin', PASSWORD);
  await page.waitForURL('**/admin');
  await page.getByText('Omzet Hari Ini').waitFor();

  const rows = await openDrawer(page);
  // The count guards against extra or missing rows, while the next check names only a few of them,
  // in any order.
  await expect.poll(() => rows.allTextContents()).toHaveLength(25);
  await expect.poll(() => rows.allTextContents()).toEqual(expect.arrayContaining(['Dashboard', 'Rugi/Laba', 'Kategori Keuangan', 'Kelola Admin']));
  await page.getByRole('button', { name: 'Ubah Password' }).click();
  await page.waitForURL('**/change-password');
  // Going back must return to the dashboard, which shows that the password screen was placed on
  // top of it.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL('**/admin');
  await page.getByText('Omzet Hari Ini').waitFor();
});

test('a staff member lands on the product list with the rows of the role', async ({ page }) => {
  await openApp(page, '/');
  await enterStoreCode(page, 'demo');
  await signIn(page, 'staff', PASSWORD);
  await page.waitForURL('**/admin');
  await page.getByRole('heading', { name: 'Produk' }).waitFor();
  const rows = await openDrawer(page);
  await expect.poll(() => rows.allTextContents()).toEqual(['Pesanan Masuk', 'Produk', 'Stok', 'Pembelian', 'Kategori', 'Satuan', 'Supplier', 'Profil Saya', 'Ubah Password', 'Keluar']);
});

test('a wrong store code and a wrong password each show their message and keep what was typed', async ({ page }) => {
  await openApp(page, '/');
  await enterStoreCode(page, 'tokoxyz');
  // The message quotes the code as typed, so the text depends on the value entered above.
  await page.getByText('Kode toko "tokoxyz" tidak ditemukan. Periksa kembali kode dari pemilik toko.').waitFor();
  const field = page.getByLabel('Kode Toko');
  await expect.poll(() => field.inputValue()).toBe('tokoxyz');

  await field.fill('demo');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.waitForURL('**/login');
  // The sign-in is expected to fail, so the test waits for the message and not for a new address.
  await signIn(page, 'admin', 'salah123');
  await page.getByText('Email/No. HP atau password salah.').waitFor();
  await expect.poll(() => page.getByLabel('Email atau No. HP').inputValue()).toBe('admin');
  await expect.poll(() => page.getByLabel('Password', { exact: true }).inputValue()).toBe('salah123');
  // Read once without polling: the error is already on screen, so no navigation should be pending.
  expect(new URL(page.url()).pathname).toBe('/login');
});

test('a reload after sign-in lands on the same home without signing in again', async ({ page }) => {
  await openApp(page, '/');
  await enterStoreCode(page, 'demo');
  await signIn(page, 'admin', PASSWORD);
  await page.waitForURL('**/admin');
  await page.getByText('Omzet Hari Ini').waitFor();

  // Attached after the sign-in and before the reload, so the earlier visit to "/login" is not
  // recorded. A brief detour there would otherwise go unseen, because the final address is
  // "/admin" either way.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    // Navigations of embedded frames are left out; only the address of the page itself counts.
    if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
  });
  await page.reload();
  await page.getByText('Omzet Hari Ini').waitFor();
  expect(new URL(page.url()).pathname).toBe('/admin');
  expect(seen).not.toContain('/login');
  await expect.poll(() => page.getByRole('button', { name: 'Masuk', exact: true }).count()).toBe(0);
});

test('a customer signing in lands under "/customer"', async ({ page }) => {
  await openApp(page, '/');
  await enterStoreCode(page, 'demo');
  await page.waitForURL('**/login');
  // The tab is chosen here and not through `signIn`, because its hint about contacting the store
  // has to be checked before the form is sent.
  await page.getByRole('tab', { name: 'Pelanggan' }).click();
  await page.getByText('Silakan hubungi toko (datang langsung atau WhatsApp).').waitFor();
  await signIn(page, '085712345678', PASSWORD);
  await page.waitForURL('**/customer');
  await page.getByRole('button', { name: 'Beranda' }).waitFor();
});
