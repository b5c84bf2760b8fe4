// Every screen of the store's selling side, at phone widths (see support/phoneWidth.ts): the entry
// screens, the dashboard and its drawer, the tills with their unit and cart sheets, the checkout, the
// sales history, incoming orders with the complete sheet, products and stock.
import type { Page } from 'playwright-core';
import { test } from './support/browser';
import { pageReady, PHONE_WIDTHS, ScreenCheck, shownPage } from './support/phoneWidth';
import { DEMO_PASSWORD, openFromDrawer } from './support/storeSession';
import { openApp } from './support/browser';

/**
 * The pattern is the route the drawer entry must lead to; waiting for it here lets callers act on
 * the new screen straight away.
 */
async function fromDrawer(page: Page, entry: string, pattern: string): Promise<void> {
  await openFromDrawer(page, entry);
  await pageReady(page, pattern);
}

/**
 * The last 'Kembali' in the document is taken, since a plain click is refused as ambiguous when
 * several buttons match. The pattern names the screen to land on, not the one being left, so a
 * wrong turn stops the walk at this step.
 */
async function back(page: Page, pattern: string): Promise<void> {
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await pageReady(page, pattern);
}

// One long session in which the steps build on each other: the cart filled at the till is what the
// checkout shows, and a list has to be open before its first row can be. Signing in is done by
// hand because the entry screens are checked too.
test('store selling side: every screen and sheet is whole at 360 and 412 px', async ({ page }) => {
  const check = new ScreenCheck('store');
  await page.setViewportSize(PHONE_WIDTHS[0]);

  await openApp(page, '/');
  await pageReady(page, '/store-code');
  await check.check(page, '/store-code');
  // This code decides which login comes next: 'demo' leads to the staff login at /login.
  await page.getByLabel('Kode Toko').fill('demo');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await pageReady(page, '/login');
  await check.check(page, '/login');
  await page.getByLabel('Email atau No. HP').fill('superadmin');
  // Labels match by substring unless told otherwise; exact keeps this to the field labelled just
  // 'Password'.
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await pageReady(page, '/admin');
  // The route alone does not prove that the dashboard has its content, so a text from it is
  // awaited before the check.
  await page.getByText('Omzet Hari Ini').waitFor();
  await check.check(page, '/admin');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).waitFor();
  await check.check(page, '/admin drawer');
  await page.keyboard.press('Escape');
  // The drawer has to be out of the document before the next step opens it again with the same
  // Menu button.
  await page.getByRole('navigation', { name: 'Menu' }).waitFor({ state: 'detached' });

  // The till: its grid, the unit sheet of a product with packages, the cart sheet, the checkout.
  await fromDrawer(page, 'Transaksi (POS)', '/admin/pos');
  await check.check(page, '/admin/pos');
  await page.getByRole('textbox', { name: 'Cari produk' }).fill('Indomie Goreng');
  await page.getByTestId('pos-product-card').first().waitFor();
  await check.check(page, '/admin/pos search');
  // The exact text inside the card picks the plain 'Indomie Goreng'; a variant with a longer name
  // also turns up in the search but does not match.
  const card = page.getByTestId('pos-product-card').filter({ has: page.getByText('Indomie Goreng', { exact: true }) });
  await card.getByRole('button', { name: 'Lihat satuan & paket harga' }).click();
  const unitSheet = page.getByRole('dialog', { name: 'Indomie Goreng' });
  // One Dus is added first, so the sheet is checked with its total showing and there is something
  // to put in the cart.
  await unitSheet.getByRole('button', { name: 'Tambah Dus' }).click();
  await unitSheet.getByTestId('unit-sheet-total').waitFor();
  await check.check(page, '/admin/pos unit sheet');
  await unitSheet.getByRole('button', { name: 'Tambah ke Keranjang' }).click();
  // The cart button lies on the page behind this sheet, so the sheet must be gone before that
  // button is clicked.
  await unitSheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Lihat keranjang' }).click();
  const cart = page.getByRole('dialog', { name: 'Keranjang' });
  await cart.waitFor();
  await check.check(page, '/admin/pos cart sheet');
  await cart.getByRole('button', { name: 'Checkout' }).click();
  await pageReady(page, '/admin/pos/checkout');
  // Bayar is only waited for and not pressed. The checkout is seen complete, yet the walk makes no
  // sale.
  await page.getByRole('button', { name: 'Bayar' }).waitFor();
  await check.check(page, '/admin/pos/checkout');
  await back(page, '/admin/pos');

  await fromDrawer(page, 'Transaksi Reseller', '/admin/pos-reseller');
  await page.getByRole('textbox', { name: 'Cari produk' }).fill('kopi');
  await page.getByTestId('pos-product-card').first().waitFor();
  await check.check(page, '/admin/pos-reseller');

  // Sales and their receipts.
  await fromDrawer(page, 'Riwayat Transaksi', '/admin/sales');
  await page.locator('ul[aria-label="Daftar transaksi"]').waitFor();
  await check.check(page, '/admin/sales');
  // Only the start of the name is matched, so whatever follows the label, such as a chosen value,
  // does not matter.
  await page.getByRole('combobox', { name: /^Metode Pembayaran/ }).click();
  await page.getByRole('listbox').waitFor();
  await check.check(page, '/admin/sales payment filter');
  // Escape leaves the list without choosing a method, so the sales stay unfiltered and the first
  // row can be opened next.
  await page.keyboard.press('Escape');
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  await page.locator('ul[aria-label="Daftar transaksi"]').getByRole('button').first().click();
  await pageReady(page, '/admin/sales/:id');
  await page.getByTestId('sale-view').waitFor();
  await check.check(page, '/admin/sales/:id');
  await back(page, '/admin/sales');

  // Incoming orders, one order and its complete sheet.
  await fromDrawer(page, 'Pesanan Masuk', '/admin/orders');
  await page.getByTestId('incoming-order-card').first().waitFor();
  await check.check(page, '/admin/orders');
  await page.getByTestId('incoming-order-card').first().click();
  await pageReady(page, '/admin/orders/:id');
  await page.getByTestId('order-number').waitFor();
  await check.check(page, '/admin/orders/:id');
  await back(page, '/admin/orders');
  // The complete sheet is reached from an order under 'Diproses', so a second order is opened from
  // that tab instead of reusing the first. The pattern leaves room for text after the tab's name,
  // such as a count.
  await page.getByRole('tab', { name: /^Diproses/ }).click();
  await page.getByTestId('incoming-order-card').first().click();
  await pageReady(page, '/admin/orders/:id');
  await page.getByRole('button', { name: 'Selesaikan & Bayar' }).click();
  await page.getByRole('dialog', { name: 'Selesaikan & Bayar' }).waitFor();
  await check.check(page, '/admin/orders/:id complete sheet');
  // Closing the sheet without confirming leaves the order as it was.
  await page.keyboard.press('Escape');
  await back(page, '/admin/orders');

  // Products: the list, one product, its form, the stock adjustment and the new-product form.
  await fromDrawer(page, 'Produk', '/admin/products');
  // A locator is looked up afresh at each use, so this one still finds the rows after the filter
  // sheet has come and gone.
  const products = page.getByRole('list', { name: 'Daftar produk' }).getByRole('button');
  await products.first().waitFor();
  await check.check(page, '/admin/products');
  await page.getByRole('textbox', { name: 'Kategori' }).click();
  await page.getByRole('dialog', { name: 'Pilih Kategori' }).waitFor();
  await check.check(page, '/admin/products category filter');
  // The sheet is closed without picking a category, which keeps the list whole for the first row
  // to be opened.
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Pilih Kategori' }).waitFor({ state: 'detached' });
  await products.first().click();
  await pageReady(page, '/admin/products/:id');
  await check.check(page, '/admin/products/:id');
  await page.getByRole('button', { name: 'Edit' }).first().click();
  await pageReady(page, '/admin/products/:id/edit');
  await check.check(page, '/admin/products/:id/edit');
  // The edit form and the stock adjustment both hang off the product screen, so each is left by
  // Back to that same product. Neither is saved, and the product keeps its data and stock.
  await back(page, '/admin/products/:id');
  // The button may carry either of two labels, and both lead to the same adjust-stock route.
  await page.getByRole('button', { name: /Sesuaikan Stok|Penyesuaian Stok/ }).first().click();
  await pageReady(page, '/admin/products/:id/adjust-stock');
  await check.check(page, '/admin/products/:id/adjust-stock');
  await back(page, '/admin/products/:id');
  await back(page, '/admin/products');
  await page.getByRole('button', { name: 'Tambah' }).click();
  await pageReady(page, '/admin/products/new');
  await check.check(page, '/admin/products/new');
  await back(page, '/admin/products');
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await pageReady(page, '/admin/scan');
  await check.check(page, '/admin/scan');
  await back(page, '/admin/products');

  // Stock and one product's movements.
  await fromDrawer(page, 'Stok', '/admin/stock');
  // Looked up inside the page that shownPage returns, so that first() picks a row of that page and
  // not a match elsewhere in the document.
  await shownPage(page).getByTestId('stock-subtitle').first().waitFor();
  await check.check(page, '/admin/stock');
  await shownPage(page).getByRole('list').getByRole('button').first().click();
  await pageReady(page, '/admin/stock/:productId/movements');
  await page.getByRole('heading', { name: 'Riwayat Mutasi Stok' }).waitFor();
  await check.check(page, '/admin/stock/:productId/movements');

  // The verdict comes last, after the whole selling side has been walked.
  check.assertWhole();
}, 180_000);
