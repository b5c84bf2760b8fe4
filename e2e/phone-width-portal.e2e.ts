// The affiliates' portal at phone widths (see support/phoneWidth.ts): its sign-in, the five tabs and
// the lead and payout sheets.
import { test } from './support/browser';
import { openApp } from './support/browser';
import { pageReady, PHONE_WIDTHS, ScreenCheck } from './support/phoneWidth';
import { dismiss } from './support/phoneWalk';
import { openPortalTab } from './support/portal';
import { DEMO_PASSWORD } from './support/storeSession';

// Visits the sign-in, the five tabs and two sheets with one ScreenCheck. Failures are asserted
// once, at the end, so the whole walk has to fit into two minutes.
test('portal: every screen and sheet is whole at 360 and 412 px', async ({ page }) => {
  const check = new ScreenCheck('portal');
  await page.setViewportSize(PHONE_WIDTHS[0]);
  await openApp(page, '/');
  await pageReady(page, '/store-code');
  // The word "affiliate" entered as a store code opens the portal's login.
  await page.getByLabel('Kode Toko').fill('affiliate');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await pageReady(page, '/affiliate/login');
  await check.check(page, '/affiliate/login');
  await page.getByLabel('Kode affiliate atau No. WhatsApp').fill('ANDI10');
  await page.getByLabel('Kata sandi').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await pageReady(page, '/affiliate');
  await page.getByText('Komisi terbaru').waitFor();
  await check.check(page, '/affiliate Dasbor');

  // The returned locator is used as the scope for what follows, so the button is searched for in
  // this tab only.
  const clients = await openPortalTab(page, 'Klien');
  await check.check(page, '/affiliate Klien');
  await clients.getByRole('button', { name: 'Calon klien' }).click();
  // Found by role alone, without a name, so it fits only while a single dialog is open. For that
  // reason this sheet is dismissed before the payout request opens its own.
  const lead = page.getByRole('dialog');
  await lead.waitFor();
  await check.check(page, '/affiliate Klien lead sheet');
  await dismiss(page, lead);

  const commissions = await openPortalTab(page, 'Komisi');
  await commissions.getByTestId('commission-card').first().waitFor();
  await check.check(page, '/affiliate Komisi');

  const payouts = await openPortalTab(page, 'Penarikan');
  await payouts.getByTestId('balance-card').waitFor();
  await check.check(page, '/affiliate Penarikan');
  // The request button is taken from the balance card, whose presence was awaited above. The sheet
  // it opens is checked and dismissed without being filled in.
  await payouts.getByTestId('balance-card').getByRole('button', { name: 'Ajukan Penarikan' }).click();
  const request = page.getByRole('dialog');
  await request.waitFor();
  await check.check(page, '/affiliate Penarikan request sheet');
  await dismiss(page, request);

  await openPortalTab(page, 'Promosi');
  await check.check(page, '/affiliate Promosi');
  check.assertWhole();
}, 120_000);
