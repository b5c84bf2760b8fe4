/*
 * Walks a signed-in customer through the catalogue, the product sheet and the cart. The tests
 * share a helper that opens the catalogue and locators for a tile and the cart badge. Together
 * they pin down how units become cart lines: the same unit added again raises a line's quantity,
 * while two units of one product make two lines. The cart test also forces a failing price quote
 * and checks that ordering is blocked until a quote succeeds.
 */
import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { signInAsCustomer } from './support/storeSession';

/**
 * Describes the control object that the page exposes for tests. It is optional in the type, so
 * callers assert that it is there.
 */
type ControlWindow = Window & {
  __fakeService?: { answerNextWith(method: string, path: string, status: number, body?: unknown): void; seedLargeCatalogue(count: number): number };
};

async function openCatalogue(page: Page): Promise<void> {
  await signInAsCustomer(page);
  await page.getByRole('button', { name: 'Katalog' }).click();
  await page.getByRole('heading', { name: 'Katalog' }).waitFor();
  await page.getByTestId('catalog-tile').first().waitFor();
}

/**
 * Returns a live array that keeps filling as requests go out, so it must be called before the
 * typing it is meant to observe. A catalogue request without a search term is recorded as an empty
 * string.
 */
function catalogueSearches(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v1/catalog')) seen.push(url.searchParams.get('search') ?? '');
  });
  return seen;
}

/**
 * The exact text match keeps a product whose name merely contains this one from matching as well.
 */
const tile = (page: Page, name: string) => page.getByTestId('catalog-tile').filter({ has: page.getByText(name, { exact: true }) });
const badge = (page: Page) => page.getByTestId('customer-tab-1').getByTestId('cart-badge');

test('a customer searches, sorts and quick-adds the same coffee twice into one line', async ({ page, pageErrors }) => {
  await openCatalogue(page);
  const searches = catalogueSearches(page);
  await page.getByRole('textbox', { name: 'Cari produk' }).pressSequentially('kop', { delay: 60 });
  await tile(page, 'Kopiko Brown Coffee').waitFor();
  // Three keystrokes 60 ms apart must lead to one request for the full term, with none for "k" or
  // "ko".
  expect(searches).toEqual(['kop']);

  await page.getByLabel('Urutkan').click();
  await page.getByRole('option', { name: 'Harga termurah' }).click();
  // Takes the first rupiah amount in a tile's text and removes the thousands dots, so "Rp 1.500"
  // becomes 1500.
  const prices = async (): Promise<number[]> =>
    (await page.getByTestId('catalog-tile').allTextContents()).map((text) => Number(/Rp ([\d.]+)/.exec(text)?.[1]?.replace(/\./g, '')));
  // An empty list would pass the order check below, so prices must be present first.
  await expect.poll(prices).not.toEqual([]);
  // Collects the prices lower than the one before them: 1500, 1400, 1600 would give [1400], while
  // an ascending list gives an empty array. Equal neighbours are allowed.
  await expect.poll(async () => (await prices()).filter((price, index, all) => index > 0 && price < all[index - 1]!)).toEqual([]);

  const coffee = tile(page, 'Kopiko Brown Coffee');
  await coffee.getByRole('button', { name: 'Tambah 1 ke keranjang' }).click();
  await page.getByText('1 Sachet Kopiko Brown Coffee ditambahkan').waitFor();
  await coffee.getByRole('button', { name: 'Tambah 1 ke keranjang' }).click();
  await expect.poll(() => badge(page).textContent()).toBe('1');
  await screenshot(page, 'customer-catalogue grid');

  // The button's name may carry an item count, so both "Keranjang" and a form such as "Keranjang,
  // 1 item" are accepted.
  await page.getByTestId('customer-tab-1').getByRole('button', { name: /^Keranjang(, \d+ item)?$/ }).click();
  await page.waitForURL('**/customer/cart');
  // One line with quantity 2 explains why the badge read 1 after two adds: it counts lines, not
  // units.
  await expect.poll(() => page.getByTestId('cart-line-quantity').allTextContents()).toEqual(['2 Sachet']);
  expect(pageErrors).toEqual([]);
});

