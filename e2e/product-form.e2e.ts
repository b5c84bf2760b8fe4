/*
 * Drives the admin product form in a browser: creating, reopening, renaming, refusing and
 * prefilling from a scan. Small helpers open the form, work its select sheets and fill or read
 * numbered unit and price rows; the tests chain them and then read the result back, because a
 * saved product has to reopen with what was typed. One test also asks the service directly about
 * stock, which needs the request headers that the page collected on its own window. That recorder
 * has to be installed before sign-in, since it reaches only documents loaded after it.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

type ApiHeaders = Record<string, string>;
/**
 * The property is optional because it is created when the first matching header is recorded; until
 * then readers get undefined.
 */
type WithHeaders = Window & { __apiHeaders?: ApiHeaders };
/** The demo's in-memory scanner (see src/platform/barcode-scanner/barcodeScannerAtom.ts). */
type WithScanner = Window & { __fakeScanner?: { feed(code: string): boolean; isRunning(): boolean } };

/** Keeps the headers the app sends to its service, so a test can read the service's own view. */
async function recordApiHeaders(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the patch is in
  // place by the app's first request. The store lives on window, so a full page load starts it
  // empty again.
  await page.addInitScript(() => {
    const original = XMLHttpRequest.prototype.setRequestHeader;
    XMLHttpRequest.prototype.setRequestHeader = function (name: string, value: string): void {
      const key = name.toLowerCase();
      // Names are compared in lower case but stored as the app wrote them. A later value replaces
      // the earlier one under the same name, so a token renewed at sign-in wins over an old one.
      if (key === 'authorization' || key === 'x-tenant') ((window as WithHeaders).__apiHeaders ??= {})[name] = value;
      // The call must be passed on with the same request object, or the app's own requests would
      // go out without their headers.
      original.call(this, name, value);
    };
  });
}

/**
 * The request is made inside the page, so it shares the app's origin and can pick up the recorded
 * headers. It uses fetch, which the XMLHttpRequest patch doesn't see, so these reads leave the
 * recorded headers as they were.
 */
async function serviceGet(page: Page, path: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (p) => {
    // Spreading an undefined store adds nothing: without recordApiHeaders the request would carry
    // just the Accept header.
    const res = await fetch(`${location.origin}/api/v1${p}`, { headers: { Accept: 'application/json', ...(window as WithHeaders).__apiHeaders } });
    return (await res.json()) as Record<string, unknown>;
  }, path);
}

/**
 * Combines the product's stock figure and its movements from one answer, so the two belong to the
 * same moment. The rows sit one level deeper than usual, in data.data, and are those of the page
 * the service returns when no page number is asked for.
 */
async function stockAndMovements(page: Page, productId: string): Promise<{ stock: unknown; movements: unknown[] }> {
  const answer = await serviceGet(page, `/stocks/${productId}/movements`);
  const product = answer['product'] as Record<string, unknown>;
  const page1 = answer['data'] as { data: unknown[] };
  return { stock: product['stock'], movements: page1.data };
}

/** A small picture drawn by the browser itself, as a PNG file's bytes. */
async function photoBytes(page: Page): Promise<Buffer> {
  // The picture leaves the page as a data URL because the result of evaluate has to be
  // serialisable, and a string crosses that border unchanged.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 24;
    canvas.height = 24;
    const context = canvas.getContext('2d');
    // Without a 2D context the canvas stays transparent but can still be exported, so the null
    // check needs no other branch.
    if (context) {
      context.fillStyle = '#6d4c41';
      context.fillRect(0, 0, 24, 24);
    }
    return canvas.toDataURL('image/png');
  });
  // Everything up to and including the first comma is the data URL's prefix; what follows is the
  // base64 text of the file.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/**
 * The two forms are told apart by their data-page path. The new form has a fixed path, while the
 * edit form is matched by its ending because the product's id isn't known until it has been saved.
 */
const newForm = (page: Page): Locator => page.locator('[data-page="/admin/products/new"]');
const editForm = (page: Page): Locator => page.locator('[data-page$="/edit"]');

/**
 * Signs in, goes through the drawer to the product list and returns the form once its heading is
 * visible, so callers can fill fields at once. Searching inside the returned locator keeps equally
 * named controls elsewhere in the app out of the way.
 */
async function openNewProduct(page: Page): Promise<Locator> {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Produk');
  await page.getByRole('button', { name: 'Tambah', exact: true }).click();
  const form = newForm(page);
  await form.getByRole('heading', { name: 'Tambah Produk' }).waitFor();
  return form;
}

