/*
 * Walks the customer's home and account tabs: figures, category shortcuts, a past purchase,
 * profile editing, signing out and loyalty points. The tabs are addressed by index through `tab`,
 * because several can be in the page at once and the same text may occur in more than one. After
 * the first sign-in, a change of account goes through "Keluar" and then `signInOnLogin`, which
 * relies on the store still being chosen. Tests that change data read the result back from another
 * tab or under another account.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { DEMO_PASSWORD, openFromDrawer, signInAsCustomer } from './support/storeSession';

interface HomeAnswer {
  readonly month_spent: number;
  readonly month_count: number;
  readonly categories: { readonly id: string; readonly name: string }[];
  readonly recent_sales: { readonly id: string; readonly invoice_no: string }[];
}

const tab = (page: Page, index: number) => page.getByTestId(`customer-tab-${index}`);

/** Signs in on the login screen of the demo store (the store stays chosen after signing out). */
async function signInOnLogin(page: Page, loginTab: 'Reseller' | 'Pelanggan', login: string): Promise<void> {
  // Sign-out navigates by itself, so the form is touched only once the login address is reached.
  await page.waitForURL('**/login');
  await page.getByRole('tab', { name: loginTab }).click();
  await page.getByLabel('Email atau No. HP').fill(login);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  // Compares the whole path, so an address below "/customer" does not count as arrived.
  await page.waitForURL((url) => url.pathname === '/customer');
}

/**
 * Scoped to tab 4 because the same wording can appear elsewhere in the page; the exact match keeps
 * longer labels out.
 */
async function openAccountEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Akun' }).click();
  await tab(page, 4).getByText(entry, { exact: true }).click();
}

test('the demo customer\'s home greets her with the month\'s figures and leads into the catalogue and a past purchase', async ({ page, pageErrors }) => {
  // Registered before signing in, since the home screen requests its summary as soon as it opens
  // and a later wait could miss it.
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/v1/catalog/home'));
  await signInAsCustomer(page);
  const home = ((await (await answer).json()) as { data: HomeAnswer }).data;
  const beranda = tab(page, 0);
  await beranda.getByRole('heading', { name: 'Rina Wulandari 👋' }).waitFor();
  // Each card's label and value run together, and id-ID groups thousands with dots: 1250000 gives
  // "Belanja bulan iniRp 1.250.000". The array also fixes the number and order of the cards.
  await expect.poll(() => beranda.getByTestId('stat-card').allTextContents()).toEqual([
    `Belanja bulan iniRp ${home.month_spent.toLocaleString('id-ID')}`,
    `Transaksi bulan ini${home.month_count}x`,
  ]);
  await screenshot(page, 'customer-home');

  // The non-null assertions here and below need demo data with at least two categories and one
  // recent sale.
  const first = home.categories[0]!;
  await beranda.getByRole('list', { name: 'Kategori' }).getByRole('button', { name: first.name, exact: true }).click();
  await tab(page, 1).getByRole('heading', { name: first.name }).waitFor();

  await page.getByRole('button', { name: 'Beranda' }).click();
  await beranda.getByRole('button', { name: 'Lihat semua' }).click();
  const kategori = tab(page, 2);
  await kategori.getByRole('heading', { name: 'Kategori' }).waitFor();
  await kategori.getByRole('textbox', { name: 'Cari kategori' }).click();
  const sheet = page.getByRole('dialog', { name: 'Pilih Cari kategori' });
  const second = home.categories[1]!;
  // Four letters are enough to narrow the sheet; the click then picks the first entry containing
  // the full name.
  await sheet.getByRole('textbox').fill(second.name.slice(0, 4));
  await sheet.getByText(second.name).first().click();
  await tab(page, 1).getByRole('heading', { name: second.name }).waitFor();

  await page.getByRole('button', { name: 'Beranda' }).click();
  await beranda.getByRole('button', { name: 'Belanja Sekarang' }).click();
  await tab(page, 1).getByRole('heading', { name: 'Katalog' }).waitFor();
  // "Semua" being pressed shows that the category chosen earlier no longer filters the catalogue.
  await expect.poll(() => tab(page, 1).getByRole('button', { name: 'Semua', pressed: true }).count()).toBe(1);

  await page.getByRole('button', { name: 'Beranda' }).click();
  const recent = home.recent_sales[0]!;
  await beranda.getByText(recent.invoice_no).click();
  await page.waitForURL(`**/customer/sales/${recent.id}`);
  await page.getByRole('heading', { name: 'Detail Transaksi' }).waitFor();
  await page.getByText(recent.invoice_no).filter({ visible: true }).first().waitFor();
  // Actions for the store's staff must be absent from the customer's view. The invoice number was
  // awaited first, so a count of 0 cannot come from a page that is still blank.
  for (const action of ['Catat Pembayaran', 'Opsi lainnya', 'Cetak', 'Transaksi Baru']) {
    await expect.poll(() => page.getByRole('button', { name: action }).count()).toBe(0);
  }
  await screenshot(page, 'customer-home past purchase');
  expect(pageErrors).toEqual([]);
});

