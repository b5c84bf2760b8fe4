/*
 * Plays a shop restocking through the purchase form: products enter by barcode, costs react to
 * price and discount, and the saved purchase is followed into the list, its detail page and the
 * stored stock. The helpers open the form, scan in its product picker and create a product when a
 * code is unknown; each product then has a tile on the form, found by name. Results are checked
 * twice, on screen and in the fake service's database in local storage. A second test has the
 * service refuse the purchase and expects the input to stay.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, shownText, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';
import type { DemoWindow } from './support/till';

const INDOMIE = { name: 'Indomie Goreng', barcode: '8990010019616' };
/**
 * No product may have this code at the start, since the test relies on the dialog for an unknown
 * barcode.
 */
const NEW_CODE = '8995555000123';
const NEW_NAME = 'Kopi Tubruk Gadjah 165 g';

type FailingWindow = Window & { __fakeService?: { answerNextWith(method: string, path: string, status: number, body?: unknown): void } };

/**
 * The part of a stored product that the test reads. Stock counts in the base unit, which is the
 * unit with conversionQty 1; each purchasePrice is for one whole unit of its own size.
 */
interface SavedProduct {
  name: string;
  stock: number;
  units: { conversionQty: number; purchasePrice: number }[];
}

/** A product as the fake service last saved it (it saves after every write). */
async function savedProduct(page: Page, name: string): Promise<SavedProduct | undefined> {
  // The name is passed as an argument because the function runs in the browser, where the test's
  // variables don't exist.
  return page.evaluate((wanted) => {
    // Tenants are stored as a list of pairs of code and data. The fallback has an empty list, so
    // before anything was saved the result is undefined and not an exception.
    const db = JSON.parse(localStorage.getItem('fake_service_db') ?? '{"tenants":{"__map":[]}}') as { tenants: { __map: [string, { products: SavedProduct[] }][] } };
    return db.tenants.__map.find(([code]) => code === 'demo')?.[1].products.find((product) => product.name === wanted);
  }, name);
}

const form = (page: Page): Locator => page.locator('[data-page="/admin/purchases/new"]');
const list = (page: Page): Locator => page.getByRole('list', { name: 'Daftar pembelian' });
/**
 * The exact label matters: a product whose name merely contains this one would match otherwise.
 */
const tile = (page: Page, name: string): Locator => form(page).getByLabel(`Item ${name}`, { exact: true });

async function openPurchaseForm(page: Page): Promise<void> {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Pembelian');
  await page.waitForURL('**/admin/purchases');
  await list(page).waitFor();
  await page.getByRole('button', { name: 'Tambah', exact: true }).click();
  await form(page).getByText('Pembelian Baru').waitFor();
}

