/*
 * Walks an admin through the customer and reseller accounts: creating one, editing, deleting, and
 * reading a customer's detail and points. Each test signs in afresh, reaches its list through the
 * drawer and ends by requiring that no page error was collected. The first test also leaves the
 * admin session and signs in as the customer it created, so the generated password is carried from
 * the form to the share text and on to the login.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

/** The demo's in-memory share sheet (see src/platform/share/shareSheetAtom.ts). */
type WithShareSheet = Window & { __fakeShareSheet?: { capture(outcome: string): void; shared(): string[] } };

/**
 * Needs a page where the "Menu" button is visible. It returns only once the URL ends in /login, so
 * the caller can use the login form at once.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Keluar', { exact: true }).click();
  await page.waitForURL('**/login');
}

test('a new customer with a generated password gets the login shared and signs in with phone and password', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Pelanggan');
  await page.getByRole('button', { name: 'Rina Wulandari' }).waitFor();

  await page.getByRole('button', { name: 'Tambah' }).click();
  // The share sheet exists once a screen that shares has loaded.
  await page.waitForFunction(() => (window as WithShareSheet).__fakeShareSheet !== undefined);
  // Capturing has to start before the login is shared further down, otherwise that share would not
  // be recorded for the later checks.
  await page.evaluate(() => (window as WithShareSheet).__fakeShareSheet?.capture('shared'));
  await page.getByLabel('Nama Lengkap').fill('Tono Sugiarto');
  await page.getByLabel('No. HP').fill('081298765432');
  // Typed with a decimal comma, while the finished row is expected to read "disc 2.5%" with a
  // point, so the value's parsing and display are both covered.
  await page.getByLabel('Diskon (%)').fill('2,5');
  await page.getByRole('button', { name: 'Buat password acak' }).click();
  const passwordField = page.getByLabel('Password', { exact: true });
  // Six digits, the first not zero: 481207 passes, 012345 does not. Polling lets the field fill
  // after the click, and the password is read only once it matches, because the share text and the
  // login both depend on it.
  await expect.poll(() => passwordField.inputValue()).toMatch(/^[1-9]\d{5}$/);
  const password = await passwordField.inputValue();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await page.getByRole('dialog', { name: 'Kirim data login' }).getByRole('button', { name: 'Bagikan' }).click();
  await page.getByRole('button', { name: 'Rina Wulandari' }).waitFor();
  // A new account comes last, on the second page: the search finds it.
  await page.getByRole('textbox', { name: 'Cari pelanggan' }).fill('tono');
  const created = page.getByRole('listitem', { name: 'Tono Sugiarto' });
  await created.waitFor();
  await expect.poll(() => created.innerText()).toContain('disc 2.5%');
  // Asks the page again on each call. With no share sheet it gives an empty list, so the poll for
  // length 1 keeps trying instead of failing on undefined.
  const shared = (): Promise<string[]> => page.evaluate(() => (window as WithShareSheet).__fakeShareSheet?.shared() ?? []);
  await expect.poll(shared).toHaveLength(1);
  await expect.poll(async () => (await shared())[0]).toContain(`Password: ${password}`);
  await screenshot(page, 'party-accounts customer created');

  await signOut(page);
  await page.getByRole('tab', { name: 'Pelanggan' }).click();
  // The same digits that were entered as the phone number now serve as the login name, together
  // with the password read from the form earlier.
  await page.getByLabel('Email atau No. HP').fill('081298765432');
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.waitForURL('**/customer');
  expect(pageErrors).toEqual([]);
});