test('"Edit Profil" renames the customer, and a reseller renames the shop', async ({ page, pageErrors }) => {
  await signInAsCustomer(page);
  await openAccountEntry(page, 'Edit Profil');
  await page.waitForURL('**/customer/profile');
  const name = page.getByLabel('Nama', { exact: true });
  await expect.poll(() => name.inputValue()).toBe('Rina Wulandari');
  // Checked after the name has been filled in, which proves the form is loaded; only then does a
  // missing shop field mean that it is not offered to her.
  await expect.poll(() => page.getByLabel('Nama Toko (opsional)').count()).toBe(0);
  await name.fill('Rina Wulandari Putri');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('Profil berhasil diperbarui.').waitFor();
  await page.waitForURL((url) => url.pathname === '/customer');
  // The new name must reach both the account heading and the home greeting without a reload.
  await tab(page, 4).getByRole('heading', { name: 'Rina Wulandari Putri' }).waitFor();
  await page.getByRole('button', { name: 'Beranda' }).click();
  await tab(page, 0).getByRole('heading', { name: 'Rina Wulandari Putri 👋' }).waitFor();

  await page.getByRole('button', { name: 'Akun' }).click();
  await tab(page, 4).getByText('Keluar', { exact: true }).click();
  await signInOnLogin(page, 'Reseller', 'reseller');
  await openAccountEntry(page, 'Edit Profil');
  const shop = page.getByLabel('Nama Toko (opsional)');
  // Waiting for the stored value before typing keeps a late load of the profile from overwriting
  // the new text.
  await expect.poll(() => shop.inputValue()).toBe('Warung Hendra');
  await shop.fill('Warung Hendra Jaya');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await page.waitForURL((url) => url.pathname === '/customer');
  await tab(page, 4).getByText('087812345678 · Warung Hendra Jaya').waitFor();
  await screenshot(page, 'customer-account reseller');
  expect(pageErrors).toEqual([]);
});

test('"Keluar" signs out at once; the reseller starts on the home tab with an empty cart, the customer finds her cart again', async ({ page, pageErrors }) => {
  await signInAsCustomer(page);
  await page.getByRole('button', { name: 'Katalog' }).click();
  await tab(page, 1).getByRole('button', { name: 'Tambah 1 ke keranjang' }).first().click();
  // The badge must show the item before signing out, otherwise the last check of this test would
  // have nothing to find again.
  await expect.poll(() => tab(page, 1).getByTestId('cart-badge').textContent()).toBe('1');

  await page.getByRole('button', { name: 'Akun' }).click();
  await tab(page, 4).getByText('Keluar', { exact: true }).click();
  await signInOnLogin(page, 'Reseller', 'reseller');
  await tab(page, 0).getByRole('heading', { name: 'Hendra Gunawan 👋' }).waitFor();
  await expect.poll(() => tab(page, 0).isVisible()).toBe(true);
  // An empty cart leaves the badge in the page with empty text, so the check is for '' and not for
  // a missing element.
  await expect.poll(() => tab(page, 0).getByTestId('cart-badge').textContent()).toBe('');

  await page.getByRole('button', { name: 'Akun' }).click();
  await tab(page, 4).getByText('Keluar', { exact: true }).click();
  await signInOnLogin(page, 'Pelanggan', 'pelanggan');
  // The cart belongs to the account: the reseller saw none of it, and it is back at 1 after her
  // new sign-in.
  await expect.poll(() => tab(page, 0).getByTestId('cart-badge').textContent()).toBe('1');
  expect(pageErrors).toEqual([]);
});

test('"Poin Saya" shows the balance and the history, and its row goes once the store turns points off', async ({ page, pageErrors }) => {
  await signInAsCustomer(page);
  await openAccountEntry(page, 'Poin Saya');
  await page.waitForURL('**/customer/points');
  await page.getByText('Cara mendapat poin', { exact: true }).waitFor();
  // Digits with optional dots, such as "1.250"; the poll lets a placeholder pass until the balance
  // arrives.
  await expect.poll(() => page.getByTestId('points-balance').textContent()).toMatch(/^\d[\d.]*$/);
  // An empty history would fail here, so the demo customer must have at least one point entry.
  await expect.poll(() => page.getByTestId('point-row').count()).toBeGreaterThan(0);
  await screenshot(page, 'customer-points');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL((url) => url.pathname === '/customer');
  await tab(page, 4).getByText('Keluar', { exact: true }).click();

  await page.waitForURL('**/login');
  // Written out because `signInOnLogin` expects to land on "/customer", while this account lands
  // under "/admin".
  await page.getByRole('tab', { name: 'Admin' }).click();
  await page.getByLabel('Email atau No. HP').fill('superadmin');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/admin'));
  await openFromDrawer(page, 'Pengaturan Toko');
  await page.getByRole('switch', { name: 'Aktifkan poin loyalti' }).click();
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
  // The confirmation must be seen before signing out, or the switch might not be saved when the
  // customer returns.
  await page.getByText('Pengaturan berhasil disimpan.').waitFor();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation').getByText('Keluar', { exact: true }).click();

  await signInOnLogin(page, 'Pelanggan', 'pelanggan');
  await page.getByRole('button', { name: 'Akun' }).click();
  await tab(page, 4).getByText('Riwayat Transaksi').waitFor();
  await tab(page, 4).getByRole('heading', { name: 'Rina Wulandari' }).waitFor();
  // The home summary (which says whether points show) has arrived once the home tab has its figures.
  await tab(page, 0).getByTestId('stat-card').first().waitFor({ state: 'attached' });
  // Meaningful only after the waits above: a count of 0 would also hold while the account tab is
  // still loading.
  await expect.poll(() => tab(page, 4).getByText('Poin Saya').count()).toBe(0);
  expect(pageErrors).toEqual([]);
});
