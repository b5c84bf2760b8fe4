// Measures, without asserting on it, the time from a scan result to its cart line on the till's
// screen: from the in-memory scanner's report to the first frame after the bottom bar counts the new
// line. Once against the demo catalogue and once with 20 000 generated products added to it. It
// prints the median and the range, and how much of it the fake service spent answering the searches.
// Then the app's own time from a search answer to its 15 cards painted.
// With PERF_THROTTLE=1 (as `npm run perf` runs it) the till runs on the slowed phone CPU.
import type { Page } from 'playwright-core';
import { throttle } from '../scripts/perfConditions.mjs';
import { test } from './support/browser';
import { openTill, type DemoWindow } from './support/till';

const SCANS = 15;
const LARGE = 20_000;

/** The generated products n = 4, 8, … are sold by the piece only, so a scan adds them at once. */
function generatedBarcode(n: number): string {
  const digits = `200${String(n).padStart(9, '0')}`;
  const sum = [...digits].reduce((total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 1 : 3), 0);
  return digits + String((10 - (sum % 10)) % 10);
}

// One-price demo products with a barcode, each scanned once (a new cart line per scan).
const DEMO_CODES = [
  '8990010003332', '8990010003707', '8990010004070', '8990010004445', '8990010004810', '8990010005183', '8990010005558', '8990010005923',
  '8990010006296', '8990010006661', '8990010061424', '8990010061790', '8990010062162', '8990010088438', '8990010088803',
];

interface Sample {
  readonly total: number;
  /** Time the service worker round trips of the two searches for the code took. */
  readonly service: number;
}

