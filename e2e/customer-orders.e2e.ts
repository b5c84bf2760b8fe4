/*
 * Follows a customer's order from the catalogue through cart and checkout to its detail page, and
 * on to cancelling it. `signIn` fixes the browser's clock first, because the offered hours, the
 * default time and the label for tomorrow all depend on it. The helpers form a chain: `addCoffee`
 * ends on the catalogue tab, where `openCheckout` starts, and `orderButton` then submits.
 * `orderPosts` records what is really sent, so tests can check the payload, a refusal before
 * sending, or a single submission.
 */
import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, shownText, test } from './support/browser';
import { signInAsCustomer } from './support/storeSession';

type ControlWindow = Window & { __fakeService?: { delayNext(method: string, path: string, ms: number): void } };

/** Wednesday 10 June 2026, 09:00 in the shop (the phone is in Jakarta): today is open from 10:00. */
const NINE_O_CLOCK = new Date('2026-06-10T09:00:00+07:00');
const COFFEE = 'Kopiko Brown Coffee';

async function signIn(page: Page, username = 'pelanggan'): Promise<void> {
  // Set before the app opens so that no screen computes dates from the real clock. A fixed time
  // freezes the date only; timers keep running, so delays and polling still work.
  await page.clock.setFixedTime(NINE_O_CLOCK);
  await signInAsCustomer(page, username);
}

/**
 * The exact text match keeps products with a longer name out of the filter.
 */
const tile = (page: Page, name: string) => page.getByTestId('catalog-tile').filter({ has: page.getByText(name, { exact: true }) });

/** Quick-adds the coffee to the cart from the catalogue tab. */
async function addCoffee(page: Page, times = 1): Promise<void> {
  await page.getByRole('button', { name: 'Katalog' }).click();
  await page.getByRole('textbox', { name: 'Cari produk' }).fill('kopiko brown');
  // Each click adds one piece, so `times` is the resulting quantity when the cart starts without
  // this product.
  for (let i = 0; i < times; i++) await tile(page, COFFEE).getByRole('button', { name: 'Tambah 1 ke keranjang' }).click();
}

/** From the catalogue tab through the cart to the checkout. */
async function openCheckout(page: Page): Promise<void> {
  // The accessible name carries the count once the cart has items, for example "Keranjang, 2
  // item"; the pattern accepts both forms.
  await page.getByTestId('customer-tab-1').getByRole('button', { name: /^Keranjang(, \d+ item)?$/ }).click();
  await page.waitForURL('**/customer/cart');
  const next = page.getByRole('button', { name: 'Lanjut Buat Pesanan' });
  // The cart may still be loading on arrival; the button becomes usable only once it can proceed.
  await expect.poll(() => next.isEnabled()).toBe(true);
  await next.click();
  await page.waitForURL('**/customer/checkout');
  await page.getByRole('heading', { name: 'Buat Pesanan' }).waitFor();
}

const orderButton = (page: Page) => page.getByRole('button', { name: 'Buat Pesanan', exact: true });

async function chooseTomorrow(page: Page): Promise<void> {
  await page.getByRole('combobox', { name: 'Tanggal' }).click();
  // The label follows from the fixed clock: the day after Wednesday 10 June is Thursday 11 June.
  await page.getByRole('option', { name: 'Besok, Kam 11 Jun' }).click();
}

/**
 * Returns a live array that keeps growing as requests leave. Call it before the click under test,
 * since earlier requests are not recorded.
 */
function orderPosts(page: Page): Request[] {
  const posts: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/v1/orders')) posts.push(request);
  });
  return posts;
}

