// Every screen of the customer's side at phone widths (see support/phoneWidth.ts): the shell's five
// tabs, the product sheet, the cart, the checkout, an order, the account's pages and a receipt.
import type { Page } from 'playwright-core';
import { test } from './support/browser';
import { pageReady, PHONE_WIDTHS, ScreenCheck } from './support/phoneWidth';
import { back, tapTo } from './support/phoneWalk';
import { signInAsCustomer } from './support/storeSession';

/**
 * The index is the tab's position: 0 Beranda, 1 Katalog, 2 Kategori, 3 Pesanan, 4 Akun. Lookups
 * through it stay inside that one tab.
 */
const tab = (page: Page, index: number) => page.getByTestId(`customer-tab-${index}`);

/**
 * The label finds the button and the index finds the panel to wait for, so the two must belong
 * together: "Akun" goes with 4. All tabs live under /customer, so the path alone could not tell
 * which one is open.
 */
async function openTab(page: Page, label: string, index: number): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await tab(page, index).waitFor();
  await pageReady(page, '/customer');
}

/**
 * Works only from the shell, where the tab buttons are. That is why each detour below goes back to
 * /customer before the next call.
 */
async function fromAccount(page: Page, entry: string, pattern: string): Promise<void> {
  await openTab(page, 'Akun', 4);
  await tapTo(tab(page, 4).getByText(entry, { exact: true }), pattern);
}

test('customer: every screen and sheet is whole at 360 and 412 px', async ({ page }) => {
  const check = new ScreenCheck('customer');
  await page.setViewportSize(PHONE_WIDTHS[0]);
  await signInAsCustomer(page);
  await pageReady(page, '/customer');
  await tab(page, 0).getByRole('heading', { name: /Rina Wulandari/ }).waitFor();
  await check.check(page, '/customer Beranda');

  await openTab(page, 'Katalog', 1);
  const tiles = page.getByTestId('catalog-tile');
  await tiles.first().waitFor();
  await check.check(page, '/customer Katalog');
  await tiles.first().click();
  const sheet = page.getByRole('dialog', { name: 'Detail produk' });
  await sheet.waitFor();
  await check.check(page, '/customer Katalog product sheet');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next click, which targets a button on the tile behind it.
  await sheet.waitFor({ state: 'detached' });
  // Puts one product in the cart, which the cart and checkout screens further down rely on. The
  // badge confirms that it arrived.
  await tiles.first().getByRole('button', { name: 'Tambah 1 ke keranjang' }).click();
  await tab(page, 1).getByTestId('cart-badge').waitFor();

  await openTab(page, 'Kategori', 2);
  await tab(page, 2).getByRole('heading', { name: 'Kategori' }).waitFor();
  await check.check(page, '/customer Kategori');
  await openTab(page, 'Pesanan', 3);
  const orders = tab(page, 3).getByTestId('order-card');
  await orders.first().waitFor();
  await check.check(page, '/customer Pesanan');
  await tapTo(orders.first(), '/customer/orders/:id');
  await check.check(page, '/customer/orders/:id');
  await back(page, '/customer');
  await openTab(page, 'Akun', 4);
  await check.check(page, '/customer Akun');

  await openTab(page, 'Katalog', 1);
  // Only the start of the name is fixed, so anything after "Keranjang" is accepted.
  await tapTo(tab(page, 1).getByRole('button', { name: /^Keranjang/ }), '/customer/cart');
  await page.getByTestId('cart-line').first().waitFor();
  await check.check(page, '/customer/cart');
  await tapTo(page.getByRole('button', { name: 'Lanjut Buat Pesanan' }), '/customer/checkout');
  await page.getByRole('heading', { name: 'Buat Pesanan' }).waitFor();
  await check.check(page, '/customer/checkout');
  // Checkout was reached through the cart, so two steps back are needed to stand on the shell
  // again.
  await back(page, '/customer/cart');
  await back(page, '/customer');

  await fromAccount(page, 'Edit Profil', '/customer/profile');
  await check.check(page, '/customer/profile');
  await back(page, '/customer');
  await fromAccount(page, 'Poin Saya', '/customer/points');
  await check.check(page, '/customer/points');
  await back(page, '/customer');
  await fromAccount(page, 'Laporan Belanja', '/customer/report');
  await check.check(page, '/customer/report');
  await back(page, '/customer');
  await fromAccount(page, 'Riwayat Transaksi', '/customer/history');
  await page.getByRole('listitem').first().waitFor();
  await check.check(page, '/customer/history');
  // Limits the search to the history page's own element, then takes the first button that shows a
  // rupiah amount, which skips controls without one.
  await tapTo(page.locator('[data-page="/customer/history"]').getByRole('button').filter({ hasText: /Rp/ }).first(), '/customer/sales/:id');
  await check.check(page, '/customer/sales/:id');
  await back(page, '/customer/history');
  await back(page, '/customer');
  await fromAccount(page, 'Ganti Password', '/change-password');
  // The label carries "(customer)" because the back office walk checks the same path for staff.
  await check.check(page, '/change-password (customer)');
  check.assertWhole();
}, 180_000);
