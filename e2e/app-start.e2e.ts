/*
 * Loads the root address and checks that the launch splash leaves the DOM, the app root becomes
 * visible and the title is right, with no page errors collected.
 */
import { expect } from 'vitest';
import { openApp, screenshot, test } from './support/browser';

test('the app starts on a phone, replaces the launch screen and renders its root', async ({ page, pageErrors }) => {
  await openApp(page, '/');

  await page.locator('#launch-splash').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('app-root').isVisible()).toBe(true);
  await expect.poll(() => page.title()).toBe('Tokavo Apps');
  expect(pageErrors).toEqual([]);
  await screenshot(page, 'app-start');
});
