// One Chromium per Vitest worker (the e2e config turns isolation off so it outlives a file), and a
// fresh context per test, so no storage, service worker or cookie leaks from one test to the next.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import { inject, test as base, vi } from 'vitest';

// Without the background-networking flags Chromium keeps dialling Google on a closed network.
// Playwright adds --headless and --no-sandbox itself.
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A mid-range Android phone, in Indonesia. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'id-ID',
  timezoneId: 'Asia/Jakarta',
};

const APP_ROOT = '[data-testid="app-root"]';
const outDir = fileURLToPath(new URL('../../.e2e-out/', import.meta.url));

export const test = base
  // Vitest reads a fixture's dependencies from its destructuring pattern, so the empty one must stay.
  // eslint-disable-next-line no-empty-pattern
  .extend('browser', { scope: 'worker' }, async ({}, { onCleanup }): Promise<Browser> => {
    const browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: LAUNCH_ARGS });
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('context', async ({ browser }, { onCleanup }): Promise<BrowserContext> => {
    const context = await browser.newContext({ ...PHONE, baseURL: inject('baseUrl') });
    context.setDefaultTimeout(15_000);
    onCleanup(() => context.close());
    return context;
  })
  .extend('pageErrors', (): Error[] => [])
  .extend('page', async ({ context, pageErrors, task }, { onCleanup }): Promise<Page> => {
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error));
    onCleanup(async () => {
      if (task.result?.state === 'fail') await screenshot(page, `FAILED ${task.fullName}`).catch(() => undefined);
    });
    return page;
  });

/** Opens the app at `path` and waits until it has rendered its root. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  try {
    await page.waitForSelector(APP_ROOT, { state: 'attached' });
  } catch (error) {
    throw new Error(`The app did not render ${APP_ROOT} at "${path}".`, { cause: error });
  }
}

/**
 * The element's shown text once it matches `pattern`, for a value a journey reads to use later. Read
 * the moment the element exists it may still be loading, or not painted yet: a card drawn with
 * `content-visibility: auto` has no inner text until the browser has laid it out.
 */
export async function shownText(locator: Locator, pattern: RegExp): Promise<string> {
  return vi.waitFor(
    async () => {
      const text = await locator.innerText();
      if (!pattern.test(text)) throw new Error(`"${text}" does not match ${String(pattern)}`);
      return text;
    },
    { timeout: 15_000, interval: 100 },
  );
}

/** Saves a PNG of the page into .e2e-out/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  const path = `${outDir}${name.replace(/[^\p{L}\p{N}._-]+/gu, '-').replace(/^-+|-+$/g, '')}.png`;
  await page.screenshot({ path, scale: 'css' });
  return path;
}

/**
 * The page's errors less the demo's own worker race on a reload: the closing page's fake-service
 * worker may unregister itself (its last client left) while the new page updates it, which Chromium
 * reports as "Failed to update a ServiceWorker ... Not found". That is the demo's plumbing, not the app.
 */
export function appErrors(pageErrors: readonly Error[]): Error[] {
  return pageErrors.filter((error) => !/^Failed to update a ServiceWorker\b.*Not found/.test(error.message));
}
