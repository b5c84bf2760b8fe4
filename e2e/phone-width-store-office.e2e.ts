// Every screen of the store's back office at phone widths (see support/phoneWidth.ts): catalogue
// set-up, suppliers and purchases with the product picker, customers and resellers, marketplaces,
// settings, staff and the own profile.
import type { Locator, Page } from 'playwright-core';
import { test } from './support/browser';
import { pageReady, PHONE_WIDTHS, ScreenCheck, shownPage } from './support/phoneWidth';
import { back, dismiss, fromDrawer, tapTo } from './support/phoneWalk';
import { signInAsStaff } from './support/storeSession';

const shown = (page: Page) => shownPage(page);

/**
 * Searches in an open picker, clicks the first match and returns when the picker has closed, so
 * the caller can go on with the form behind it. The search text goes into the pattern as it is and
 * should hold no special pattern characters: "ABC Kecap" gives /^ABC Kecap.* Stok/, a button name
 * that starts with the product and later mentions its stock.
 */
async function pickProduct(picker: Locator, search: string): Promise<void> {
  await picker.getByRole('textbox', { name: 'Cari produk' }).fill(search);
  const row = picker.getByRole('button', { name: new RegExp(`^${search}.* Stok`) }).first();
  await row.click();
  await picker.waitFor({ state: 'detached' });
}

/**
 * Like the two functions after it, this starts each section from the drawer, so sections do not
 * depend on a return to the home page. Screens opened from within a section are left with back
 * before the next drawer entry is chosen.
 */
