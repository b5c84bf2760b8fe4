/*
 * Exercises the copy and share buttons of the promotion tab against a fake clipboard and a fake
 * share sheet, both reached through window. Each fake is told its outcome just before the click
 * that depends on it, and what it recorded or what the page announces is then compared.
 */
import { expect } from 'vitest';
import { screenshot, test } from './support/browser';
import { openPortalTab, signInAsAffiliate } from './support/portal';

type Fakes = Window & {
  __fakeClipboard?: { capture(granted: boolean): void; written(): string[] };
  __fakeShareSheet?: { capture(outcome: 'shared' | 'copied' | 'failed'): void; shared(): string[] };
};

test('the promotion: copying with a granted and a refused clipboard, and sharing the message alone', async ({ page, pageErrors }) => {
  await signInAsAffiliate(page, 'ANDI10');
  const promo = await openPortalTab(page, 'Promosi');
  await promo.getByText('https://tokavo.example/r/ANDI10', { exact: true }).waitFor();
  await screenshot(page, 'portal promotion');
  await expect.poll(() => promo.getByTestId('promo-message').textContent()).toMatch(/ANDI10/);
  // Kept as the expected text for the share below, so the test follows whatever wording the page
  // shows. The poll above makes sure the code is already in it.
  const message = (await promo.getByTestId('promo-message').textContent()) ?? '';

  await page.evaluate(() => (window as Fakes).__fakeClipboard?.capture(true));
  await promo.getByRole('button', { name: 'Salin kode rujukan' }).click();
  await page.getByText('Kode rujukan disalin.').waitFor();
  await expect.poll(() => page.evaluate(() => (window as Fakes).__fakeClipboard?.written())).toEqual(['ANDI10']);

  await page.evaluate(() => (window as Fakes).__fakeClipboard?.capture(false));
  await promo.getByRole('button', { name: 'Salin tautan rujukan' }).click();
  await page.getByText('Gagal menyalin.').waitFor();
  // The refusal is on screen by now, so a success message must not stand beside it.
  await expect.poll(() => page.getByText('Tautan disalin.').count()).toBe(0);

  await page.evaluate(() => (window as Fakes).__fakeShareSheet?.capture('shared'));
  await promo.getByRole('button', { name: 'Bagikan (WhatsApp, dll.)' }).click();
  await expect.poll(() => page.evaluate(() => (window as Fakes).__fakeShareSheet?.shared())).toEqual([message]);

  // When the share sheet falls back to copying, the page has to tell the user to paste the
  // message.
  await page.evaluate(() => (window as Fakes).__fakeShareSheet?.capture('copied'));
  await promo.getByRole('button', { name: 'Bagikan (WhatsApp, dll.)' }).click();
  await page.getByText('Pesan ajakan disalin. Tempel di aplikasi tujuan.').waitFor();
  expect(pageErrors).toEqual([]);
});
