/*
 * Follows two withdrawal requests to their ends: one is marked transferred with a photo as proof,
 * the other is rejected with a reason. The year's commission expense is read before the transfer
 * and compared afterwards, which ties the payout list to the profit and loss tab. Cards are found
 * by affiliate within the current tab panel, so the right tab and status filter must be open
 * first.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appErrors, screenshot, test } from './support/browser';
import { CONSOLE_OWNER, consoleTab, signInToConsole } from './support/consoleSession';
import { photoBytes } from './support/photo';

/**
 * Joins the digits of the text, so "Rp 100.000" gives 100000. The row passed in must hold no
 * digits besides its amount.
 */
const rupiah = (text: string): number => Number(text.replace(/[^\d]/g, ''));

/** This year's "Komisi Affiliate" expense, asked afresh by choosing the year again. */
async function affiliateCommission(page: Page, year: number): Promise<number> {
  await consoleTab(page, 'Rugi-Laba').click();
  const finance = page.getByRole('tabpanel');
  // Picking the previous year first makes the second pick a real change. Waiting for the income
  // heading of the chosen year keeps the row from being read while the other year is still shown.
  for (const choice of [year - 1, year]) {
    await finance.getByRole('combobox').click();
    await page.getByRole('option', { name: String(choice) }).click();
    await finance.getByText(`Pemasukan ${choice}`).waitFor();
  }
  const row = finance.getByRole('listitem').filter({ hasText: 'Komisi Affiliate' });
  // A missing row counts as 0, so the comparison also works when the year had no commission
  // before.
  return (await row.count()) === 0 ? 0 : rupiah(await row.innerText());
}

function payoutCard(page: Page, affiliate: string): ReturnType<Page['getByTestId']> {
  return page.getByRole('tabpanel').getByTestId('payout-card').filter({ hasText: affiliate });
}

test('the owner marks a payout transferred with a gallery photo and rejects another', async ({ page, pageErrors }) => {
  const year = new Date().getFullYear();
  await signInToConsole(page, CONSOLE_OWNER);
  const before = await affiliateCommission(page, year);

  await consoleTab(page, 'Affiliate').click();
  const tab = page.getByRole('tabpanel');
  await payoutCard(page, 'Andi Pratama (ANDI10)').waitFor();
  await payoutCard(page, 'Andi Pratama (ANDI10)').getByRole('button', { name: 'Tandai ditransfer' }).click();

  const sheet = page.getByRole('dialog', { name: 'Tandai Ditransfer' });
  await sheet.getByText('Ke: BCA 0123456789 a.n. Andi Pratama').waitFor();
  // The promise is created before the click and awaited after it, otherwise the chooser event
  // could fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Galeri' }).click();
  await (await chooser).setFiles({ name: 'transfer-andi.png', mimeType: 'image/png', buffer: await photoBytes(page, '#2E7D32') });
  // A PNG was picked but the sheet lists a .jpg name, so this also covers the app's renaming of
  // the photo.
  await sheet.getByText('Bukti: transfer-andi.jpg').waitFor();
  await sheet.getByLabel('Catatan (boleh kosong)').fill('Transfer BCA pagi');
  await screenshot(page, 'console pay sheet');
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await page.getByRole('button', { name: 'Ya, Sudah Ditransfer' }).click();
  await page.getByText('Penarikan ditandai sudah ditransfer.').waitFor();
  await expect.poll(() => payoutCard(page, 'Andi Pratama (ANDI10)').count()).toBe(0);

  // Without exact, the case-insensitive substring match would also accept "Tandai ditransfer".
  await tab.getByRole('button', { name: 'Ditransfer', exact: true }).click();
  const paid = payoutCard(page, 'Andi Pratama (ANDI10)').filter({ hasText: 'Transfer BCA pagi' });
  await paid.waitFor();
  await expect.poll(() => paid.innerText()).toContain('Rp 100.000');
  await paid.getByRole('button', { name: 'Bukti' }).click();
  const proof = page.getByRole('dialog', { name: 'Bukti bayar' }).getByRole('img', { name: 'Bukti bayar' });
  await proof.waitFor();
  // A natural width above 0 means the image really decoded, and a blob: source means it is shown
  // from data held in the page.
  await expect.poll(() => proof.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0 && (img as HTMLImageElement).src.startsWith('blob:'))).toBe(true);
  // Waits for the dialog's fade to finish, so that the screenshot does not catch it half
  // transparent.
  await expect.poll(() => page.getByRole('dialog', { name: 'Bukti bayar' }).evaluate((node) => getComputedStyle(node.closest('.MuiDialog-container') ?? node).opacity)).toBe('1');
  await screenshot(page, 'console payout proof');
  await page.getByRole('button', { name: 'Tutup' }).click();

  // Each poll walks through the finance tab again, so a late update is picked up. The rise must be
  // exactly the 100.000 shown on the paid card.
  await expect.poll(() => affiliateCommission(page, year)).toBe(before + 100_000);

  await consoleTab(page, 'Affiliate').click();
  await tab.getByRole('button', { name: 'Menunggu', exact: true }).click();
  await payoutCard(page, 'Lina Marlina (LINA20)').getByRole('button', { name: 'Tolak' }).click();
  await page.getByLabel('Alasan (terlihat oleh affiliate)').fill('Rekening belum diisi');
  // The card and the dialog both have a button with this label, hence the dialog scope.
  await page.getByRole('dialog').getByRole('button', { name: 'Tolak' }).click();
  await page.getByText('Penarikan ditolak.').waitFor();
  await tab.getByText('Tidak ada penarikan yang menunggu transfer.').waitFor();
  await tab.getByRole('button', { name: 'Ditolak', exact: true }).click();
  await payoutCard(page, 'Lina Marlina (LINA20)').getByText('Alasan ditolak: Rekening belum diisi').waitFor();
  expect(appErrors(pageErrors)).toEqual([]);
});
