/*
 * Checks the shop's side of incoming orders: finishing one at the reseller till, cancelling one
 * with a reason, the late banner with search and tabs, and opening an altered order link. The
 * tests start from the same signed-in order list. Beyond the screen, they compare recorded orders
 * and stock before and after, so a message that appears without the matching change in the data
 * fails. The starting values must therefore be read before the order is touched.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, shownText, test } from './support/browser';
import { recordedOrders } from './support/incomingOrders';
import { openFromDrawer, signInAsStaff } from './support/storeSession';
import { recordedState } from './support/till';

/**
 * The stock checks follow this product, of which the order used in the first two tests holds 20.
 */
const COFFEE = 'Kopiko Brown Coffee';

async function openOrders(page: Page): Promise<void> {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Pesanan Masuk');
  await page.waitForURL('**/admin/orders');
  // Callers click a card or read the records straight away, so the list has to be filled before
  // this returns.
  await page.getByTestId('incoming-order-card').first().waitFor();
}

const cards = (page: Page) => page.getByTestId('incoming-order-card');
const search = (page: Page) => page.getByRole('textbox', { name: 'Cari no. pesanan / nama' });

test("a reseller's delivery order continued at the reseller till ends under \"Selesai\"", async ({ page, pageErrors }) => {
  await openOrders(page);
  // The fallback to 0 gives the later subtraction a number when the record carries no stock value.
  const stockBefore = (await recordedState(page, COFFEE)).stock ?? 0;
  await cards(page).filter({ hasText: 'Hendra Gunawan' }).click();
  // The card was found by the customer's name. The order number is read from the detail page so
  // that the rest of the test can follow this one order.
  const number = await shownText(page.getByTestId('order-number'), /^ORD-\d{4}$/);
  await page.getByRole('button', { name: 'Lanjutkan di Transaksi Reseller' }).click();

  await page.waitForURL('**/admin/pos-reseller');
  await page.getByText(`Melanjutkan pesanan ${number} — Hendra Gunawan. Barang boleh ditambah/diubah.`).waitFor();
  await page.getByRole('button', { name: 'Lihat keranjang' }).click();
  const cart = page.getByRole('dialog', { name: 'Keranjang' });
  await cart.getByRole('button', { name: 'Tambah' }).first().click();
  // The cart was filled from the order's 20 pieces, and one press of "Tambah" makes 21.
  await expect.poll(() => cart.getByLabel('Jumlah').first().textContent()).toBe('21');
  await page.keyboard.press('Escape');
  // The cart dialog covers the page, so it has to be gone before Checkout is pressed.
  await cart.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Checkout' }).click();

  await page.waitForURL('**/admin/pos/checkout?mode=reseller');
  await page.getByRole('textbox', { name: 'Ongkos Kirim' }).fill('5000');
  // The shipping cost changes what is due, so the payment waits until the server's calculation is
  // no longer shown as running.
  await page.getByText('menghitung di server…').waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'Jumlah Dibayar' }).fill('100000');
  await screenshot(page, 'incoming-orders-store reseller checkout');
  await page.getByRole('button', { name: 'Bayar' }).click();

  await page.waitForURL(/\/admin\/sales\/\d+$/);
  const order = (await recordedOrders(page)).find((row) => row.orderNo === number)!;
  expect(new URL(page.url()).pathname).toBe(`/admin/sales/${order.id}`);
  expect(order.status).toBe('completed');
  // The order's 20 came back to the shelf and the sale took 21.
  await expect.poll(async () => (await recordedState(page, COFFEE)).stock).toBe(stockBefore - 1);

  // A full page load makes the app read the order anew, so the finished status can't come from
  // what the running page still held.
  await page.goto('/admin');
  await openFromDrawer(page, 'Pesanan Masuk');
  await page.getByRole('tab', { name: /^Selesai/ }).click();
  await cards(page).filter({ hasText: number }).waitFor();
  expect(pageErrors).toEqual([]);
});

