/*
 * Drives the staff's product screens through searching, scanning, stock adjustment, deactivation
 * and categories. The product tests start from openProducts, which signs in and waits for a full
 * first page; the category test signs in itself and goes to its own screen. Stock and prices are
 * read from the page first and compared with what is shown after the change, so those tests do not
 * rely on fixed demo figures.
 */
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, shownText, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

/**
 * Optional because the fake scanner is put on window from outside these tests. Calls go through ?.
 * and give undefined without it, so the wait for isRunning() === true would time out.
 */
type WithScanner = Window & { __fakeScanner?: { feed(code: string): boolean; isRunning(): boolean } };

const productCards = (page: Page): Locator => page.getByRole('list', { name: 'Daftar produk' }).getByRole('button');
const searchBox = (page: Page): Locator => page.getByRole('textbox', { name: 'Cari produk' });

/**
 * Reads the titles as they are at this moment, without waiting; callers poll it or wait for the
 * list first.
 */
async function cardTitles(page: Page): Promise<string[]> {
  return productCards(page).locator('.MuiListItemText-primary').allInnerTexts();
}

async function openProducts(page: Page): Promise<void> {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Produk');
  // Index 14 is the fifteenth card, the last of the first page, so the list is full when this
  // returns.
  await productCards(page).nth(14).waitFor();
}

/**
 * Needs the product list to be open. The search brings the product into the list wherever it would
 * be paged, and the pattern matches the start of the button's name because the card's other texts
 * follow the title. The exact heading then proves that the right product opened.
 */
async function openProduct(page: Page, name: string): Promise<void> {
  await searchBox(page).fill(name);
  await searchBox(page).press('Enter');
  await page.getByRole('list', { name: 'Daftar produk' }).getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

/**
 * Finds the row whose label matches exactly inside the named card and returns its last direct
 * child, which holds the value. The :scope keeps deeper descendants out.
 */
const infoValue = (page: Page, card: string, label: string): Locator =>
  page.getByRole('region', { name: card }).getByTestId('info-row').filter({ has: page.getByText(label, { exact: true }) }).locator(':scope > :last-child');

test('staff search the catalogue, filter it by category and page through it by scrolling', async ({ page, pageErrors }) => {
  await openProducts(page);
  await expect.poll(() => productCards(page).count()).toBe(15);
  await page.getByTestId('pull-to-refresh').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  // Scrolling to the end must bring the second page of fifteen, whose last card has index 29.
  await productCards(page).nth(29).waitFor();

  await searchBox(page).fill('indomie');
  await page.waitForFunction(() => {
    const titles = Array.from(document.querySelectorAll('[aria-label="Daftar produk"] .MuiListItemText-primary'), (t) => t.textContent ?? '');
    // every() is true for an empty array, so the length check keeps a list that is still loading
    // from passing as a finished search.
    return titles.length > 0 && titles.every((title) => title.toLowerCase().includes('indomie'));
  });
  await page.getByRole('button', { name: 'Hapus pencarian' }).click();
  await productCards(page).nth(14).waitFor();

  await page.getByRole('textbox', { name: 'Kategori' }).click();
  await page.getByRole('dialog', { name: 'Pilih Kategori' }).getByText('🥚 Telur', { exact: true }).click();
  // The category holds exactly four products. Waiting for that count first means the titles below
  // are read from the filtered list and not from the old one.
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="Daftar produk"] .MuiListItemText-primary').length === 4);
  await expect.poll(async () => (await cardTitles(page)).every((title) => title.startsWith('Telur'))).toBe(true);
  await screenshot(page, 'product list telur');
  expect(pageErrors).toEqual([]);
});

test('a scanned barcode that no product carries leads to the new-product form, and coming back clears the search', async ({ page, pageErrors }) => {
  await openProducts(page);
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  // A barcode can be fed only to a running scanner, so the test waits for the camera screen to
  // start it.
  await page.waitForFunction(() => (window as WithScanner).__fakeScanner?.isRunning() === true);
  await page.evaluate(() => (window as WithScanner).__fakeScanner?.feed('8990000999991'));
  const dialog = page.getByRole('dialog', { name: 'Barcode Tidak Ditemukan' });
  await expect.poll(() => dialog.innerText()).toContain('Tidak ada produk dengan barcode "8990000999991" di database. Tambahkan sebagai produk baru?');
  await screenshot(page, 'product barcode not found');
  await dialog.getByRole('button', { name: 'Tambah Produk' }).click();
  await page.waitForURL('**/admin/products/new');
  // The scanned code has to travel into the form, so that staff need not type it again.
  await expect.poll(() => page.getByRole('textbox', { name: 'Barcode', exact: true }).inputValue()).toBe('8990000999991');

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL('**/admin/products');
  await productCards(page).nth(14).waitFor();
  // An empty box together with a full page shows that the unknown barcode no longer filters the
  // list.
  await expect.poll(() => searchBox(page).inputValue()).toBe('');
  expect(pageErrors).toEqual([]);
});

