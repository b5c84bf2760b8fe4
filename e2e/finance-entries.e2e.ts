/*
 * Follows expense and income entries through the finance screens: recording, copying, editing,
 * archiving, viewing proofs, paging by month, and the narrower rights of an admin. The long first
 * test reads the month's total once and then expects exact differences from it, so its steps
 * depend on one another and on the position of the cards they leave behind. Locators are resolved
 * afresh on use, which is why card 0 means a different entry after a new one is saved. The other
 * two tests cover copying from a category's last entry and what an admin may do.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, shownText, test } from './support/browser';
import { photoBytes } from './support/photo';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

/**
 * The list is found through its accessible name, so the default label gives "Daftar Pengeluaran".
 */
const cards = (page: Page, label = 'Pengeluaran') => page.getByRole('list', { name: `Daftar ${label}` }).getByRole('button');
const total = (page: Page) => page.getByLabel('Total');
/**
 * Reads the first amount in the text, with dots as thousands separators: "Rp 1.250.000" captures
 * "1.250.000", loses its dots and becomes 1250000. Text without an amount gives NaN, not 0, so it
 * can't pass for an empty total.
 */
const rupiah = (text: string): number => Number(/Rp\s?([\d.]+)/.exec(text)?.[1]?.replace(/\./g, '') ?? Number.NaN);

/** Picks `option` in the searchable select field `label`. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('textbox', { name: label }).click();
  // hasText matches part of a label, so first() settles the case where several options contain the
  // wanted text.
  await page.getByRole('dialog').locator('.MuiListItemText-primary', { hasText: option }).first().click();
  // Waiting for the picker to go keeps a caller's next dialog lookup from finding it while it
  // closes.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/**
 * Opens the card at a zero-based position and presses one action in its sheet. The position is
 * looked up at the moment of the click, so callers have to count entries saved earlier in the
 * test. The action name is matched exactly because a plain role lookup accepts part of a name.
 */
async function tapAction(page: Page, card: number, action: string): Promise<void> {
  await cards(page).nth(card).click();
  await page.getByRole('dialog').getByRole('button', { name: action, exact: true }).click();
}

// Chromium here has no share sheet; a stand-in takes the shared files so the test can read them.
async function captureShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each document load. The app therefore
  // finds the replaced share functions from its start, and a full reload begins with an empty
  // record.
  await page.addInitScript(() => {
    const shared: string[][] = [];
    // The window property and the share function below hold the same array, so what is pushed
    // there can be read later through page.evaluate.
    Object.assign(window, { __sharedFiles: shared });
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) => Array.isArray(data.files),
      share: async (data: { files?: File[] }) => {
        // Name and type are kept as plain strings because evaluate has to serialise what it
        // returns to the test, which a File object would not survive.
        for (const file of data.files ?? []) shared.push([file.name, file.type]);
      },
    });
  });
}