/** Picks an entry of a searchable select field through its sheet. */
async function choose(page: Page, field: Locator, sheetLabel: string, option: string): Promise<void> {
  await field.click();
  const sheet = page.getByRole('dialog', { name: `Pilih ${sheetLabel}` });
  await sheet.getByText(option, { exact: true }).click();
  // Waiting for the sheet to go keeps it from covering the field that the caller clicks next.
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * A package's unit is a combobox with options, not a sheet, so choose doesn't fit here. The
 * options are looked up on the whole page, as they need not be rendered inside the row.
 */
async function choosePackageUnit(page: Page, row: Locator, unit: string): Promise<void> {
  await row.getByRole('combobox', { name: 'Satuan' }).click();
  await page.getByRole('option', { name: unit, exact: true }).click();
}

/**
 * Row numbers start at 0, and row 0 is on the form from the start; further rows appear after their
 * add button is clicked.
 */
const unitRow = (form: Locator, index: number): Locator => form.getByTestId(`unit-row-${index}`);
const generalRow = (form: Locator, index: number): Locator => form.getByTestId(`price-row-general-${index}`);
const resellerRow = (form: Locator, index: number): Locator => form.getByTestId(`price-row-reseller-${index}`);

/** Fills a package row: its unit (when not the one it came with), quantity and price. */
async function fillPackage(page: Page, row: Locator, label: string, values: { unit?: string; qty?: string; price: string }): Promise<void> {
  // Both checks are for truthiness, so an empty string counts as left out and the row keeps the
  // unit or quantity it already shows.
  if (values.unit) await choosePackageUnit(page, row, values.unit);
  if (values.qty) await row.getByRole('textbox', { name: 'Jumlah', exact: true }).fill(values.qty);
  await row.getByRole('textbox', { name: label, exact: true }).fill(values.price);
}

/**
 * Reads the fields side by side, and Promise.all returns them in the order of the labels. The
 * values are the text as displayed, so a price of 1500 comes back as "1.500".
 */
async function rowValues(row: Locator, labels: readonly string[]): Promise<string[]> {
  return Promise.all(labels.map((label) => row.getByRole('textbox', { name: label, exact: true }).inputValue()));
}

/** Opens a product from the list through its search (the list pages through a large catalogue). */
async function openFromList(page: Page, name: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Cari produk' }).fill(name);
  await page.getByRole('list', { name: 'Daftar produk' }).getByText(name, { exact: true }).click();
}

/**
 * This is the column order of the expected arrays for the larger units. The smallest unit is read
 * with its own list, without "Isi".
 */
const UNIT_FIELDS = ['Isi', 'Harga Beli', 'Stok', 'Stok Min.'] as const;

test('a product with three units, packages, reseller prices and a picture: saved, reopened as saved, renamed without moving its stock', async ({
  page,
  pageErrors,
}) => {
  await recordApiHeaders(page);
  const form = await openNewProduct(page);

  await form.getByRole('button', { name: 'Gambar Produk (opsional)' }).click();
  // The promise is created before the click and awaited after it: a listener added afterwards
  // could miss the chooser and wait until it timed out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pilih dari Galeri').click();
  await (await chooser).setFiles({ name: 'kopi.png', mimeType: 'image/png', buffer: await photoBytes(page) });
  await form.getByRole('textbox', { name: 'Nama Produk', exact: true }).fill('Kopi Sachet Nusantara');
  await choose(page, form.getByRole('textbox', { name: 'Kategori', exact: true }), 'Kategori', 'Kopi & Teh');
  await form.getByRole('textbox', { name: 'SKU', exact: true }).fill('KPN-001');

  // In the first row the unit field is called "Satuan terkecil", in later rows just "Satuan"; the
  // exact match keeps the two names apart.
  await choose(page, unitRow(form, 0).getByRole('textbox', { name: 'Satuan terkecil', exact: true }), 'Satuan terkecil', 'Sachet');
  await unitRow(form, 0).getByRole('textbox', { name: 'Harga Beli', exact: true }).fill('1000');
  await unitRow(form, 0).getByRole('textbox', { name: 'Stok', exact: true }).fill('5');
  await form.getByRole('button', { name: 'Tambah baris' }).click();
  await choose(page, unitRow(form, 1).getByRole('textbox', { name: 'Satuan', exact: true }), 'Satuan', 'Renteng');
  // No purchase price is typed for this row. Reopened, it has to show 6.000, which is 6 sachets at
  // 1000.
  await unitRow(form, 1).getByRole('textbox', { name: 'Isi', exact: true }).fill('6');
  await unitRow(form, 1).getByRole('textbox', { name: 'Stok', exact: true }).fill('2');
  await unitRow(form, 1).getByRole('textbox', { name: 'Keterangan (opsional)', exact: true }).fill('isi 6 sachet');
  await form.getByRole('button', { name: 'Tambah baris' }).click();
  await choose(page, unitRow(form, 2).getByRole('textbox', { name: 'Satuan', exact: true }), 'Satuan', 'Karton');
  await unitRow(form, 2).getByRole('textbox', { name: 'Isi', exact: true }).fill('16');
  await unitRow(form, 2).getByRole('textbox', { name: 'Harga Beli', exact: true }).fill('90000');
  await unitRow(form, 2).getByRole('textbox', { name: 'Stok', exact: true }).fill('1');
  // A row's content counts in the unit of the row above: 16 Renteng of 6 Sachet make 96.
  await unitRow(form, 2).getByText('= 96 Sachet').waitFor();
  // The total adds up in the smallest unit: 5 + 2 × 6 + 1 × 96 = 113. The same number is expected
  // from the service later.
  await form.getByText('Total stok: 113 Sachet · Stok minimum (peringatan): 0 Sachet').waitFor();

  await fillPackage(page, generalRow(form, 0), 'Harga Jual', { price: '1500' });
  await form.getByRole('button', { name: 'Tambah Harga Jual', exact: true }).click();
  // The quantity is deliberately not passed. The reopened form has to show 3 for this row, so the
  // value the form fills in by itself is under test too.
  await fillPackage(page, generalRow(form, 1), 'Harga Jual', { price: '4000' });
  await form.getByRole('button', { name: 'Tambah Harga Jual', exact: true }).click();
  await fillPackage(page, generalRow(form, 2), 'Harga Jual', { unit: 'Renteng', qty: '1', price: '8500' });
  await form.getByRole('button', { name: 'Tambah Harga Jual', exact: true }).click();
  await fillPackage(page, generalRow(form, 3), 'Harga Jual', { unit: 'Karton', qty: '1', price: '130000' });

  await fillPackage(page, resellerRow(form, 0), 'Harga Jual Reseller', { price: '1000' });
  await form.getByRole('button', { name: 'Tambah Harga Jual Reseller' }).click();
  await fillPackage(page, resellerRow(form, 1), 'Harga Jual Reseller', { unit: 'Renteng', qty: '1', price: '7500' });
  await form.getByRole('button', { name: 'Tambah Harga Jual Reseller' }).click();
  await fillPackage(page, resellerRow(form, 2), 'Harga Jual Reseller', { unit: 'Karton', qty: '1', price: '120000' });
  await screenshot(page, 'product-form filled');
  await form.getByRole('button', { name: 'Simpan' }).click();
  // Arriving at the list is the sign that the save went through; searching earlier could look for
  // a product that isn't there yet.
  await page.waitForURL('**/admin/products');

  await openFromList(page, 'Kopi Sachet Nusantara');
  await page.getByRole('button', { name: 'Edit' }).click();
  const edit = editForm(page);
  await edit.getByRole('heading', { name: 'Edit Produk' }).waitFor();
  // The id is taken from the edit address, for example 57 from /admin/products/57/edit, and is
  // needed for the stock requests below.
  const productId = /\/admin\/products\/(\d+)\/edit/.exec(page.url())?.[1] ?? '';
  // The heading can be visible before the product's values have loaded, so the fields are polled
  // until they match instead of being read once.
  await expect.poll(() => edit.getByRole('textbox', { name: 'Nama Produk', exact: true }).inputValue()).toBe('Kopi Sachet Nusantara');
  await expect.poll(() => edit.getByRole('textbox', { name: 'Kategori', exact: true }).inputValue()).toBe('Kopi & Teh');
  await expect.poll(() => edit.getByRole('textbox', { name: 'SKU', exact: true }).inputValue()).toBe('KPN-001');
  await expect.poll(() => unitRow(edit, 0).getByRole('textbox', { name: 'Satuan terkecil', exact: true }).inputValue()).toBe('Sachet');
  await expect.poll(() => unitRow(edit, 1).getByRole('textbox', { name: 'Satuan', exact: true }).inputValue()).toBe('Renteng');
  await expect.poll(() => unitRow(edit, 2).getByRole('textbox', { name: 'Satuan', exact: true }).inputValue()).toBe('Karton');
  // The empty last value is the minimum stock: it was never entered, and it reopens blank although
  // the form's summary counted it as 0.
  await expect.poll(() => rowValues(unitRow(edit, 0), ['Harga Beli', 'Stok', 'Stok Min.'])).toEqual(['1.000', '5', '']);
  // Renteng's purchase price was left to the service, which derived it from the base unit's.
  await expect.poll(() => rowValues(unitRow(edit, 1), UNIT_FIELDS)).toEqual(['6', '6.000', '2', '']);
  await expect.poll(() => unitRow(edit, 1).getByRole('textbox', { name: 'Keterangan (opsional)', exact: true }).inputValue()).toBe('isi 6 sachet');
  await expect.poll(() => rowValues(unitRow(edit, 2), UNIT_FIELDS)).toEqual(['16', '90.000', '1', '']);
  // All rows are read again on each attempt, so the comparison covers the whole table, including
  // the order in which the packages were added.
  await expect.poll(() => Promise.all([0, 1, 2, 3].map((index) => rowValues(generalRow(edit, index), ['Jumlah', 'Harga Jual'])))).toEqual([
    ['1', '1.500'],
    ['3', '4.000'],
    ['1', '8.500'],
    ['1', '130.000'],
  ]);
  await expect.poll(() => generalRow(edit, 3).getByRole('combobox', { name: 'Satuan' }).innerText()).toBe('Karton');
  await expect.poll(() => Promise.all([0, 1, 2].map((index) => rowValues(resellerRow(edit, index), ['Jumlah', 'Harga Jual Reseller'])))).toEqual([
    ['1', '1.000'],
    ['1', '7.500'],
    ['1', '120.000'],
  ]);
  const picture = edit.getByTestId('image-picker-preview').locator('img');
  // The upload was a PNG, yet the preview has to hold a JPEG data URL: the picture comes back
  // converted, not byte for byte.
  await expect.poll(() => picture.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
  await screenshot(page, 'product-form reopened');

  // Taken before the rename as the reference for the comparison after it.
  const before = await stockAndMovements(page, productId);
  // The initial stock's one movement.
  expect([before.stock, before.movements.length]).toEqual([113, 1]);
  await edit.getByRole('textbox', { name: 'Nama Produk', exact: true }).fill('Kopi Sachet Nusantara Spesial');
  await edit.getByRole('button', { name: 'Simpan' }).click();
  // The edit form has to be gone before the product page is checked; the name is then looked for
  // inside the page with this product's own path.
  await edit.waitFor({ state: 'detached' });
  await page.locator(`[data-page="/admin/products/${productId}"]`).getByText('Kopi Sachet Nusantara Spesial').first().waitFor();
  // The deep comparison covers the stock and the content of the returned movements, so a rename
  // that wrote a correction would fail even if the total still came to 113.
  await expect.poll(() => stockAndMovements(page, productId)).toEqual(before);
  expect(pageErrors).toEqual([]);
});

test('a bundle is saved as a bundle', async ({ page, pageErrors }) => {
  const form = await openNewProduct(page);
  await form.getByRole('textbox', { name: 'Nama Produk', exact: true }).fill('Paket Sarapan Hemat');
  await choose(page, form.getByRole('textbox', { name: 'Kategori', exact: true }), 'Kategori', 'Paket Hemat');
  await choose(page, unitRow(form, 0).getByRole('textbox', { name: 'Satuan terkecil', exact: true }), 'Satuan terkecil', 'Pcs');
  // The first row of each price list already has a unit and quantity, so a price is enough to
  // complete it.
  await fillPackage(page, generalRow(form, 0), 'Harga Jual', { price: '25000' });
  await fillPackage(page, resellerRow(form, 0), 'Harga Jual Reseller', { price: '23500' });
  await form.getByLabel('Produk Paket (Bundle)').check();
  await form.getByRole('button', { name: 'Simpan' }).click();
  await page.waitForURL('**/admin/products');

  await openFromList(page, 'Paket Sarapan Hemat');
  await page.getByRole('button', { name: 'Edit' }).click();
  const edit = editForm(page);
  await edit.getByRole('heading', { name: 'Edit Produk' }).waitFor();
  // The flag is checked on the reopened form, so it must have survived the save and not just the
  // click.
  await expect.poll(() => edit.getByLabel('Produk Paket (Bundle)').isChecked()).toBe(true);
  await expect.poll(() => edit.getByRole('textbox', { name: 'Nama Produk', exact: true }).inputValue()).toBe('Paket Sarapan Hemat');
  expect(pageErrors).toEqual([]);
});

test('the price multiple, a duplicate package and a rejected SKU stop the save with their messages and keep the input', async ({ page, pageErrors }) => {
  const form = await openNewProduct(page);
  await form.getByRole('textbox', { name: 'Nama Produk', exact: true }).fill('Teh Melati Celup');
  await choose(page, form.getByRole('textbox', { name: 'Kategori', exact: true }), 'Kategori', 'Kopi & Teh');
  await choose(page, unitRow(form, 0).getByRole('textbox', { name: 'Satuan terkecil', exact: true }), 'Satuan terkecil', 'Pcs');
  await fillPackage(page, resellerRow(form, 0), 'Harga Jual Reseller', { price: '1000' });

  // 1250 is two and a half times 500, so the multiple rule rejects it. The field's message appears
  // before any save; the alert comes with the attempt to save.
  await fillPackage(page, generalRow(form, 0), 'Harga Jual', { price: '1250' });
  await form.getByText('Harus kelipatan Rp 500.').waitFor();
  await form.getByRole('button', { name: 'Simpan' }).click();
  await form.getByRole('alert').getByText('Periksa Harga Jual yang ditandai merah.').waitFor();

  await generalRow(form, 0).getByRole('textbox', { name: 'Harga Jual', exact: true }).fill('1500');
  await form.getByRole('button', { name: 'Tambah Harga Jual', exact: true }).click();
  // Quantity 1 is typed over whatever the new row proposes, so that both rows describe 1 Pcs and
  // collide.
  await fillPackage(page, generalRow(form, 1), 'Harga Jual', { qty: '1', price: '2000' });
  // Two matches are expected because both rows of the pair carry the message, not just the later
  // one.
  await expect.poll(() => form.getByText('Harga Jual 1 Pcs dobel.').count()).toBe(2);
  await form.getByRole('button', { name: 'Simpan' }).click();
  await form.getByRole('alert').getByText('Periksa Harga Jual yang ditandai merah.').waitFor();
  await screenshot(page, 'product-form duplicate package');

  await generalRow(form, 1).getByRole('button', { name: 'Hapus harga jual' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ya, Hapus' }).click();
  // Once the duplicate row is gone, nothing on the form itself should block the save, so the next
  // refusal can be put down to the SKU.
  await generalRow(form, 1).waitFor({ state: 'detached' });
  // This SKU has to belong to a product in the demo data already, or the save would succeed and
  // the alert would never come.
  await form.getByRole('textbox', { name: 'SKU', exact: true }).fill('BRS-001');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await form.getByRole('alert').getByText('SKU sudah dipakai produk lain.').waitFor();
  await screenshot(page, 'product-form rejected sku');

  await expect.poll(() => form.getByRole('textbox', { name: 'Nama Produk', exact: true }).inputValue()).toBe('Teh Melati Celup');
  await expect.poll(() => form.getByRole('textbox', { name: 'SKU', exact: true }).inputValue()).toBe('BRS-001');
  await expect.poll(() => generalRow(form, 0).getByRole('textbox', { name: 'Harga Jual', exact: true }).inputValue()).toBe('1.500');
  // The button must be usable again after the refusal, so that the user can correct the SKU and
  // retry.
  await expect.poll(() => form.getByRole('button', { name: 'Simpan' }).isEnabled()).toBe(true);
  expect(pageErrors).toEqual([]);
});

test('a scanned barcode that no product has opens the new-product form with the code filled in', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Produk');
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  // The code is fed after the scanner reports that it is running; the click on the button alone
  // doesn't guarantee that.
  await page.waitForFunction(() => (window as WithScanner).__fakeScanner?.isRunning() === true);
  await page.evaluate(() => (window as WithScanner).__fakeScanner?.feed('8997777000011'));
  await page.getByRole('dialog').getByRole('button', { name: 'Tambah Produk' }).click();

  const form = newForm(page);
  await form.getByRole('heading', { name: 'Tambah Produk' }).waitFor();
  await expect.poll(() => form.getByRole('textbox', { name: 'Barcode', exact: true }).inputValue()).toBe('8997777000011');
  // The empty name shows that this is a fresh form in which the scan filled in the barcode and not
  // some existing product's data.
  await expect.poll(() => form.getByRole('textbox', { name: 'Nama Produk', exact: true }).inputValue()).toBe('');
  expect(pageErrors).toEqual([]);
});