test('staff adjust a product’s stock in two units and find the new stock and its movement', async ({ page, pageErrors }) => {
  await openProducts(page);
  await openProduct(page, 'Beras Rojolele Curah');
  // The stock is read from the page as a number, for example 120 from a text starting '120
  // Kilogram', and the later expectations are built on it.
  const before = Number(/^(\d+) Kilogram/.exec(await shownText(infoValue(page, 'Stok', 'Saat ini'), /^\d+ Kilogram/))![1]);

  await page.getByRole('button', { name: 'Sesuaikan Stok' }).click();
  await page.waitForURL(/\/admin\/products\/\d+\/adjust-stock$/);
  await page.getByRole('textbox', { name: 'Karung (isi 25 Kilogram)' }).fill('2');
  await page.getByRole('textbox', { name: 'Kilogram', exact: true }).fill('3');
  // Two sacks of 25 plus 3 loose kilograms make 53. With 120 in stock the preview reads 120 → 173.
  await page.getByText('Total: 53 Kilogram').waitFor();
  await expect.poll(() => page.getByTestId('stock-preview').innerText()).toBe(`Stok akan menjadi: ${before} → ${before + 53} Kilogram`);
  await page.getByRole('textbox', { name: 'Catatan (opsional)' }).fill('Kiriman gudang');
  await screenshot(page, 'adjust stock');
  await page.getByRole('button', { name: 'Simpan' }).click();

  await page.waitForURL(/\/admin\/products\/\d+$/);
  // The function runs in the browser and cannot see the test's variables, so the expected stock is
  // passed in as an argument. A row's textContent joins label and value without a space, hence
  // 'Saat ini173 Kilogram' for a stock of 173.
  await page.waitForFunction(
    (expected) => Array.from(document.querySelectorAll('[data-testid="info-row"]')).some((row) => row.textContent?.startsWith(`Saat ini${expected} Kilogram`)),
    before + 53,
  );

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL('**/admin/products');
  await openFromDrawer(page, 'Stok');
  const search = page.getByRole('textbox', { name: 'Cari stok' });
  await search.fill('Beras Rojolele Curah');
  await search.press('Enter');
  await page.getByRole('button', { name: 'Beras Rojolele Curah', exact: true }).click();
  const newest = page.getByRole('list', { name: 'Mutasi stok' }).getByRole('listitem').first();
  await newest.waitFor();
  // The newest movement comes first and spells out the whole change in its label, such as '+53
  // (120 → 173)'. It must agree with the stock read at the start.
  await expect.poll(() => newest.getAttribute('aria-label')).toBe(`+53 (${before} → ${before + 53})`);
  expect(pageErrors).toEqual([]);
});

test('a deactivated product keeps its reseller prices when it is reactivated', async ({ page, pageErrors }) => {
  await openProducts(page);
  await openProduct(page, 'Beras Rojolele Curah');
  const reseller = page.getByRole('region', { name: 'Harga Jual Reseller' });
  // The region's whole text is kept, not single amounts, so a lost, added or altered price line
  // would show in the comparison after reactivation.
  const pricesBefore = await shownText(reseller, /Rp /);
  expect(pricesBefore).toMatch(/Rp /);

  await page.getByRole('button', { name: 'Nonaktifkan' }).click();
  // The page and the dialog both have a 'Nonaktifkan' button; the first opens the question and the
  // second, looked up inside the dialog, answers it.
  await page.getByRole('dialog', { name: 'Nonaktifkan Produk?' }).getByRole('button', { name: 'Nonaktifkan' }).click();
  await page.getByText('Produk dinonaktifkan.').waitFor();
  await page.getByRole('button', { name: 'Aktifkan Kembali' }).waitFor();
  // Permanent deletion is looked for only now, once the product is inactive.
  await expect.poll(() => page.getByRole('button', { name: 'Hapus Permanen' }).isVisible()).toBe(true);
  await screenshot(page, 'product inactive');

  await page.getByRole('button', { name: 'Aktifkan Kembali' }).click();
  await page.getByText('Produk diaktifkan kembali.').waitFor();
  await page.getByRole('button', { name: 'Nonaktifkan' }).waitFor();
  // Polled because the prices may be redrawn after the button has changed back.
  await expect.poll(() => reseller.innerText()).toBe(pricesBefore);

  // Coming back to the list clears its search and reloads it.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL('**/admin/products');
  await productCards(page).nth(14).waitFor();
  await expect.poll(() => searchBox(page).inputValue()).toBe('');
  expect(pageErrors).toEqual([]);
});

