/*
 * Changes three kinds of store setting, saves them together, and reloads the page to see that they
 * were kept. The reload is what gives the final checks their worth, since it throws away the
 * form's in-memory state.
 */
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { openFromDrawer, signInAsStaff } from './support/storeSession';

test('an admin changes the price multiple, receipt paper and ordering hours, and finds them after a reload', async ({ page, pageErrors }) => {
  await signInAsStaff(page, 'admin');
  await openFromDrawer(page, 'Pengaturan Toko');
  const multiple = page.getByRole('combobox', { name: 'Kelipatan Harga Jual' });
  await multiple.click();
  await page.getByRole('option', { name: 'Rp 1.000' }).click();
  await page.getByRole('button', { name: '80 mm' }).click();

  await page.getByLabel('Jam ambil/antar mulai').click();
  // A locator is resolved anew at each use, so this one serves both the start and the end time
  // dialog. Searching inside it also keeps "Jam" from matching the page's own "Jam ambil/antar"
  // fields.
  const picker = page.getByRole('dialog');
  await picker.getByLabel('Jam').selectOption('06');
  await picker.getByLabel('Menit').selectOption('30');
  await picker.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Jam ambil/antar sampai').click();
  await picker.getByLabel('Jam').selectOption('22');
  await picker.getByLabel('Menit').selectOption('00');
  await picker.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
  await page.getByText('Pengaturan berhasil disimpan.').waitFor();

  await page.reload();
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).waitFor();
  // The checks poll because the form may be drawn before the saved values have arrived.
  await expect.poll(() => multiple.innerText()).toBe('Rp 1.000');
  await expect.poll(() => page.getByRole('button', { name: '80 mm' }).getAttribute('aria-pressed')).toBe('true');
  // The hour 06 and minute 30 picked separately come back as one value.
  await expect.poll(() => page.getByLabel('Jam ambil/antar mulai').inputValue()).toBe('06:30');
  await expect.poll(() => page.getByLabel('Jam ambil/antar sampai').inputValue()).toBe('22:00');
  await screenshot(page, 'store-settings after reload');
  expect(pageErrors).toEqual([]);
});
