// Measures, without asserting on it, two figures of the customer catalogue as the tiles loaded grow to
// a thousand (1 000 generated products added to the demo shop): the time from a page's answer to the
// first frame that shows its tiles, and from a quick add to the first frame whose cart badge counts
// the new line. Both are taken early (a few pages loaded) and late (1 000 tiles loaded) and printed.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { test } from './support/browser';
import { signInAsCustomer } from './support/storeSession';

type ControlWindow = Window & { __fakeService?: { seedLargeCatalogue(count: number): number } };

const TARGET_TILES = 1000;
const SAMPLES = 5;

type FigureWindow = Window & {
  /** Resolves once `ready` holds, checked on every change below `root` and every 100 ms; rejects with `what` after 20 s. */
  __until?: (root: Element, ready: () => boolean, what: () => string) => Promise<void>;
  /** The names of the products already quick-added, so each add makes a new cart line. */
  __added?: Set<string>;
};

/** Installs the page's own wait, so a figure is timed in the page rather than across the driver's round trips. */
async function installWait(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as FigureWindow).__until = (root, ready, what) =>
      new Promise<void>((resolve, reject) => {
        const stop = (): void => {
          observer.disconnect();
          clearInterval(poll);
          clearTimeout(deadline);
        };
        const check = (): void => {
          if (!ready()) return;
          stop();
          resolve();
        };
        const observer = new MutationObserver(check);
        observer.observe(root, { subtree: true, childList: true, characterData: true });
        // A change outside the tab (a request's timing entry comes after its rows are drawn) shows no mutation.
        const poll = setInterval(check, 100);
        const deadline = setTimeout(() => {
          stop();
          reject(new Error(what()));
        }, 20_000);
        check();
      });
  });
}

/** Scrolls the grid to its end and times the next page from the end of its answer to the frame that shows it. */
async function nextPage(page: Page, pageNo: number): Promise<number> {
  return page.evaluate(async (n) => {
    const tab = document.querySelector('[data-testid="customer-tab-1"]')!;
    const scroller = tab.querySelector<HTMLElement>('[data-testid="pull-to-refresh"]')!;
    const answered = (): PerformanceResourceTiming | undefined =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (entry) => entry.name.includes('/api/v1/catalog?') && new URL(entry.name).searchParams.get('page') === String(n),
      );
    const loading = (): boolean => tab.querySelector('[aria-label="Memuat produk berikutnya"]') !== null;
    let scrolledAt = 0;
    const toEnd = (): void => {
      scrolledAt = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    };
    let sawLoading = false;
    toEnd();
    await (window as FigureWindow).__until!(
      tab,
      () => {
        if (loading()) sawLoading = true;
        // A scroll that came while the grid was still drawing the last page's rows asks for nothing: scroll again.
        else if (!sawLoading && !answered() && performance.now() - scrolledAt > 1000) toEnd();
        return !loading() && answered() !== undefined;
      },
      () => `page ${n}: loading seen ${sawLoading}, loading now ${loading()}, answered ${answered() !== undefined}`,
    );
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return performance.now() - answered()!.responseEnd;
  }, pageNo);
}

/**
 * Taps the quick add of the first tile below the grid's top whose product is not in the cart yet, and times it to the
 * frame whose badge counts `lines`. The grid may redraw between two adds (after a scroll), so a tile's
 * place would not tell whether its product was added already.
 */
async function quickAdd(page: Page, lines: number): Promise<number> {
  return page.evaluate(async (expected) => {
    const tab = document.querySelector('[data-testid="customer-tab-1"]')!;
    const scroller = tab.querySelector<HTMLElement>('[data-testid="pull-to-refresh"]')!;
    const added = ((window as FigureWindow).__added ??= new Set<string>());
    const until = (window as FigureWindow).__until!;
    const nameOf = (tile: Element): string => tile.querySelector('.tile-name')?.textContent ?? '';
    const nextButton = (): HTMLButtonElement | undefined => {
      const top = scroller.getBoundingClientRect().top;
      const tile = Array.from(tab.querySelectorAll('[data-testid="catalog-tile"]')).find(
        (each) => each.getBoundingClientRect().top > top && !added.has(nameOf(each)) && each.querySelector('button[aria-label="Tambah 1 ke keranjang"]') !== null,
      );
      return tile?.querySelector<HTMLButtonElement>('button[aria-label="Tambah 1 ke keranjang"]') ?? undefined;
    };
    const badge = (): string => tab.querySelector('[data-testid="cart-badge"] .MuiBadge-badge')?.textContent ?? '';
    await until(tab, () => nextButton() !== undefined, () => `quick add ${expected}: no tile offers a new product`);
    const button = nextButton()!;
    added.add(nameOf(button.closest('[data-testid="catalog-tile"]')!));
    const start = performance.now();
    button.click();
    await until(tab, () => badge() === String(expected), () => `quick add ${expected}: the badge reads "${badge()}"`);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return performance.now() - start;
  }, lines);
}

const median = (values: readonly number[]): number => {
  const ordered = [...values].sort((a, b) => a - b);
  const mid = Math.floor(ordered.length / 2);
  return ordered.length % 2 ? ordered[mid]! : (ordered[mid - 1]! + ordered[mid]!) / 2;
};

const line = (label: string, values: readonly number[]): string =>
  `${label}: median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}, ${values.length} samples)`;

test('figures: a page’s answer to its tiles, and a quick add to the badge, early and with 1 000 tiles loaded', async ({ page, pageErrors }) => {
  await signInAsCustomer(page);
  await installWait(page);
  const products = await page.evaluate(() => (window as ControlWindow).__fakeService!.seedLargeCatalogue(1000));
  await page.evaluate(() => performance.setResourceTimingBufferSize(10_000));
  await page.getByRole('button', { name: 'Katalog' }).click();
  // Sorted by name, the generated household goods come first and every tile offers the quick add.
  await page.getByLabel('Urutkan').click();
  await page.getByRole('option', { name: 'Urut nama Z–A' }).click();
  await page.getByTestId('catalog-tile').first().waitFor();

  const early: number[] = [];
  const late: number[] = [];
  const pages = Math.ceil(TARGET_TILES / 20);
  for (let n = 2; n <= pages; n++) {
    const ms = await nextPage(page, n);
    if (n <= 1 + SAMPLES) early.push(ms);
    if (n > pages - SAMPLES) late.push(ms);
  }

  await page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="customer-tab-1"] [data-testid="pull-to-refresh"]')!;
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 2000;
  });
  const addsLate: number[] = [];
  for (let i = 0; i < SAMPLES; i++) addsLate.push(await quickAdd(page, i + 1));

  await page.getByLabel('Urutkan').click();
  await page.getByRole('option', { name: 'Urut nama A–Z' }).click();
  await page.getByTestId('catalog-tile').first().waitFor();
  const addsEarly: number[] = [];
  for (let i = 0; i < SAMPLES; i++) addsEarly.push(await quickAdd(page, SAMPLES + i + 1));

  console.log(`[customer catalogue] ${products} products in the shop`);
  console.log(line('[page answer → tiles] pages 2-6 (≤ 120 tiles)', early));
  console.log(line(`[page answer → tiles] the last ${SAMPLES} pages (up to ${pages * 20} tiles)`, late));
  console.log(line('[quick add → badge] 20 tiles loaded', addsEarly));
  console.log(line(`[quick add → badge] ${pages * 20} tiles loaded`, addsLate));
  expect(pageErrors).toEqual([]);
  // Fifty pages one after another: a busy machine needs more than one journey's minute.
}, 120_000);
