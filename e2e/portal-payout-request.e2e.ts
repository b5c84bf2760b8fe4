/*
 * Walks two affiliates through asking for a payout, one with a bank account on file and one
 * without. The first follows the money: a refused amount, an accepted one, then the same new
 * balance on the payouts tab and the dashboard. The second is sent to the profile form first, and
 * the account saved there has to show up on the card and in the request sheet.
 */
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { openPortalTab, signInAsAffiliate } from './support/portal';

test('ANDI10 asks for more than the balance, then for a valid amount: a pending row, a lower balance, the dashboard again', async ({ page, pageErrors }) => {
  await signInAsAffiliate(page, 'ANDI10');
  const dashboard = page.getByTestId('portal-tab-0');
  // The button's name also holds the amount, which changes during the test, so only the fixed
  // words are matched and the same locator serves before and after.
  const balanceBox = dashboard.getByRole('button', { name: /Saldo bisa ditarik/ });
  await balanceBox.getByText('Rp 233.900').waitFor();
  await screenshot(page, 'portal dashboard');

  const payouts = await openPortalTab(page, 'Penarikan');
  const card = payouts.getByTestId('balance-card');
  await card.getByText('Rp 233.900').waitFor();
  await card.getByRole('button', { name: 'Ajukan Penarikan' }).click();

  const sheet = page.getByRole('dialog', { name: 'Ajukan Penarikan' });
  const amount = sheet.getByLabel('Jumlah');
  // The form opens with the whole balance filled in. One rupiah more, 233901, must already be
  // refused, which pins the limit to the exact balance.
  await expect.poll(() => amount.inputValue()).toBe('233.900');
  await amount.fill('233901');
  await sheet.getByRole('button', { name: 'Ajukan' }).click();
  await sheet.getByText('Melebihi saldo Rp 233.900').waitFor();

  await amount.fill('60000');
  await sheet.getByLabel('Catatan (boleh kosong)').fill('Untuk modal warung');
  await sheet.getByRole('button', { name: 'Ajukan' }).click();
  const done = page.getByRole('dialog').filter({ hasText: 'Penarikan diajukan' });
  await done.getByRole('button', { name: 'Kabari via WA' }).waitFor();
  await screenshot(page, 'portal payout requested');
  await done.getByRole('button', { name: 'Nanti saja' }).click();
  await sheet.waitFor({ state: 'detached' });

  const newest = payouts.getByTestId('payout-card').first();
  await newest.getByText('Rp 60.000').waitFor();
  await newest.getByText('Menunggu').waitFor();
  await newest.getByText('Catatan: Untuk modal warung').waitFor();
  // 233.900 less the 60.000 just asked for leaves 173.900. The pending total is 160.000, so
  // 100.000 was waiting before this request.
  await card.getByText('Rp 173.900').waitFor();
  await card.getByText('Menunggu transfer: Rp 160.000').waitFor();

  // The dashboard was built before the request. Coming back to its tab must show the new figures
  // without a page reload.
  await openPortalTab(page, 'Dasbor');
  await balanceBox.getByText('Rp 173.900').waitFor();
  await dashboard.getByText('Penarikan menunggu transfer: Rp 160.000').waitFor();
  expect(pageErrors).toEqual([]);
});

test('LINA20 has no bank: the request asks for the profile first, which saves one that the payouts tab shows', async ({ page, pageErrors }) => {
  await signInAsAffiliate(page, 'LINA20');
  const payouts = await openPortalTab(page, 'Penarikan');
  const card = payouts.getByTestId('balance-card');
  await card.getByText('Ke rekening: belum diisi (menu akun → Profil & rekening)').waitFor();
  await card.getByRole('button', { name: 'Ajukan Penarikan' }).click();

  const ask = page.getByRole('dialog').filter({ hasText: 'Rekening belum lengkap' });
  await ask.getByRole('button', { name: 'Isi Profil' }).click();
  const sheet = page.getByRole('dialog', { name: 'Profil & Rekening' });
  // A letter is refused, while the dashes in the number saved below are accepted and kept.
  await sheet.getByLabel('No. rekening').fill('12a4');
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await sheet.getByText('Hanya angka').waitFor();

  await sheet.getByLabel('Bank').fill('bri');
  await sheet.getByLabel('No. rekening').fill('0021-01-123456-50-7');
  await sheet.getByLabel('Atas nama').fill('Lina Marlina');
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('Profil disimpan.').waitFor();
  await sheet.waitFor({ state: 'detached' });

  // The bank typed as 'bri' comes back as BRI. The card shows it without a reload, and the same
  // request button now opens the amount sheet instead of asking for the profile.
  await card.getByText('Ke rekening: BRI 0021-01-123456-50-7 a.n. Lina Marlina').waitFor();
  await card.getByRole('button', { name: 'Ajukan Penarikan' }).click();
  await page.getByRole('dialog', { name: 'Ajukan Penarikan' }).getByText('Ke: BRI 0021-01-123456-50-7 a.n. Lina Marlina').waitFor();
  expect(pageErrors).toEqual([]);
});