// The buttons are tapped, as on the phone. A mouse click would leave the pointer resting where the
// clear button comes back after the scan, and its hover tooltip would open inside the measured time:
// a phone has no pointer to hover with.
async function scanToLine(page: Page, code: string, lines: number): Promise<Sample> {
  const clear = page.getByRole('button', { name: 'Hapus pencarian' });
  if (await clear.isVisible()) await clear.tap();
  await page.getByRole('button', { name: 'Scan barcode' }).tap();
  await page.waitForFunction(() => (window as DemoWindow).__fakeScanner?.isRunning() === true);
  const sample = await page.evaluate(
    async ([value, expected]) => {
      performance.clearResourceTimings();
      const badge = (): string => document.querySelector('[data-testid="cart-badge"] .MuiBadge-badge')?.textContent ?? '';
      const start = performance.now();
      (window as DemoWindow).__fakeScanner?.feed(value);
      await new Promise<void>((resolve) => {
        const check = (): void => {
          if (badge() === String(expected)) {
            observer.disconnect();
            resolve();
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        check();
      });
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const total = performance.now() - start;
      const service = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/products?') && entry.name.includes(value))
        .reduce((longest, entry) => Math.max(longest, entry.duration), 0);
      return { total, service };
    },
    [code, lines] as const,
  );
  // The cart line is drawn first, the field's code and the list after it: the next scan starts once
  // they are there too.
  await clear.waitFor();
  return sample;
}

const median = (values: readonly number[]): number => {
  const ordered = [...values].sort((a, b) => a - b);
  const mid = Math.floor(ordered.length / 2);
  return ordered.length % 2 ? ordered[mid]! : (ordered[mid - 1]! + ordered[mid]!) / 2;
};

function report(label: string, products: number, samples: readonly Sample[]): void {
  // The first scan also loads the scanner's and the sheet's code; it is left out of the figure.
  const warm = samples.slice(1);
  const sorted = [...warm].sort((a, b) => a.total - b.total);
  const totals = warm.map((sample) => sample.total);
  const service = warm.map((sample) => sample.service);
  const own = warm.map((sample) => sample.total - sample.service);
  console.log(
    `[till scan → cart line] ${label}: ${products} products, ${warm.length} scans: median ${median(totals).toFixed(1)} ms ` +
      `(min ${sorted[0]!.total.toFixed(1)}, max ${sorted.at(-1)!.total.toFixed(1)}); ` +
      `of which the fake service's searches ${median(service).toFixed(1)} ms, the app ${median(own).toFixed(1)} ms; first scan ${samples[0]!.total.toFixed(1)} ms`,
  );
}

/** The till is signed in to unthrottled; only what is measured runs on the phone's CPU. */
async function onPhoneCpu(page: Page): Promise<void> {
  // The fake service answers inside the browser, so only the CPU is slowed, not the network.
  if (process.env.PERF_THROTTLE === '1') await throttle(page, { network: false });
}

async function catalogueSize(page: Page, added: number): Promise<number> {
  return page.evaluate((count) => (window as DemoWindow).__fakeService?.seedLargeCatalogue(count) ?? 0, added);
}

test('figure: scan to cart line with the demo catalogue', async ({ page }) => {
  await openTill(page, 'kasir');
  const size = await catalogueSize(page, 0);
  await onPhoneCpu(page);
  const samples: Sample[] = [];
  for (let i = 0; i < SCANS; i++) samples.push(await scanToLine(page, DEMO_CODES[i]!, i + 1));
  report('demo catalogue', size, samples);
});

test('figure: scan to cart line with 20 000 more products', async ({ page }) => {
  await openTill(page, 'kasir');
  const size = await catalogueSize(page, LARGE);
  await onPhoneCpu(page);
  const samples: Sample[] = [];
  for (let i = 0; i < SCANS; i++) samples.push(await scanToLine(page, generatedBarcode(4 * Math.floor(((i + 1) * LARGE) / (4 * SCANS))), i + 1));
  report('large catalogue', size, samples);
});

/** From the search's answer reaching the page to the first frame with all its cards on screen. */
async function searchToCards(page: Page, text: string, cards: number): Promise<number> {
  const clear = page.getByRole('button', { name: 'Hapus pencarian' });
  if (await clear.isVisible()) await clear.tap();
  await page.getByTestId('pos-product-card').first().waitFor({ state: 'detached' });
  await page.evaluate(() => performance.clearResourceTimings());
  await page.getByRole('textbox', { name: 'Cari produk' }).fill(text);
  return page.evaluate(
    async ([value, expected]) => {
      const count = (): number => document.querySelectorAll('[data-testid="pos-product-card"]').length;
      await new Promise<void>((resolve) => {
        const check = (): void => {
          if (count() >= expected) {
            observer.disconnect();
            resolve();
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true });
        check();
      });
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const painted = performance.now();
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/products?') && decodeURIComponent(entry.name.replace(/\+/g, ' ')).includes(value))
        .reduce((latest, entry) => Math.max(latest, (entry as PerformanceResourceTiming).responseEnd), 0);
      return answer > 0 ? painted - answer : Number.NaN;
    },
    [text, cards] as const,
  );
}

test('figure: a search answer to 15 cards painted', async ({ page }) => {
  await openTill(page, 'kasir');
  await catalogueSize(page, LARGE);
  await onPhoneCpu(page);
  const terms = ['Sampo', 'Kecap', 'Biskuit', 'Deterjen', 'Teh Celup', 'Kopi Bubuk', 'Susu UHT', 'Pasta Gigi', 'Saus Sambal', 'Sabun Mandi'];
  const times: number[] = [];
  for (const term of terms) times.push(await searchToCards(page, term, 15));
  // The first search also loads the cards' code and styles; it is left out of the figure.
  const warm = times.slice(1).filter((time) => Number.isFinite(time));
  console.log(
    `[till search answer → 15 cards] ${warm.length} searches: median ${median(warm).toFixed(1)} ms ` +
      `(min ${Math.min(...warm).toFixed(1)}, max ${Math.max(...warm).toFixed(1)}); first search ${times[0]!.toFixed(1)} ms`,
  );
});