test('staff create a category with an emoji icon, look at its products, edit it and delete it', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Kategori');
  await page.getByRole('listitem', { name: 'Beras' }).waitFor();

  await page.getByRole('button', { name: 'Tambah' }).click();
  const form = page.getByRole('dialog', { name: 'Tambah Kategori' });
  // The spaces around the name are deliberate. The edit form later has to hold exactly 'Es Krim',
  // which shows that they were dropped on saving.
  await form.getByLabel('Nama Kategori').fill('  Es Krim ');
  await form.getByLabel('Grup / Keterangan (opsional)').fill('Grup: Frozen');
  await form.getByRole('button', { name: 'Pilih ikon' }).click();
  const picker = page.getByRole('dialog', { name: 'Pilih Ikon Kategori' });
  await picker.getByRole('textbox', { name: 'Cari ikon' }).fill('krim');
  // The beauty group has nothing that matches 'krim', so its disappearance shows that the search
  // has taken effect before an icon is clicked.
  await picker.getByRole('region', { name: 'Kecantikan' }).waitFor({ state: 'detached' });
  await picker.getByRole('button', { name: 'Es Krim' }).click();
  await expect.poll(() => form.getByTestId('chosen-icon').innerText()).toBe('🍦');
  await form.getByRole('button', { name: 'Simpan' }).click();
  const added = page.getByRole('listitem', { name: 'Es Krim' });
  await added.waitFor();
  // A new category starts with a count of zero, and its detail sheet has to say the same.
  await expect.poll(() => added.innerText()).toContain('0 produk');
  await expect.poll(() => added.getByTestId('category-icon').innerText()).toBe('🍦');

  await page.getByRole('button', { name: 'Menu Es Krim' }).click();
  await page.getByRole('menuitem', { name: 'Detail' }).click();
  const sheet = page.getByRole('dialog', { name: 'Es Krim' });
  await sheet.getByText('Belum ada produk di kategori ini.').waitFor();
  await expect.poll(() => sheet.innerText()).toContain('0 produk');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Menu Es Krim' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Kategori' });
  // Waits until the form carries the saved name, so that the new text replaces it and is not
  // overwritten by a late fill.
  await expect.poll(() => edit.getByLabel('Nama Kategori').inputValue()).toBe('Es Krim');
  await edit.getByLabel('Nama Kategori').fill('Es Krim & Frozen');
  await edit.getByRole('button', { name: 'Simpan' }).click();
  await page.getByRole('listitem', { name: 'Es Krim & Frozen' }).waitFor();
  await screenshot(page, 'category edited');

  await page.getByRole('button', { name: 'Menu Es Krim & Frozen' }).click();
  await page.getByRole('menuitem', { name: 'Hapus' }).click();
  const confirm = page.getByRole('dialog', { name: 'Hapus Kategori?' });
  // The question must name the category as renamed, not as it was first created.
  await expect.poll(() => confirm.innerText()).toContain('Kategori "Es Krim & Frozen" akan dihapus permanen.');
  await confirm.getByRole('button', { name: 'Ya, Hapus' }).click();
  await page.getByText('Kategori dihapus.').waitFor();
  // The message alone is not enough; the row itself has to leave the list.
  await page.getByRole('listitem', { name: 'Es Krim & Frozen' }).waitFor({ state: 'detached' });

  // A category with products: its sheet pages them and counts them all.
  await page.getByRole('button', { name: 'Menu Beras' }).click();
  await page.getByRole('menuitem', { name: 'Detail' }).click();
  const beras = page.getByRole('dialog', { name: 'Beras' });
  await beras.getByText('18 produk').waitFor();
  expect(pageErrors).toEqual([]);
});
