// Test support for the sale screen: a signed-in store with in-memory printer and share sheet, and
// sales put straight into the fake service's data.
import { screen } from '@testing-library/react';
import { SaleDetailScreen } from '@/features/sales/presentation/SaleDetailScreen';
import { ReceiptPrinter } from '@/core/printing/receiptPrinter';
import { printerWaitAtom } from '@/core/printing/receiptPrinterProvider';
import type { RouteDef } from '@/core/router/routeDef';
import type { AppStore } from '@/core/state/store';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { demoTenant } from '@/fake-service/testing/callService';
import type { FakeSale, FakeSaleItem } from '@/fake-service/seed/sales';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { MemoryPrinterLink } from '@/platform/printer-link/memoryPrinterLink';
import { printerLinkAtom } from '@/platform/printer-link/printerLinkAtom';
import { MemoryShareSheet } from '@/platform/share/memoryShareSheet';
import { shareSheetAtom } from '@/platform/share/shareSheetAtom';
import { renderRoutes, stubRoute, type RenderedRoutes } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';

export const PRINTER = { name: 'Thermal Kasir 58', address: '66:22:7A:11:3C:90' };

export const saleRoutes: readonly RouteDef[] = [
  { path: '/admin/sales/:id', build: (m) => <SaleDetailScreen id={m.params['id'] ?? ''} receiptMode={m.extra === true} /> },
  { path: '/customer/sales/:id', build: (m) => <SaleDetailScreen id={m.params['id'] ?? ''} receiptMode={false} /> },
  ...['/admin/pos', '/admin/pos-reseller', '/admin/sales', '/admin/settings/printer', '/home'].map(stubRoute),
];

let nextId = 9000;

/** A line of one of the demo shop's products, priced as one simple package. */
export function line(index: number, quantity: number, unitPrice: number, discountAmount = 0): FakeSaleItem {
  const product = demoTenant().products.filter((p) => !p.isBundle)[index]!;
  const gross = quantity * unitPrice;
  return {
    id: ++nextId,
    productId: product.id,
    productName: product.name,
    productUnitId: product.units[0]!.id,
    unitName: 'pcs',
    quantity,
    baseQuantity: quantity,
    gross,
    discountAmount,
    subtotal: gross - discountAmount,
    cost: 0,
    uses: [{ qty: 1, price: unitPrice, count: quantity }],
  };
}

export function productName(index: number): string {
  return demoTenant().products.filter((p) => !p.isBundle)[index]!.name;
}

/** Puts a sale into the fake service; totals follow from its lines unless given. */
export function addSale(fields: Partial<FakeSale> = {}): FakeSale {
  const items = fields.items ?? [line(0, 2, 5000)];
  const subtotal = items.reduce((sum, item) => sum + item.subtotal, 0);
  const sale: FakeSale = {
    id: ++nextId,
    invoiceNo: `INV-TEST-${nextId}`,
    createdAt: '2024-06-03T07:05:00.000Z',
    buyerType: 'walk_in',
    buyerId: null,
    buyerName: 'Umum',
    marketplaceName: null,
    orderStatus: 'completed',
    paymentMethod: 'cash',
    paidMethod: 'cash',
    paidAt: '2024-06-03',
    paidAmount: subtotal,
    changeAmount: 0,
    subtotal,
    discountAmount: 0,
    taxAmount: 0,
    total: subtotal,
    shippingCost: 0,
    pointsEarned: 0,
    notes: null,
    cashierId: 3,
    ...fields,
    items,
  };
  demoTenant().sales.push(sale);
  return sale;
}

export interface SaleScreenKit extends RenderedRoutes {
  readonly link: MemoryPrinterLink;
  readonly share: MemoryShareSheet;
  /** The printer's waits, in ms, which the kit skips. */
  readonly waits: number[];
}

export async function prepareStore(username = 'superadmin', options: { withPrinter?: boolean } = {}): Promise<{
  store: AppStore;
  link: MemoryPrinterLink;
  share: MemoryShareSheet;
  waits: number[];
}> {
  await LocalCacheService.init(new MemoryBoxBackend());
  if (options.withPrinter ?? true) await ReceiptPrinter.setDefaultPrinter(PRINTER.address, PRINTER.name);
  const store = await signedInStore(username);
  const link = new MemoryPrinterLink({ devices: [PRINTER] });
  const share = new MemoryShareSheet();
  store.set(printerLinkAtom, link);
  store.set(shareSheetAtom, share);
  const waits: number[] = [];
  store.set(printerWaitAtom, {
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
  });
  return { store, link, share, waits };
}

/** Opens the sale over a stub page, as the sales history or the till would. */
export async function openSale(
  saleId: number | string,
  options: { username?: string; receiptMode?: boolean; customer?: boolean; withPrinter?: boolean } = {},
): Promise<SaleScreenKit> {
  const { store, link, share, waits } = await prepareStore(options.username, options);
  const rendered = await renderRoutes(store, saleRoutes, '/home');
  const path = `${options.customer ? '/customer' : '/admin'}/sales/${saleId}`;
  void rendered.navigator.push(path, options.receiptMode ? true : undefined);
  return { ...rendered, link, share, waits };
}

export async function waitForSale(invoiceNo: string): Promise<void> {
  await screen.findByText(invoiceNo);
}