test('the owner records, copies, edits and archives expenses and opens their proofs', async ({ page, pageErrors }) => {
  // Has to come before the sign-in, since an init script has no effect on a document that is
  // already loaded.
  await captureShares(page);
  await signInAsStaff(page, 'superadmin');
  await openFromDrawer(page, 'Pengeluaran');
  await page.waitForURL('**/admin/finance/expenses');
  await cards(page).first().waitFor();
  // The starting total is read after the first card is shown, and later checks are relative to it,
  // so the test doesn't depend on how much is already recorded.
  const before = rupiah(await shownText(total(page), /Rp\s?[\d.]+/));

  // A new expense with a photo lands on top, with its clip, and raises the total.
  await page.getByRole('button', { name: 'Catat' }).click();
  await page.getByRole('heading', { name: 'Catat Pengeluaran' }).waitFor();
  await choose(page, 'Kategori *', 'Transportasi & Bensin');
  await page.getByRole('textbox', { name: 'Jumlah (Rp) *' }).fill('27500');
  await page.getByLabel('Keterangan').fill('Bensin antar ke Condongcatur');
  await page.getByRole('button', { name: 'Tambah Foto Bukti' }).click();
  // The wait is started before the click that opens the chooser, so the event can't be missed. It
  // isn't awaited here, because the chooser appears as a result of the next line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pilih dari Galeri').click();
  await (await chooser).setFiles({ name: 'nota-bensin.png', mimeType: 'image/png', buffer: await photoBytes(page) });
  await page.getByRole('img', { name: 'Foto bukti' }).waitFor();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('Pengeluaran berhasil dicatat.').waitFor();
  // Polled because the total may refresh a moment after the success message.
  await expect.poll(async () => rupiah(await total(page).innerText())).toBe(before + 27500);
  await expect.poll(() => cards(page).first().innerText()).toContain('Bensin antar ke Condongcatur');
  await expect.poll(() => cards(page).first().getByLabel('Ada bukti').count()).toBe(1);

  // A copy starts today, without the proof.
  await tapAction(page, 0, 'Salin jadi catatan baru');
  await page.getByText(/^Disalin dari catatan .* Bukti tidak ikut disalin\.$/).waitFor();
  // The field shows the amount grouped: 27500 typed in the first entry reads 27.500 in the copy.
  await expect.poll(() => page.getByRole('textbox', { name: 'Jumlah (Rp) *' }).inputValue()).toBe('27.500');
  await expect.poll(() => page.getByRole('img', { name: 'Foto bukti' }).count()).toBe(0);
  await page.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('Pengeluaran berhasil dicatat.').waitFor();
  // Two entries of 27500 now count, which makes 55000 above the starting total.
  await expect.poll(async () => rupiah(await total(page).innerText())).toBe(before + 55000);
  await expect.poll(() => cards(page).first().getByLabel('Ada bukti').count()).toBe(0);

  // The original, second now, loses its proof.
  await tapAction(page, 1, 'Ubah');
  await page.getByRole('heading', { name: 'Ubah Pengeluaran' }).waitFor();
  await page.getByText('Foto baru akan mengganti bukti ini.').waitFor();
  await page.getByRole('button', { name: 'Hapus' }).click();
  await page.getByText('Bukti lama akan dihapus saat disimpan.').waitFor();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('Catatan diperbarui.').waitFor();
  // The edited entry is expected to keep its second place, behind the copy.
  await expect.poll(() => cards(page).nth(1).getByLabel('Ada bukti').count()).toBe(0);

  // The copy is archived with a reason, out of the total.
  await tapAction(page, 0, 'Hapus');
  const archive = page.getByRole('dialog', { name: 'Hapus Catatan' });
  // Two characters are too few for a reason, and the button stays disabled. The longer text below,
  // with spaces around it, is accepted.
  await archive.getByLabel('Alasan *').fill('ab');
  await expect.poll(() => archive.getByRole('button', { name: 'Hapus' }).isDisabled()).toBe(true);
  await archive.getByLabel('Alasan *').fill(' dobel input ');
  await archive.getByRole('button', { name: 'Hapus' }).click();
  await page.getByText('Catatan dihapus (diarsipkan).').waitFor();
  // Archiving one of the two entries takes 27500 off again: 55000 - 27500 leaves the first entry's
  // amount.
  await expect.poll(async () => rupiah(await total(page).innerText())).toBe(before + 27500);

  // Both proofs: the PDF goes to the share sheet as a file, the photo opens here.
  await choose(page, 'Kategori', 'Sewa Tempat');
  // The filter has to have taken effect before card 0 is tapped, or the tap could land on an entry
  // of the unfiltered list.
  await expect.poll(() => cards(page).count()).toBe(1);
  await tapAction(page, 0, 'Lihat Bukti');
  // Comparing the whole array also proves that the file was shared once. The cast is needed
  // because the Window type doesn't know the added property.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __sharedFiles: string[][] }).__sharedFiles)).toEqual([['kwitansi-sewa.pdf', 'application/pdf']]);
  await choose(page, 'Kategori', 'Listrik & Air');
  await expect.poll(() => cards(page).count()).toBe(1);
  await tapAction(page, 0, 'Lihat Bukti');
  const proof = page.getByRole('img', { name: 'Bukti Listrik & Air' });
  await proof.waitFor();
  await screenshot(page, 'finance photo proof');
  await page.getByRole('button', { name: 'Tutup' }).click();

  // A month back and forward again, then the second page of this month.
  await choose(page, 'Kategori', 'Semua kategori');
  // The title is a month name in letters followed by a four-digit year. \p{L} needs the u flag to
  // be read as "a letter".
  const monthTitle = await shownText(page.getByText(/^\p{L}+ \d{4}$/u).first(), /^\p{L}+ \d{4}$/u);
  await expect.poll(() => page.getByRole('button', { name: 'Bulan berikutnya' }).isDisabled()).toBe(true);
  await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await expect.poll(() => page.getByText(/^\p{L}+ \d{4}$/u).first().innerText()).not.toBe(monthTitle);
  // With the m flag, ^ and $ match at line breaks, so the count must fill a line of its own and
  // "13 catatan" would not pass.
  await expect.poll(() => total(page).innerText()).toMatch(/^3 catatan$/m);
  await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
  // The plus sign marks a count that is still open while further entries can be loaded.
  await expect.poll(() => total(page).innerText()).toContain('50+ catatan');
  await page.getByRole('button', { name: 'Muat lebih banyak' }).click();
  // After loading, the count must be final, from 50 to 59. "50+ catatan" doesn't match, because
  // the pattern wants the space straight after the second digit.
  await expect.poll(() => total(page).innerText()).toMatch(/\b5\d catatan/);
  await expect.poll(() => page.getByRole('button', { name: 'Muat lebih banyak' }).count()).toBe(0);
  expect(pageErrors).toEqual([]);
});

