// Moving around the store's reports as a user does: the drawer's "Laporan", then the hub's entry.
import type { Locator, Page } from 'playwright-core';

/** Opens the reports hub from the drawer and one report from it; resolves once it has loaded. */
export async function openReport(page: Page, entry: string, path: string): Promise<void> {
  // "Laporan" names both a section of the drawer and its entry.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Laporan', exact: true }).click();
  await page.waitForURL('**/admin/reports');
  await page.getByRole('button', { name: entry }).click();
  await page.waitForURL(`**${path}`);
  await reportSettled(page);
}

export async function reportSettled(page: Page): Promise<void> {
  await page.getByRole('progressbar', { name: 'Memuat' }).waitFor({ state: 'detached' });
}

export async function chooseOption(page: Page, field: string | RegExp, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** A finger pulling the list (`area`, the page's one list by default) down from its top and letting go, one touch event per frame. */
export async function pullDown(page: Page, area: Locator = page.getByTestId('pull-to-refresh')): Promise<void> {
  const touch = (type: string, y: number | null) =>
    area.evaluate(
      (element, [eventType, clientY]) => {
        const touches = clientY === null ? [] : [new Touch({ identifier: 1, target: element, clientX: 100, clientY })];
        element.dispatchEvent(new TouchEvent(eventType as string, { touches, changedTouches: touches, bubbles: true, cancelable: true }));
        return new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      },
      [type, y] as const,
    );
  await touch('touchstart', 100);
  await touch('touchmove', 250);
  await touch('touchmove', 400);
  await touch('touchend', null);
}