test('a reseller’s store name is edited; a refused save keeps the form; a refused and an allowed delete', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Reseller');
  await page.getByRole('button', { name: /^Wulan Sari/ }).click();
  await page.getByLabel('Nama Toko (opsional)').fill('Toko Wulan Jaya');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('Wulan Sari · Toko Wulan Jaya').waitFor();

  await page.getByRole('button', { name: /^Slamet Riyadi/ }).click();
  // This number belongs to another account, so the save must be refused. It is typed with spaces
  // on purpose: the field must still hold exactly "0878 1234 5678" afterwards, not a reformatted
  // or restored number.
  await page.getByLabel('No. HP').fill('0878 1234 5678');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('No. HP sudah dipakai akun lain.').waitFor();
  await expect.poll(() => page.getByLabel('No. HP').inputValue()).toBe('0878 1234 5678');
  // The error text alone would not prove that the form stayed open; the heading does.
  await expect.poll(() => page.getByRole('heading', { name: 'Edit Reseller' }).count()).toBe(1);
  await page.getByRole('button', { name: 'Kembali' }).click();

  // The delete button is looked up inside this person's list item, since other rows have a button
  // with the same name.
  await page.getByRole('listitem', { name: 'Hendra Gunawan' }).getByRole('button', { name: 'Hapus' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ya, Hapus' }).click();
  // An exact match accepts only this whole text, not a longer message that contains it.
  await page.getByText('Gagal menghapus.', { exact: true }).waitFor();

  await page.getByRole('listitem', { name: 'Joko Purnomo' }).getByRole('button', { name: 'Hapus' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ya, Hapus' }).click();
  await page.getByText('Akun dihapus.').waitFor();
  // The message alone is not enough: the row itself must leave the list.
  await page.getByRole('button', { name: /^Joko Purnomo/ }).waitFor({ state: 'detached' });
  expect(pageErrors).toEqual([]);
});

test('a customer’s detail by month and year, its point history, and two edits from the detail', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Pelanggan');
  await page.getByRole('button', { name: 'Rina Wulandari' }).click();
  await page.getByRole('heading', { name: 'Detail Pelanggan' }).waitFor();
  await page.getByText('57 Poin').waitFor();

  const year = new Date().getFullYear();
  const month = new Date().getMonth();
  // getMonth() counts from 0, so it indexes this list directly: January is 0 and gives "Januari",
  // December is 11 and gives "Desember". The order of the names therefore matters.
  const months = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
  await page.getByRole('combobox', { name: /^Periode/ }).click();
  await page.getByRole('option', { name: 'Bulanan' }).click();
  // The word boundary keeps the pattern from matching a name that starts with "Bulanan", the
  // option chosen just before.
  await page.getByRole('combobox', { name: /^Bulan\b/ }).click();
  await page.getByRole('option', { name: months[month] }).click();
  await page.getByRole('list', { name: 'Transaksi pelanggan' }).waitFor();
  await page.getByRole('combobox', { name: /^Periode/ }).click();
  await page.getByRole('option', { name: 'Tahunan' }).click();
  await page.getByRole('combobox', { name: /^Tahun/ }).click();
  // Last year is expected to hold no sales for this customer, which brings up the empty message.
  await page.getByRole('option', { name: String(year - 1) }).click();
  await page.getByText('Tidak ada transaksi di periode ini.').waitFor();
  await screenshot(page, 'party-accounts customer detail');

  await page.getByRole('button', { name: 'Riwayat Poin' }).click();
  await page.getByRole('heading', { name: 'Riwayat Poin — Rina Wulandari' }).waitFor();
  // The balance must agree in three places: 57 on the detail page, here, and in the first tile of
  // the history.
  await expect.poll(() => page.getByTestId('point-balance').innerText()).toBe('57');
  await expect.poll(() => page.getByTestId('point-tile').first().innerText()).toContain('Saldo: 57');
  await page.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('button', { name: 'Edit Pelanggan' }).click();
  await page.getByLabel('Nama Lengkap').fill('Rina Wulandari Putri');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await page.getByRole('heading', { name: 'Rina Wulandari Putri' }).waitFor();
  await page.getByRole('button', { name: 'Edit Pelanggan' }).click();
  // The second edit must open with the name saved by the first. If the form still held the old
  // name, saving only the address would write that old name back, which the final heading check
  // would also catch.
  await expect.poll(() => page.getByLabel('Nama Lengkap').inputValue()).toBe('Rina Wulandari Putri');
  await page.getByLabel('Alamat (opsional)').fill('Jl. Kaliurang Km 9, Sleman');
  await page.getByRole('button', { name: 'Simpan' }).click();
  const profile = page.getByTestId('customer-profile');
  await profile.getByText('Jl. Kaliurang Km 9, Sleman').waitFor();
  await expect.poll(() => profile.getByRole('heading').innerText()).toBe('Rina Wulandari Putri');

  // A reload keeps the page and its account.
  await page.reload();
  await page.getByRole('button', { name: 'Edit Pelanggan' }).waitFor();
  expect(pageErrors).toEqual([]);
});