async function catalogueAndPurchases(page: Page, check: ScreenCheck): Promise<void> {
  await fromDrawer(page, 'Kategori', '/admin/categories');
  await page.getByRole('list', { name: 'Daftar kategori' }).getByRole('listitem').first().waitFor();
  await check.check(page, '/admin/categories');

  await fromDrawer(page, 'Satuan', '/admin/units');
  // The menu button of one known unit shows that the list has loaded, not just the page frame.
  await page.getByRole('button', { name: 'Menu Dus' }).waitFor();
  await check.check(page, '/admin/units');
  await page.getByRole('button', { name: 'Tambah' }).click();
  const unitForm = page.getByRole('dialog', { name: 'Tambah Unit' });
  await unitForm.waitFor();
  await check.check(page, '/admin/units unit form');
  // The form is closed without being filled in, which leaves the units unchanged and the drawer
  // reachable.
  await dismiss(page, unitForm);

  await fromDrawer(page, 'Supplier', '/admin/suppliers');
  await page.getByRole('listitem', { name: 'CV Sumber Rejeki' }).waitFor();
  await check.check(page, '/admin/suppliers');

  await fromDrawer(page, 'Pembelian', '/admin/purchases');
  const purchases = shown(page).getByRole('list').first().getByRole('button');
  await purchases.first().waitFor();
  await check.check(page, '/admin/purchases');
  await tapTo(purchases.first(), '/admin/purchases/:id');
  await page.getByText('Detail Pembelian').waitFor();
  await check.check(page, '/admin/purchases/:id');
  await back(page, '/admin/purchases');
  await tapTo(page.getByRole('button', { name: 'Tambah', exact: true }), '/admin/purchases/new');
  await check.check(page, '/admin/purchases/new');
  // Looked up inside the shown page because the purchase list just left has a button with exactly
  // the same name.
  await shown(page).getByRole('button', { name: 'Tambah', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Pilih Produk' });
  await picker.waitFor();
  await check.check(page, '/admin/purchases/new product picker');
  await pickProduct(picker, 'ABC Kecap');
  // The counter must read 1 before the form is checked again, otherwise the check could run on the
  // form without its item.
  await page.getByText(/^Item \(1\)/).waitFor();
  await check.check(page, '/admin/purchases/new with an item');
  // The purchase is abandoned here; the walk only needs the form's layout with an item in it.
  await back(page, '/admin/purchases');
}

async function partiesAndMarketplaces(page: Page, check: ScreenCheck): Promise<void> {
  await fromDrawer(page, 'Reseller', '/admin/resellers');
  await shown(page).getByText(/^Hendra Gunawan/).first().waitFor();
  await check.check(page, '/admin/resellers');
  await tapTo(page.getByRole('button', { name: 'Tambah' }), '/admin/resellers/new');
  await check.check(page, '/admin/resellers/new');
  await back(page, '/admin/resellers');
  // In this list a click on the name opens the edit form directly, whereas a customer's name below
  // opens a detail page first.
  await tapTo(page.getByRole('button', { name: 'Hendra Gunawan', exact: true }), '/admin/resellers/edit');
  await check.check(page, '/admin/resellers/edit');
  await back(page, '/admin/resellers');

  await fromDrawer(page, 'Pelanggan', '/admin/customers');
  await shown(page).getByText(/^Rina Wulandari/).first().waitFor();
  await check.check(page, '/admin/customers');
  await tapTo(page.getByRole('button', { name: 'Tambah' }), '/admin/customers/new');
  await check.check(page, '/admin/customers/new');
  await back(page, '/admin/customers');
  await tapTo(page.getByRole('button', { name: 'Rina Wulandari', exact: true }), '/admin/customers/:id');
  await check.check(page, '/admin/customers/:id');
  // The pattern ignores case, so "Poin" and "poin" both match.
  await tapTo(shown(page).getByRole('button', { name: /poin/i }).first(), '/admin/customers/:id/points');
  await check.check(page, '/admin/customers/:id/points');
  await back(page, '/admin/customers/:id');
  // The edit form is opened from the detail page, so the way out takes two steps: first back to
  // the detail, then to the list.
  await tapTo(shown(page).getByRole('button', { name: 'Edit' }).first(), '/admin/customers/edit');
  await check.check(page, '/admin/customers/edit');
  await back(page, '/admin/customers/:id');
  await back(page, '/admin/customers');

  await fromDrawer(page, 'Kelola Marketplace', '/admin/marketplaces');
  await page.getByRole('button', { name: /^Menu / }).first().waitFor();
  await check.check(page, '/admin/marketplaces');
  await page.getByRole('button', { name: 'Tambah' }).click();
  const add = page.getByRole('dialog', { name: 'Tambah Marketplace' });
  await add.waitFor();
  await check.check(page, '/admin/marketplaces add dialog');
  await dismiss(page, add);

  // Differs from the drawer entry "Kelola Marketplace" used above: that one leads to the list of
  // marketplaces, this one to recording a sale.
  await fromDrawer(page, 'Marketplace', '/admin/marketplaces/record-sale');
  await check.check(page, '/admin/marketplaces/record-sale');
  await shown(page).getByRole('button', { name: /Tambah/ }).first().click();
  const picker = page.getByRole('dialog', { name: 'Pilih Produk' });
  await picker.waitFor();
  await check.check(page, '/admin/marketplaces/record-sale product picker');
  // The same picker dialog as for purchases, so the same helper selects the product. The sale is
  // not submitted.
  await pickProduct(picker, 'ABC Kecap');
  await check.check(page, '/admin/marketplaces/record-sale with an item');
}

async function settingsAndPeople(page: Page, check: ScreenCheck): Promise<void> {
  await fromDrawer(page, 'Pengaturan Toko', '/admin/settings');
  // The save button marks the settings form as ready, and it is not pressed, so the store's
  // settings stay as they are.
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).waitFor();
  await check.check(page, '/admin/settings');
  await tapTo(page.getByRole('button', { name: 'Pengaturan Printer' }), '/admin/settings/printer');
  await check.check(page, '/admin/settings/printer');
  await back(page, '/admin/settings');

  await fromDrawer(page, 'Kelola Admin', '/admin/admins');
  // This account is also the one opened for editing below, so waiting for it covers both the list
  // check and that later tap.
  await page.getByRole('button', { name: 'Budi Santoso' }).waitFor();
  await check.check(page, '/admin/admins');
  await tapTo(page.getByRole('button', { name: 'Tambah' }), '/admin/admins/new');
  await check.check(page, '/admin/admins/new');
  await back(page, '/admin/admins');
  await tapTo(page.getByRole('button', { name: 'Budi Santoso' }), '/admin/admins/edit');
  await check.check(page, '/admin/admins/edit');
  await back(page, '/admin/admins');

  await fromDrawer(page, 'Profil Saya', '/admin/profile');
  await check.check(page, '/admin/profile');
  // Comes last and has no step back, since nothing is visited after it. Its path lies outside
  // /admin although the drawer leads to it.
  await fromDrawer(page, 'Ubah Password', '/change-password');
  await check.check(page, '/change-password');
}

// The three parts run in sequence on one page and one session and add to the same ScreenCheck.
// assertWhole therefore has to follow the last of them to cover every screen.
test('store back office: every screen and sheet is whole at 360 and 412 px', async ({ page }) => {
  const check = new ScreenCheck('store');
  await page.setViewportSize(PHONE_WIDTHS[0]);
  await signInAsStaff(page, 'superadmin');
  await pageReady(page, '/admin');
  await catalogueAndPurchases(page, check);
  await partiesAndMarketplaces(page, check);
  await settingsAndPeople(page, check);
  check.assertWhole();
}, 180_000);
