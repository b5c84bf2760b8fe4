/*
 * Drives the till into three refusals: more pieces than are in stock, too little cash, and a
 * reseller sale with no reseller chosen. Each is recognised by its message, and by the cart or the
 * address staying as it was. The second test also compares the number of saved sales before and
 * after, since a message alone would not show that nothing was stored.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { test } from './support/browser';
import { openTill, productCard, recordedState, searchTill } from './support/till';

const MAKNYUSS = 'Beras Maknyuss 5 kg';

/**
 * Goes from the till to the checkout and presses pay, but waits for no outcome: both callers
 * expect a refusal and look for their own message.
 */
async function payWith(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('button', { name: 'Bayar' }).waitFor();
  await page.getByRole('textbox', { name: 'Jumlah Dibayar' }).fill(amount);
  await page.getByRole('button', { name: 'Bayar' }).click();
}

test('the till refuses more than the free stock', async ({ page, pageErrors }) => {
  await openTill(page, 'kasir');
  const card = await searchTill(page, MAKNYUSS);
  await expect.poll(() => card.textContent()).toContain('Stok 4 Pcs');
  for (let i = 0; i < 4; i++) await card.getByRole('button', { name: MAKNYUSS }).click();
  await expect.poll(() => productCard(page, MAKNYUSS).textContent()).toContain('Stok 0 Pcs (habis) · di keranjang: 4 Pcs');
  await expect.poll(() => card.getByRole('button', { name: MAKNYUSS }).isDisabled()).toBe(true);

  // The card's button is disabled at 4 pieces, so the fifth is tried through the cart line's add
  // button, a second way to the same limit.
  await page.getByRole('button', { name: 'Lihat keranjang' }).click();
  const line = page.getByRole('dialog', { name: 'Keranjang' }).getByRole('region', { name: `${MAKNYUSS} · Pcs` });
  await line.getByRole('button', { name: 'Tambah' }).click();
  await page.getByText(`Stok ${MAKNYUSS} tidak cukup.`).waitFor();
  await expect.poll(() => line.getByLabel('Jumlah').textContent()).toBe('4');
  expect(pageErrors).toEqual([]);
});

test('the checkout refuses cash below the total, and a reseller sale without a reseller; nothing is recorded', async ({ page, pageErrors }) => {
  await openTill(page, 'admin');
  const before = (await recordedState(page, MAKNYUSS)).sales.length;
  await (await searchTill(page, MAKNYUSS)).getByRole('button', { name: MAKNYUSS }).click();
  await payWith(page, '50000');
  await page.getByText('Jumlah bayar kurang dari total. Pilih metode Kredit/Utang untuk bayar sebagian.').waitFor();
  // Still on the checkout: an accepted sale would have moved on to /admin/sales/ and its number.
  expect(page.url()).toMatch(/\/admin\/pos\/checkout\?mode=umum$/);

  await page.goBack();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation').getByText('Transaksi Reseller', { exact: true }).click();
  await page.waitForURL('**/admin/pos-reseller');
  await (await searchTill(page, MAKNYUSS)).getByRole('button', { name: MAKNYUSS }).click();
  await payWith(page, '100000');
  await page.getByText('Pilih reseller terlebih dahulu.').waitFor();
  expect(page.url()).toMatch(/\/admin\/pos\/checkout\?mode=reseller$/);

  // The quotes were writes too, so the saved copy is current: still no new sale.
  await expect.poll(async () => (await recordedState(page, MAKNYUSS)).sales.length).toBe(before);
  expect(pageErrors).toEqual([]);
});
