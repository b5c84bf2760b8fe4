/*
 * Follows one cash sale from the till to the printed receipt and back to an empty till. The
 * printer is an in-memory object on the page's window, so the test can read the bytes and lines
 * sent to it and make it refuse connections. The steps build on each other: printing is tried with
 * no default printer, then with one chosen, then with that same printer refusing, which leads to
 * sharing the receipt as text.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, shownText, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

const PRODUCT = 'Beras Topi Koki 5 kg';

/** The demo's in-memory printer (src/platform/printer-link/printerLinkAtom.ts). */
type WithPrinter = Window & {
  /**
   * Optional, since the page has to put it on window first. The reads below fall back to an empty
   * list or 0, so a missing printer shows up as a failed expectation rather than an error inside
   * the page.
   */
  __fakePrinter?: { writes(): number[][]; printedLines(): string[]; setRefuseConnect(refuse: boolean): void };
};

/** Sells one product for cash at the general till and waits for the receipt screen. */
async function sellOne(page: Page): Promise<string> {
  await openFromDrawer(page, 'Transaksi (POS)');
  await page.waitForURL('**/admin/pos');
  await page.getByRole('textbox', { name: 'Cari produk' }).fill('Topi Koki');
  await page.getByText(PRODUCT, { exact: true }).click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.waitForURL('**/admin/pos/checkout**');
  // Typed as plain digits. Against a price of 74.000, this 100.000 leaves the 26.000 change that
  // the printed receipt must show.
  await page.getByLabel('Jumlah Dibayar').fill('100000');
  await page.getByRole('button', { name: 'Bayar', exact: true }).click();
  await page.getByRole('heading', { name: 'Struk Transaksi' }).waitFor();
  const url = new URL(page.url());
  return url.pathname.split('/').pop() ?? '';
}

/**
 * The callback runs inside the page, where the fake printer lives; the lines are copied back to
 * the test as plain strings.
 */
async function printedLines(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as WithPrinter).__fakePrinter?.printedLines() ?? []);
}

test('the road of one sale: sold at the till, printed on the receipt screen, then a new transaction', async ({ page, context, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await sellOne(page);
  const invoice = (await shownText(page.getByText(/^INV-/).first(), /^INV-/)).trim();

  // The first print finds no default printer and offers the printer settings.
  await page.getByRole('button', { name: 'Cetak' }).click();
  // One locator serves both failures, the missing default printer and the refused connection,
  // because the dialog has the same name in each. The text waited for tells them apart.
  const fallback = page.getByRole('dialog', { name: 'Tidak Bisa Mencetak' });
  await fallback.getByText('Belum ada printer default.', { exact: false }).waitFor();
  await fallback.getByRole('button', { name: 'Atur Printer' }).click();
  await page.waitForURL('**/admin/settings/printer');
  await page.getByText('Thermal Kasir 58').click();
  await page.getByText('"Thermal Kasir 58" dijadikan printer default.').waitFor();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('heading', { name: 'Struk Transaksi' }).waitFor();

  await page.getByRole('button', { name: 'Cetak' }).click();
  await page.getByText('Struk berhasil dicetak.').waitFor();
  // Exactly one write: the earlier attempt without a default printer must have sent nothing, and
  // the whole receipt must go out in a single write.
  await expect.poll(() => page.evaluate(() => (window as WithPrinter).__fakePrinter?.writes().length ?? 0)).toBe(1);
  const writes = await page.evaluate(() => (window as WithPrinter).__fakePrinter?.writes() ?? []);
  // Receipt mode pulses the drawer (pin 2, then pin 5) before the receipt.
  expect(writes[0]!.slice(0, 10)).toEqual([0x1b, 0x70, 0x30, 0x33, 0x30, 0x1b, 0x70, 0x31, 0x33, 0x30]);
  const lines = await printedLines(page);
  expect(lines[0]).toBe('TOKO SEMBAKO BERKAH');
  expect(lines).toContain(PRODUCT);
  // The length check and the pattern work together: the gap is filled with spaces so that the
  // amount ends at column 32. The unit after the quantity may be any word without blanks.
  expect(lines.some((line) => line.length === 32 && /^1 \S+ x 74\.000 +Rp 74\.000$/.test(line))).toBe(true);
  expect(lines.some((line) => /^Bayar \(CASH\) +Rp 100\.000$/.test(line))).toBe(true);
  expect(lines.some((line) => /^Kembali +Rp 26\.000$/.test(line))).toBe(true);
  await page.getByTestId('demo-printer-paper').waitFor();
  await screenshot(page, 'road-of-one-sale receipt printed');
  await page.getByRole('button', { name: 'Tutup' }).click();

  // A printer that refuses to connect: the receipt is offered as text instead.
  await page.evaluate(() => (window as WithPrinter).__fakePrinter?.setRefuseConnect(true));
  await page.getByRole('button', { name: 'Cetak' }).click();
  await fallback.getByText('Gagal terhubung ke printer "Thermal Kasir 58".', { exact: false }).waitFor();
  // Checked after the refusal message is visible, so a count of 0 cannot come from a dialog that
  // has yet to open. With a default printer already set, the settings button is not offered.
  await expect.poll(() => fallback.getByRole('button', { name: 'Atur Printer' }).count()).toBe(0);
  // Must come before sharing: the page writes the clipboard and the test reads it back, and both
  // can need permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await fallback.getByRole('button', { name: 'Bagikan' }).click();
  // Chromium here has no share sheet, so the text goes to the clipboard.
  await page.getByText('Teks struk disalin. Tempel di aplikasi tujuan.').waitFor();
  // A function rather than a value, so that each poll reads the clipboard again.
  const shared = (): Promise<string> => page.evaluate(() => navigator.clipboard.readText());
  await expect.poll(shared).toContain(`No. Struk : ${invoice}`);
  await expect.poll(shared).toContain(PRODUCT);

  // "Transaksi Baru" goes back to the general till, alone and with an empty search.
  await page.getByRole('button', { name: 'Transaksi Baru' }).click();
  await page.waitForURL('**/admin/pos');
  await expect.poll(() => page.getByRole('textbox', { name: 'Cari produk' }).inputValue()).toBe('');
  expect(pageErrors).toEqual([]);
});