test('a two-letter reason is refused, a real one cancels the order and restocks', async ({ page, pageErrors }) => {
  await openOrders(page);
  const stockBefore = (await recordedState(page, COFFEE)).stock ?? 0;
  await cards(page).filter({ hasText: 'Hendra Gunawan' }).click();
  const number = await shownText(page.getByTestId('order-number'), /^ORD-\d{4}$/);

  // Both locators are looked up again on use, so they serve the refused attempt and the accepted
  // one alike.
  const reject = page.getByRole('button', { name: 'Tolak / Batalkan Pesanan' });
  const dialog = page.getByRole('dialog', { name: 'Tolak / batalkan pesanan?' });
  await reject.click();
  // Four characters with the spaces but two without them: the minimum of 3 applies to the trimmed
  // text.
  await dialog.getByRole('textbox', { name: 'Alasan (dilihat pemesan) *' }).fill(' ya ');
  await dialog.getByRole('button', { name: 'Batalkan' }).click();
  await page.getByText('Alasan minimal 3 karakter.').waitFor();
  // The refusal must hold in the data as well, with the order still pending.
  await expect.poll(async () => (await recordedOrders(page)).find((row) => row.orderNo === number)?.status).toBe('pending');

  // Pressing the button again relies on the refused attempt having closed the dialog.
  await reject.click();
  await dialog.getByRole('textbox', { name: 'Alasan (dilihat pemesan) *' }).fill('Stok kopi sedang kosong');
  await dialog.getByRole('button', { name: 'Batalkan' }).click();
  await page.getByText('Pesanan dibatalkan. Stok sudah dikembalikan.').waitFor();
  await page.getByText('Stok kopi sedang kosong', { exact: true }).waitFor();
  // A cancelled order can't be cancelled twice, so the button disappears.
  await expect.poll(() => reject.count()).toBe(0);
  // The 20 pieces had left the stock when the order was placed, so cancelling puts the count 20
  // above the value read at the start.
  await expect.poll(async () => (await recordedState(page, COFFEE)).stock).toBe(stockBefore + 20);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('tab', { name: /^Dibatalkan/ }).click();
  await cards(page).filter({ hasText: number }).waitFor();
  expect(pageErrors).toEqual([]);
});

test('the late banner stands over open orders, and a search goes with the tabs', async ({ page, pageErrors }) => {
  await openOrders(page);
  const banner = page.getByRole('status').filter({ hasText: 'pesanan sudah lewat jadwal' });
  await banner.waitFor();
  // One or two late orders are accepted, while the rest of the sentence is fixed.
  await expect.poll(() => banner.textContent()).toMatch(/^[12] pesanan sudah lewat jadwal\. Hubungi pemesan, lalu selesaikan atau batalkan\.$/);
  await cards(page).filter({ hasText: 'Terlambat diambil' }).first().waitFor();
  await screenshot(page, 'incoming-orders-store late');
  await page.getByRole('tab', { name: /^Selesai/ }).click();
  await cards(page).first().waitFor();
  // Finished orders can't be late, so the banner has to go. A card is awaited first, so that the
  // tab's list is there when the banner is counted.
  await expect.poll(() => banner.count()).toBe(0);

  await page.getByRole('tab', { name: /^Baru/ }).click();
  await search(page).fill('rina');
  // every() is also true for an empty list, so this tab may show no match at all. The check on the
  // next tab asks for at least one card as well.
  await expect.poll(async () => (await cards(page).allTextContents()).every((text) => text.includes('Rina Wulandari'))).toBe(true);
  await page.getByRole('tab', { name: /^Diproses/ }).click();
  // The search box isn't filled again after the tab change, so this passes if the earlier text
  // still applies.
  await expect.poll(async () => {
    const texts = await cards(page).allTextContents();
    return texts.length > 0 && texts.every((text) => text.includes('Rina Wulandari'));
  }).toBe(true);
  await search(page).fill('tidak ada yang cocok');
  await page.getByText('Tidak ada pesanan.').waitFor();
  expect(pageErrors).toEqual([]);
});

test('a crafted order link reads one order and writes nothing', async ({ page, pageErrors }) => {
  await openOrders(page);
  await cards(page).first().click();
  await page.getByTestId('order-number').waitFor();
  // %2F is an encoded slash. If the id were decoded before being placed in the request path, the
  // address would become .../7/cancel, a different one from that of a single order. The step below
  // swaps this link into the stored history state as well as the address, without loading
  // anything.
  const crafted = '/admin/orders/7%2Fcancel';
  // The link as if the detail had been opened from it; a reload brings the pages back from history.
  await page.evaluate(
    ([real, link]) => history.replaceState(JSON.parse(JSON.stringify(history.state).replaceAll(real, link)), '', link),
    [new URL(page.url()).pathname, crafted] as const,
  );
  const before = await recordedOrders(page);
  // Collected from before the reload, so that the first requests of the new page load are
  // included.
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Requests for the counts are left out because they don't concern a single order. The plain
    // list address has no slash after its name and doesn't match either.
    if (path.includes('/incoming-orders/') && !path.endsWith('/counts')) asked.push(`${request.method()} ${path}`);
  });
  await page.reload();
  await page.getByText('Gagal memuat pesanan: Pesanan tidak ditemukan.').waitFor();
  // Exactly one request, a GET, with the slash still encoded. The error message is awaited first,
  // so the request has been answered by now.
  expect(asked).toEqual(['GET /api/v1/incoming-orders/7%2Fcancel']);
  await expect.poll(() => recordedOrders(page)).toEqual(before);
  expect(pageErrors).toEqual([]);
});