/** Opens the picker from the form and scans `code` there. */
async function scanInPicker(page: Page, code: string): Promise<void> {
  await form(page).getByRole('button', { name: 'Tambah', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Pilih Produk' });
  await sheet.getByRole('button', { name: 'Scan barcode' }).click();
  // The code is fed once the scanner reports that it is running. The helper returns right after
  // that; what follows, a new tile or the unknown-barcode dialog, is for the caller to await.
  await page.waitForFunction(() => (window as DemoWindow).__fakeScanner?.isRunning() === true);
  await page.evaluate((value) => (window as DemoWindow).__fakeScanner?.feed(value), code);
}

async function choose(page: Page, field: Locator, sheetLabel: string, option: string): Promise<void> {
  await field.click();
  const sheet = page.getByRole('dialog', { name: `Pilih ${sheetLabel}` });
  await sheet.getByText(option, { exact: true }).click();
  // The sheet must be gone before the next field is used, or it could still lie over it.
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * Scans an unknown code, follows the offer to create the product and saves it with its required
 * fields. The starting prices matter later: cost 12000 and selling price 12500 feed the cost
 * preview and the margin warning.
 */
async function createProductFromScan(page: Page): Promise<void> {
  await scanInPicker(page, NEW_CODE);
  await page.getByRole('dialog', { name: 'Barcode Tidak Ditemukan' }).getByRole('button', { name: 'Tambah Produk' }).click();
  const product = page.locator('[data-page="/admin/products/new"]');
  await product.getByRole('heading', { name: 'Tambah Produk' }).waitFor();
  // The sheet waits under the product form.
  await expect.poll(() => page.getByRole('dialog', { name: 'Pilih Produk' }).isVisible()).toBe(false);
  await expect.poll(() => product.getByRole('textbox', { name: 'Barcode', exact: true }).inputValue()).toBe(NEW_CODE);
  await product.getByRole('textbox', { name: 'Nama Produk', exact: true }).fill(NEW_NAME);
  await choose(page, product.getByRole('textbox', { name: 'Kategori', exact: true }), 'Kategori', 'Kopi & Teh');
  await choose(page, product.getByTestId('unit-row-0').getByRole('textbox', { name: 'Satuan terkecil', exact: true }), 'Satuan terkecil', 'Pcs');
  await product.getByTestId('unit-row-0').getByRole('textbox', { name: 'Harga Beli', exact: true }).fill('12000');
  await product.getByTestId('price-row-general-0').getByRole('textbox', { name: 'Harga Jual', exact: true }).fill('12500');
  await product.getByTestId('price-row-reseller-0').getByRole('textbox', { name: 'Harga Jual Reseller', exact: true }).fill('12000');
  await product.getByRole('button', { name: 'Simpan' }).click();
  // Saving leads back to the purchase form with the new product already on it, so it doesn't have
  // to be picked again.
  await tile(page, NEW_NAME).waitFor();
}

test('restocking: two products bought (one scanned, one created from its barcode) with a discount and part paid', async ({ page, pageErrors }) => {
  await openPurchaseForm(page);
  // Stock and cost are read before the purchase, as the checks at the end compare against them.
  const before = (await savedProduct(page, INDOMIE.name))!;

  await choose(page, form(page).getByRole('textbox', { name: 'Supplier (opsional)' }), 'Supplier (opsional)', 'PT Indo Distribusi Makmur');
  await scanInPicker(page, INDOMIE.barcode);
  const indomie = tile(page, INDOMIE.name);
  await indomie.waitFor();
  // The scanned product starts in its box unit of 40 pieces, so the quantity and price typed next
  // are per Dus.
  await expect.poll(() => indomie.getByRole('combobox', { name: 'Satuan' }).textContent()).toBe('Dus (isi 40)');
  await indomie.getByRole('textbox', { name: 'Qty' }).fill('3');
  await indomie.getByRole('textbox', { name: 'Harga/satuan' }).fill('120000');
  // 3 Dus of 40 are 120 Pcs, and 3 × 120000 is 360000.
  await indomie.getByText('= 120 Pcs · Subtotal Rp 360.000').waitFor();
  // 120000 per Dus is 3000 a piece against the old cost: the preview moves up and names the Dus.
  await expect.poll(() => indomie.getByText(/^Modal: Rp [\d.]+ → Rp [\d.]+\/Pcs \(Dus Rp [\d.]+\)$/).count()).toBe(1);

  await createProductFromScan(page);
  const kopi = tile(page, NEW_NAME);
  // 10 pieces at 12400 add 124000, which brings the purchase to 484000 before the discount.
  await kopi.getByRole('textbox', { name: 'Qty' }).fill('10');
  await kopi.getByRole('textbox', { name: 'Harga/satuan' }).fill('12400');
  // No stock yet: the first purchase sets the cost, whose margin on 12500 is thin.
  await kopi.getByText('Modal: Rp 12.000 → Rp 12.400/Pcs').waitFor();
  // Selling at 12500 what costs 12400 leaves 100, about 0.8 percent, written with a decimal comma.
  await kopi.getByText('⚠ Pcs: untung tipis 0,8% (jual Rp 12.500, modal Rp 12.400)').waitFor();
  await kopi.getByRole('button', { name: 'Ubah harga jual' }).waitFor();

  await form(page).getByRole('textbox', { name: 'Diskon (opsional)' }).fill('24000');
  // The discount is spread over the lines: 12400 × 460000 ÷ 484000 a piece.
  await kopi.getByText('Modal: Rp 12.000 → Rp 11.785/Pcs').waitFor();
  await form(page).getByRole('combobox', { name: 'Metode Pembayaran' }).click();
  await page.getByRole('option', { name: 'Kredit/Utang', exact: true }).click();
  // Paying 200000 of 460000 leaves 260000 owed, the amount expected in the list and on the detail
  // page.
  await form(page).getByRole('textbox', { name: 'Jumlah Dibayar' }).fill('200000');
  await form(page).getByText('Rp 460.000').waitFor();
  await screenshot(page, 'purchase-restock form');

  await form(page).getByRole('button', { name: 'Simpan Pembelian' }).click();
  const confirm = page.getByRole('dialog', { name: 'Simpan Pembelian?' });
  // The message counts products, not pieces: two lines, though 130 pieces are added.
  await confirm.getByText('Stok 2 produk akan bertambah otomatis setelah pembelian ini disimpan. Total: Rp 460.000').waitFor();
  await confirm.getByRole('button', { name: 'Simpan', exact: true }).click();
  await page.waitForURL('**/admin/purchases');

  const first = list(page).getByRole('button').first();
  await first.getByText('PT Indo Distribusi Makmur · Sebagian · Utang Rp 260.000').waitFor();
  // The entry's text spans several lines and the invoice number is the first. It is kept for the
  // search further down.
  const invoice = (await shownText(first, /^\s*PB-/)).split('\n')[0]!.trim();
  expect(invoice).toMatch(/^PB-\d{8}-\d{4}$/);
  await first.click();
  // The prefix would also match the new-purchase form if it were still in the document, so the
  // last match is taken.
  const detail = page.locator('[data-page^="/admin/purchases/"]').last();
  await detail.getByText('Detail Pembelian').waitFor();
  await detail.getByText('3 Dus x Rp 120.000 (= 120)').waitFor();
  // One cost per base unit is expected for each of the two purchase lines.
  await expect.poll(() => detail.getByText(/ per satuan dasar$/).count()).toBe(2);
  await detail.getByText('Rp 260.000').waitFor();
  await screenshot(page, 'purchase-restock detail');

  const after = (await savedProduct(page, INDOMIE.name))!;
  // The stock grows by pieces, 3 × 40, not by the 3 boxes entered.
  expect(after.stock).toBe(before.stock + 120);
  const baseAfter = after.units.find((unit) => unit.conversionQty === 1)!.purchasePrice;
  const baseBefore = before.units.find((unit) => unit.conversionQty === 1)!.purchasePrice;
  expect(baseAfter).not.toBe(baseBefore);
  // The box price has to follow the new piece price times 40; precision 0 allows a difference of
  // less than half a rupiah for rounding.
  expect(after.units.find((unit) => unit.conversionQty === 40)!.purchasePrice).toBeCloseTo(baseAfter * 40, 0);
  const kopiSaved = (await savedProduct(page, NEW_NAME))!;
  expect(kopiSaved.stock).toBe(10);
  // With no earlier stock the cost is the discounted price itself: 12400 × 460000 ÷ 484000 =
  // 11785.12. The form shows it rounded, the database keeps the fraction.
  expect(kopiSaved.units[0]!.purchasePrice).toBeCloseTo(11785.12, 1);

  // Back on the list: a search by invoice, then paging to the end without it.
  await page.goBack();
  await list(page).waitFor();
  const search = page.getByRole('textbox', { name: 'Cari no. invoice' });
  await search.fill(invoice);
  // Waits until the search has narrowed the list to the one invoice. The count runs in the page
  // and is repeated until it holds.
  await page.waitForFunction(() => document.querySelectorAll('ul[aria-label="Daftar pembelian"] :is(button, [role="button"])').length === 1);
  await search.fill('');
  // More than one entry shows that the cleared search has taken effect before the paging starts.
  await page.waitForFunction(() => document.querySelectorAll('ul[aria-label="Daftar pembelian"] :is(button, [role="button"])').length > 1);
  // The next page's spinner turns only near the screen: each scroll to the end brings the next page.
  await expect
    .poll(async () => {
      // Scrolling is part of the polled step, so every attempt moves to the current last entry and
      // can trigger another page; a single scroll would stop after one.
      await list(page).getByRole('button').last().scrollIntoViewIfNeeded();
      return list(page).getByRole('button').count();
    })
    .toBe(23);
  // With the list complete, the spinner for a further page must be gone.
  await expect.poll(() => page.getByRole('progressbar', { name: 'Memuat halaman berikutnya' }).count()).toBe(0);
  expect(pageErrors).toEqual([]);
});

test('a refused purchase keeps every entry on the form', async ({ page, pageErrors }) => {
  await openPurchaseForm(page);
  await scanInPicker(page, INDOMIE.barcode);
  const indomie = tile(page, INDOMIE.name);
  await indomie.getByRole('textbox', { name: 'Qty' }).fill('2');
  await form(page).getByRole('textbox', { name: 'Diskon (opsional)' }).fill('1000');
  await form(page).getByRole('textbox', { name: 'Jumlah Dibayar' }).fill('50000');
  await form(page).getByRole('textbox', { name: 'Catatan (opsional)' }).fill('Titip sopir');
  // The refusal is armed before the save is confirmed, so that the purchase request meets it.
  // Status 422 carries a message, which the form has to show.
  await page.evaluate(() =>
    (window as FailingWindow).__fakeService?.answerNextWith('post', '/purchases', 422, { message: 'Supplier tidak ditemukan atau tidak aktif.', errors: { supplier_id: ['x'] } }),
  );
  await form(page).getByRole('button', { name: 'Simpan Pembelian' }).click();
  await page.getByRole('dialog', { name: 'Simpan Pembelian?' }).getByRole('button', { name: 'Simpan', exact: true }).click();
  await form(page).getByText('Supplier tidak ditemukan atau tidak aktif.').waitFor();
  await expect.poll(() => indomie.getByRole('textbox', { name: 'Qty' }).inputValue()).toBe('2');
  // The amounts are compared as the form displays them, with thousands dots: 1000 typed reads
  // "1.000".
  await expect.poll(() => form(page).getByRole('textbox', { name: 'Diskon (opsional)' }).inputValue()).toBe('1.000');
  await expect.poll(() => form(page).getByRole('textbox', { name: 'Jumlah Dibayar' }).inputValue()).toBe('50.000');
  await expect.poll(() => form(page).getByRole('textbox', { name: 'Catatan (opsional)' }).inputValue()).toBe('Titip sopir');
  // The save button has to be active again, so the corrected purchase can be sent without entering
  // it anew.
  await expect.poll(() => form(page).getByRole('button', { name: 'Simpan Pembelian' }).isEnabled()).toBe(true);
  expect(pageErrors).toEqual([]);
});
