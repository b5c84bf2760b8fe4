/*
 * Drives the console's affiliate tab through two WhatsApp hand-offs: contacting a lead, then
 * sending an affiliate's welcome. Both taps go through one helper that catches the page they open,
 * returns its address and closes it, so the test can check the link and carry on in the console
 * page.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { appErrors, screenshot, test } from './support/browser';
import { answerOutsideLinks, CONSOLE_OWNER, consoleTab, signInToConsole } from './support/consoleSession';

/** Taps `button` and answers the address of the page it opened. */
async function opened(context: BrowserContext, tap: () => Promise<void>): Promise<string> {
  // The wait is set up before the tap runs, since a page opened before anyone listens would be
  // missed.
  const [popup] = await Promise.all([context.waitForEvent('page'), tap()]);
  await popup.waitForLoadState();
  const url = popup.url();
  await popup.close();
  return url;
}

function leadCard(page: Page, storeName: string): ReturnType<Page['getByTestId']> {
  return page.getByRole('tabpanel').getByTestId('lead-card').filter({ hasText: storeName });
}

test('a lead is contacted over WhatsApp; an affiliate\'s detail sends its welcome', async ({ page, context, pageErrors }) => {
  await answerOutsideLinks(context);
  await signInToConsole(page, CONSOLE_OWNER);
  await consoleTab(page, 'Affiliate').click();
  const tab = page.getByRole('tabpanel');
  await tab.getByRole('button', { name: 'Calon (2)' }).click();

  const lead = leadCard(page, 'Warung Mbak Yuni');
  await lead.getByText('Baru').waitFor();
  const link = await opened(context, () => lead.getByRole('button', { name: 'Hubungi via WA' }).click());
  expect(link).toMatch(/^https:\/\/wa\.me\/62/);
  await lead.getByText('Dihubungi').waitFor();
  // Contacting the lead lowers the count in this label from 2 to 1, although its card stays
  // listed.
  await tab.getByRole('button', { name: 'Calon (1)' }).waitFor();
  await screenshot(page, 'console leads after WhatsApp');

  // Names match by substring unless exact is set, so longer labels containing this word would
  // match too.
  await tab.getByRole('button', { name: 'Affiliate', exact: true }).click();
  await tab.getByText('Lina Marlina').click();
  await page.getByRole('heading', { name: 'Lina Marlina' }).waitFor();
  await page.getByText('Rekening: belum diisi').waitFor();
  await page.getByText('Toko sendiri: Warung Pojok Bu Tini').waitFor();
  const welcome = await opened(context, () => page.getByRole('button', { name: 'Kirim WA sambutan' }).click());
  expect(welcome).toMatch(/^https:\/\/wa\.me\/6281211110002\?text=/);
  await screenshot(page, 'console affiliate detail');
  expect(appErrors(pageErrors)).toEqual([]);
});
