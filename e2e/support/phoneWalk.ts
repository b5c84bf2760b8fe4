// Moving around the store side for the phone-width check: the drawer, a row, the back arrow.
import type { Locator, Page } from 'playwright-core';
import { pageReady } from './phoneWidth';
import { openFromDrawer } from './storeSession';

export async function fromDrawer(page: Page, entry: string, pattern: string): Promise<void> {
  await openFromDrawer(page, entry);
  await pageReady(page, pattern);
}

/** Taps `target` and waits for the page of `pattern`. */
export async function tapTo(target: Locator, pattern: string): Promise<void> {
  await target.click();
  await pageReady(target.page(), pattern);
}

/** The app bar's back arrow of the shown page, then the page of `pattern` under it. */
export async function back(page: Page, pattern: string): Promise<void> {
  await page.locator('[data-page]:not([aria-hidden="true"])').getByRole('button', { name: 'Kembali' }).first().click();
  await pageReady(page, pattern);
}

/** Closes the open sheet or dialog with the system back and waits for it to go. */
export async function dismiss(page: Page, sheet: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
}