test('a pickup order for tomorrow at 10:00 lands on its detail, with the orders tab behind it and the cart empty', async ({ page, pageErrors }) => {
  await signIn(page);
  await addCoffee(page, 2);
  await openCheckout(page);
  await page.getByText('Jam yang bisa dipilih: 10:00–20:00.').waitFor();
  await chooseTomorrow(page);
  // The hours depend on the day: today starts at 10:00 with the clock at 09:00, tomorrow at 08:00.
  // The time field must still hold 10:00 after the change, as it is valid on both days.
  await page.getByText('Jam yang bisa dipilih: 08:00–20:00.').waitFor();
  await expect.poll(() => page.getByRole('textbox', { name: 'Jam' }).inputValue()).toBe('10:00');
  await expect.poll(() => orderButton(page).isEnabled()).toBe(true);
  await screenshot(page, 'customer-orders checkout');

  const posts = orderPosts(page);
  await orderButton(page).click();
  // The query is compared too, since it marks the arrival straight after ordering.
  await page.waitForURL((url) => url.pathname.startsWith('/customer/orders/') && url.search === '?created=1');
  await page.getByText('Pesanan berhasil dibuat.', { exact: false }).waitFor();
  const number = await shownText(page.getByTestId('order-number'), /^ORD-\d{4}$/);
  expect(number).toMatch(/^ORD-\d{4}$/);
  await page.getByText('Kamis, 11 Juni 2026 · 10:00').waitFor();
  // Address and note are sent as null for a pickup, not as empty strings or left out;
  // `toMatchObject` ignores further fields.
  expect(JSON.parse(posts[0]!.postData() ?? '{}')).toMatchObject({ fulfillment: 'pickup', scheduled_at: '2026-06-11 10:00', delivery_address: null, notes: null });
  await screenshot(page, 'customer-orders created');

  // Going back must lead to the orders tab and not to the checkout, from where the same order
  // could be sent again.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL((url) => url.pathname === '/customer');
  await page.getByRole('heading', { name: 'Pesanan Saya' }).waitFor();
  // Matched by the number read above, because this customer has other orders in the list as well.
  await page.getByTestId('customer-tab-3').getByTestId('order-card').filter({ hasText: number }).waitFor();
  await page.getByTestId('customer-tab-3').getByRole('button', { name: /^Keranjang(, \d+ item)?$/ }).click();
  await page.getByText('Keranjang masih kosong.').waitFor();
  expect(pageErrors).toEqual([]);
});

test('a delivery is refused without an address, then goes with the address and a note', async ({ page, pageErrors }) => {
  await signIn(page);
  await addCoffee(page);
  await openCheckout(page);
  await page.getByRole('button', { name: 'Diantar' }).click();
  await page.getByRole('heading', { name: 'Buat Pesanan' }).waitFor();
  await page.getByText('Tanggal & jam diantar').waitFor();
  // The account's own address is offered first; emptied, the order is refused before it is sent.
  await page.getByRole('textbox', { name: 'Alamat pengantaran' }).fill('');
  const posts = orderPosts(page);
  await orderButton(page).click();
  await page.getByRole('alert').filter({ hasText: 'Alamat pengantaran wajib diisi.' }).waitFor();
  // Checked after the alert is shown, so the press has been handled and the empty array proves
  // that nothing was sent.
  expect(posts).toEqual([]);

  await page.getByRole('textbox', { name: 'Alamat pengantaran' }).fill('Jl. Kaliurang Km 9 Gg. Melati No. 4');
  // The surrounding blanks are deliberate: the payload below must hold the trimmed "Titip di pos
  // satpam".
  await page.getByRole('textbox', { name: 'Catatan untuk toko (opsional)' }).fill('  Titip di pos satpam  ');
  await orderButton(page).click();
  await page.waitForURL((url) => url.pathname.startsWith('/customer/orders/'));
  await page.getByText('Jl. Kaliurang Km 9 Gg. Melati No. 4').waitFor();
  await page.getByText('Titip di pos satpam', { exact: true }).waitFor();
  await page.getByText('Dibayar di toko / saat barang diantar, ditambah ongkos kirim bila ada.').waitFor();
  // The refused press added nothing to the array, so index 0 is the accepted order. No time was
  // chosen, hence today at 10:00, the first hour offered.
  expect(JSON.parse(posts[0]!.postData() ?? '{}')).toMatchObject({ fulfillment: 'delivery', scheduled_at: '2026-06-10 10:00', notes: 'Titip di pos satpam' });
  expect(pageErrors).toEqual([]);
});

test('with three unfinished orders the checkout warns and does not order', async ({ page, pageErrors }) => {
  await signIn(page);
  // Rina has two unfinished orders already; the third is placed here.
  await addCoffee(page);
  await openCheckout(page);
  await orderButton(page).click();
  await page.waitForURL((url) => url.pathname.startsWith('/customer/orders/'));
  await page.getByRole('button', { name: 'Kembali' }).click();
  // Going back leaves her on the orders tab, and `addCoffee` switches to the catalogue by itself.
  await addCoffee(page);
  await openCheckout(page);
  await page.getByText('Anda masih punya 3 pesanan yang belum selesai (maks. 3). Tunggu selesai atau batalkan salah satu di menu Pesanan.').waitFor();
  await page.getByText('Ringkasan', { exact: true }).waitFor();
  // Waits until the summary has no "…" placeholder left, so the button is judged with the amounts
  // loaded and is not merely disabled during loading.
  await expect.poll(() => page.getByTestId('checkout-summary').textContent()).not.toContain('…');
  await expect.poll(() => orderButton(page).isDisabled()).toBe(true);
  await screenshot(page, 'customer-orders too many');
  expect(pageErrors).toEqual([]);
});