test('the product sheet takes two units by their package chips and warns past the stock', async ({ page, pageErrors }) => {
  await openCatalogue(page);
  await page.getByRole('textbox', { name: 'Cari produk' }).fill('Kapal Api Special Mix');
  await tile(page, 'Kapal Api Special Mix').click();
  const sheet = page.getByRole('dialog', { name: 'Detail produk' });
  await sheet.getByRole('heading', { name: 'Kapal Api Special Mix' }).waitFor();
  await sheet.getByRole('button', { name: '1 Renteng · Rp 14.000' }).click();
  await sheet.getByRole('button', { name: '1 Sachet · Rp 1.500' }).click();
  // The total adds up both chips: 14.000 for the strip plus 1.500 for the single sachet makes
  // 15.500.
  await expect.poll(() => sheet.textContent()).toContain('Total: Rp 15.500');

  const dus = sheet.getByRole('textbox', { name: 'Jumlah Dus' });
  await dus.fill('99');
  await sheet.getByText('Stok tidak cukup untuk 99 Dus.').waitFor();
  await expect.poll(() => sheet.getByRole('button', { name: 'Tambah ke Keranjang' }).isDisabled()).toBe(true);
  await screenshot(page, 'customer-catalogue sheet warning');
  // Setting the excessive unit back to 0 lifts the block and keeps the two units chosen before.
  await dus.fill('0');
  await sheet.getByRole('button', { name: 'Tambah ke Keranjang' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('Kapal Api Special Mix ditambahkan ke keranjang').waitFor();
  // Two units of the same product are two cart lines, hence 2.
  await expect.poll(() => badge(page).textContent()).toBe('2');
  expect(pageErrors).toEqual([]);
});

test('the cart steps quantities, removes after asking, refuses to go on when the quote fails, and survives a reload', async ({ page, pageErrors }) => {
  await openCatalogue(page);
  await page.getByRole('textbox', { name: 'Cari produk' }).fill('kopi liong');
  for (const name of ['Kopi Liong Bulan']) await tile(page, name).getByRole('button', { name: 'Tambah 1 ke keranjang' }).click();
  await page.getByRole('textbox', { name: 'Cari produk' }).fill('kopiko brown');
  await tile(page, 'Kopiko Brown Coffee').getByRole('button', { name: 'Tambah 1 ke keranjang' }).click();
  await page.getByTestId('customer-tab-1').getByRole('button', { name: /^Keranjang(, \d+ item)?$/ }).click();
  await page.waitForURL('**/customer/cart');
  const order = page.getByRole('button', { name: 'Lanjut Buat Pesanan' });
  await expect.poll(() => order.isEnabled()).toBe(true);

  await page.getByRole('button', { name: 'Tambah Kopi Liong Bulan' }).click();
  await expect.poll(() => page.getByTestId('cart-line-quantity').allTextContents()).toEqual(['2 Sachet', '1 Sachet']);
  await page.getByRole('button', { name: 'Kurangi Kopi Liong Bulan' }).click();
  await expect.poll(() => page.getByTestId('cart-line-quantity').allTextContents()).toEqual(['1 Sachet', '1 Sachet']);

  // Prepares one refused quote. It has to be set before the next quantity step, because that step
  // is what asks for a new quote.
  await page.evaluate(() => (window as ControlWindow).__fakeService!.answerNextWith('post', '/catalog/quote', 422, { message: 'Produk tidak tersedia.' }));
  await page.getByRole('button', { name: 'Tambah Kopiko Brown Coffee' }).click();
  await page.getByRole('alert').filter({ hasText: 'Produk tidak tersedia. Hapus produk yang tidak tersedia lalu coba lagi.' }).waitFor();
  await expect.poll(() => order.isDisabled()).toBe(true);
  await screenshot(page, 'customer-cart failed quote');

  await page.reload();
  await page.getByText('Keranjang', { exact: true }).first().waitFor();
  // The first product went up and down again to 1, and the second went from 1 to 2. That last step
  // survives the reload even though its quote failed, and the order button opens again because the
  // fresh quote succeeds.
  await expect.poll(() => page.getByTestId('cart-line-quantity').allTextContents()).toEqual(['1 Sachet', '2 Sachet']);
  await expect.poll(() => order.isEnabled()).toBe(true);

  await page.getByTestId('cart-line').first().getByRole('button', { name: 'Hapus' }).click();
  await page.getByRole('dialog').getByText('Hapus barang dari keranjang?').waitFor();
  await page.getByRole('button', { name: 'Ya, Hapus' }).click();
  // The removed line was the first one, with quantity 1, so the remaining 2 belongs to the other
  // product.
  await expect.poll(() => page.getByTestId('cart-line-quantity').allTextContents()).toEqual(['2 Sachet']);
  await page.getByRole('button', { name: 'Kosongkan' }).click();
  // The confirming button has the same label as the one that opened the dialog, so it is looked up
  // inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Kosongkan' }).click();
  await page.getByText('Keranjang masih kosong.').waitFor();
  expect(pageErrors).toEqual([]);
});