test('copy-last fills the form from the category’s newest entry, or says there is none', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'superadmin');
  await openFromDrawer(page, 'Pengeluaran');
  await page.getByRole('button', { name: 'Catat' }).click();
  await choose(page, 'Kategori *', 'Listrik & Air');
  await page.getByRole('button', { name: 'Salin dari catatan terakhir' }).click();
  // The date in the message varies, so its shape is checked and the rest of the sentence is fixed.
  await page.getByText(/^Disalin dari catatan \d{4}-\d{2}-\d{2}\. Periksa lalu Simpan\.$/).waitFor();
  await expect.poll(() => page.getByRole('textbox', { name: 'Jumlah (Rp) *' }).inputValue()).toBe('485.000');
  await expect.poll(() => page.getByLabel('Keterangan').inputValue()).toContain('Listrik PLN');

  await page.getByRole('button', { name: 'Kembali' }).click();
  await openFromDrawer(page, 'Pendapatan Lain');
  await page.waitForURL('**/admin/finance/incomes');
  await page.getByRole('button', { name: 'Catat' }).click();
  await choose(page, 'Kategori *', 'Cashback Marketplace');
  await page.getByRole('button', { name: 'Salin dari catatan terakhir' }).click();
  await page.getByText('Belum ada catatan sebelumnya untuk kategori ini.').waitFor();
  // With nothing to copy from, the amount stays empty instead of turning into 0.
  await expect.poll(() => page.getByRole('textbox', { name: 'Jumlah (Rp) *' }).inputValue()).toBe('');
  expect(pageErrors).toEqual([]);
});

test('the admin sees her own entries only, and may copy but not change them', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Pengeluaran');
  await cards(page).first().waitFor();
  await expect.poll(() => total(page).innerText()).toContain(' (catatan Anda)');
  await cards(page).first().click();
  const sheet = page.getByRole('dialog');
  // Waiting for the permitted action first shows that the sheet has been drawn. Without it, the
  // zero counts below would also hold for a sheet that is still empty.
  await sheet.getByRole('button', { name: 'Salin jadi catatan baru' }).waitFor();
  await expect.poll(() => sheet.getByRole('button', { name: 'Ubah' }).count()).toBe(0);
  await expect.poll(() => sheet.getByRole('button', { name: 'Hapus' }).count()).toBe(0);
  expect(pageErrors).toEqual([]);
});