test('a reseller sees the closed message while reseller ordering is off', async ({ page, pageErrors }) => {
  await signIn(page, 'reseller');
  await addCoffee(page);
  await openCheckout(page);
  await page.getByText('Pemesanan dari aplikasi sedang ditutup sementara. Silakan hubungi toko.').waitFor();
  // The button is absent here, not disabled as it is when there are too many orders.
  await expect.poll(() => orderButton(page).count()).toBe(0);
  expect(pageErrors).toEqual([]);
});

test('cancelling with a reason moves the order to "Dibatalkan" and puts its stock back', async ({ page, pageErrors }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Katalog' }).click();
  await page.getByRole('textbox', { name: 'Cari produk' }).fill('kopiko brown');
  // Reads the stock lines from the product sheet and closes it again. Waiting for the sheet to be
  // detached matters, because an open dialog would block the next click on the page.
  const stockInSheet = async (): Promise<string[]> => {
    await tile(page, COFFEE).click();
    const sheet = page.getByRole('dialog', { name: 'Detail produk' });
    await sheet.getByText(/^Stok: \d+$/).first().waitFor();
    const stock = await sheet.getByText(/^Stok: \d+$/).allTextContents();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    return stock;
  };
  // Taken before ordering, as the reference for the comparison at the end.
  const before = await stockInSheet();
  await addCoffee(page, 2);
  await openCheckout(page);
  await orderButton(page).click();
  await page.waitForURL((url) => url.pathname.startsWith('/customer/orders/'));
  const number = await shownText(page.getByTestId('order-number'), /^ORD-\d{4}$/);

  await page.getByRole('button', { name: 'Batalkan Pesanan' }).click();
  const dialog = page.getByRole('dialog', { name: 'Batalkan pesanan?' });
  await dialog.getByRole('textbox', { name: 'Alasan (opsional)' }).fill('Salah pilih jumlah');
  await dialog.getByRole('button', { name: 'Ya, batalkan' }).click();
  await page.getByText('Pesanan dibatalkan. Stok sudah dikembalikan.').waitFor();
  await page.getByText('Dibatalkan: Salah pilih jumlah').waitFor();
  // A cancelled order cannot be cancelled twice, so the action has to disappear.
  await expect.poll(() => page.getByRole('button', { name: 'Batalkan Pesanan' }).count()).toBe(0);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Dibatalkan' }).click();
  await page.getByTestId('customer-tab-3').getByTestId('order-card').filter({ hasText: number }).waitFor();
  await page.getByRole('button', { name: 'Aktif' }).click();
  // Another active order must be drawn first; otherwise the absence check below would pass on a
  // list that is still loading. It relies on the customer having other unfinished orders.
  await page.getByTestId('customer-tab-3').getByTestId('order-card').first().waitFor();
  await expect.poll(() => page.getByTestId('customer-tab-3').getByTestId('order-card').filter({ hasText: number }).count()).toBe(0);

  await page.getByRole('button', { name: 'Katalog' }).click();
  await page.getByRole('textbox', { name: 'Cari produk' }).fill('kopiko brown');
  // Equal to the first reading only if the two pieces ordered came back in full.
  expect(await stockInSheet()).toEqual(before);
  expect(pageErrors).toEqual([]);
});

test('a double press of "Buat Pesanan" places one order', async ({ page, pageErrors }) => {
  await signIn(page);
  await addCoffee(page);
  await openCheckout(page);
  await expect.poll(() => orderButton(page).isEnabled()).toBe(true);
  // Holds the answer back for 400 ms so that the second press falls while the first request is
  // still running.
  await page.evaluate(() => (window as ControlWindow).__fakeService!.delayNext('post', '/orders', 400));
  const posts = orderPosts(page);
  await orderButton(page).dblclick();
  await page.waitForURL((url) => url.pathname.startsWith('/customer/orders/'));
  await page.getByTestId('order-number').waitFor();
  // Counts requests and not orders, so the second press must be stopped in the app itself.
  expect(posts).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});
