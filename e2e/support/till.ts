// The till in the demo: reaching it, searching, scanning with the in-memory scanner, and reading
// what the fake service recorded (its saved copy in the page's localStorage).
import type { Locator, Page } from 'playwright-core';
import { openFromDrawer, signInAsStaff } from './storeSession';

export type TillMode = 'umum' | 'reseller';

/** What the demo puts on `window` for browser tests: the in-memory scanner and the fake service's controls. */
export type DemoWindow = Window & {
  __fakeScanner?: { feed(code: string): boolean; isRunning(): boolean };
  __fakeService?: { seedLargeCatalogue(count: number): number };
};

/** Signs in on the "Admin" tab and opens the till of the mode from the drawer. */
export async function openTill(page: Page, username: string, mode: TillMode = 'umum'): Promise<void> {
  await signInAsStaff(page, username);
  await openFromDrawer(page, mode === 'reseller' ? 'Transaksi Reseller' : 'Transaksi (POS)');
  await page.waitForURL(mode === 'reseller' ? '**/admin/pos-reseller' : '**/admin/pos');
  await page.getByRole('textbox', { name: 'Cari produk' }).waitFor();
}

/** Types a search and waits for the card of `name` to show. */
export async function searchTill(page: Page, text: string, name: string = text): Promise<Locator> {
  const field = page.getByRole('textbox', { name: 'Cari produk' });
  await field.fill('');
  await field.fill(text);
  const card = productCard(page, name);
  await card.waitFor();
  return card;
}

export function productCard(page: Page, name: string): Locator {
  return page.getByTestId('pos-product-card').filter({ has: page.getByText(name, { exact: true }) });
}

/** Opens the scanner from the till (emptying its search first, which hides the scan button) and reads `code` as the camera would. */
export async function scanCode(page: Page, code: string): Promise<void> {
  const clear = page.getByRole('button', { name: 'Hapus pencarian' });
  if (await clear.isVisible()) await clear.click();
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await page.waitForFunction(() => (window as DemoWindow).__fakeScanner?.isRunning() === true);
  await page.evaluate((value) => (window as DemoWindow).__fakeScanner?.feed(value), code);
}

export interface RecordedSale {
  readonly id: number;
  readonly buyerType: string;
  readonly buyerId: number | null;
  readonly paymentMethod: string;
  readonly paidAmount: number;
  readonly discountAmount: number;
  readonly total: number;
  readonly items: readonly { readonly productName: string; readonly unitName: string; readonly quantity: number; readonly discountAmount: number }[];
}

/**
 * The demo shop's sales and one product's stock as the fake service last saved them (it saves after
 * every write, so this is current once a write has answered).
 */
export async function recordedState(page: Page, productName: string): Promise<{ sales: RecordedSale[]; stock: number | null }> {
  return page.evaluate((name) => {
    const saved = localStorage.getItem('fake_service_db');
    if (!saved) return { sales: [], stock: null };
    const db = JSON.parse(saved) as { tenants: { __map: [string, { sales: RecordedSale[]; products: { name: string; stock: number }[] }][] } };
    const demo = db.tenants.__map.find(([code]) => code === 'demo')?.[1];
    return { sales: demo?.sales ?? [], stock: demo?.products.find((product) => product.name === name)?.stock ?? null };
  }, productName);
}
