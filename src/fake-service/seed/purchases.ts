/**
 * The demo shop's restocking over the last weeks: more than a page of purchases from its suppliers
 * (and a few bought at the market without one), paid in full, in part or not yet. Some were saved
 * with the cost update on, so their lines carry the cost before and after; one line's product has
 * since been deleted. The catalogue's stock and costs already stand after them.
 */
import { defineTenantTable, type Tenant, type TenantCore } from '@/fake-service/db';
import './catalogue';
import { localDateText } from './sales';
import './suppliers';

export type PurchasePaymentMethod = 'cash' | 'transfer' | 'credit';

export interface FakePurchaseItem {
  id: number;
  productId: number;
  productUnitId: number | null;
  unitName: string | null;
  quantity: number;
  conversionQty: number;
  baseQuantity: number;
  /** Of one purchase unit. */
  purchasePrice: number;
  subtotal: number;
  /** The product's cost of one base unit before and after this line; none without a cost update. */
  avgCostBefore: number | null;
  avgCostAfter: number | null;
}

export interface FakePurchase {
  id: number;
  invoiceNo: string;
  /** "yyyy-MM-dd". */
  purchaseDate: string;
  /** ISO date-time. */
  createdAt: string;
  supplierId: number | null;
  subtotal: number;
  discountAmount: number;
  total: number;
  paidAmount: number;
  paymentMethod: PurchasePaymentMethod;
  notes: string | null;
  items: FakePurchaseItem[];
}

declare module '@/fake-service/db' {
  interface TenantTables {
    purchases: FakePurchase[];
  }
}

export const PURCHASE_METHODS: readonly PurchasePaymentMethod[] = ['cash', 'transfer', 'credit'];

/** A product id no product has: the line of a product deleted after it was bought. */
export const DELETED_PRODUCT_ID = 999_001;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "PB-20261221-0003": the purchase day and that day's running number. */
export function nextPurchaseInvoiceNo(purchases: readonly FakePurchase[], day: string): string {
  const prefix = `PB-${day.replaceAll('-', '')}-`;
  const used = purchases.filter((row) => row.invoiceNo.startsWith(prefix)).map((row) => Number(row.invoiceNo.slice(prefix.length)) || 0);
  return `${prefix}${pad(Math.max(0, ...used) + 1, 4)}`;
}

export function purchaseStatusOf(paid: number, total: number): 'paid' | 'partial' | 'unpaid' {
  if (paid >= total) return 'paid';
  return paid <= 0 ? 'unpaid' : 'partial';
}

export function purchaseDebtOf(purchase: FakePurchase): number {
  return Math.max(0, purchase.total - purchase.paidAmount);
}

const NOTES = [null, 'Barang diantar sopir supplier.', null, 'Nota asli disimpan di laci.', null, null, 'Sebagian dus penyok, sudah dicek.'];

function seedPurchases(core: TenantCore): FakePurchase[] {
  if (core.code !== 'demo') return [];
  // The catalogue and the suppliers are registered before this table, so the tenant holds them already.
  const tenant = core as Tenant;
  const stocked = tenant.products.filter((product) => product.isActive && !product.isBundle && product.units.length > 0);
  if (stocked.length === 0) return [];
  const purchases: FakePurchase[] = [];
  let itemId = 0;
  const now = new Date();
  const COUNT = 22;
  for (let n = 1; n <= COUNT; n++) {
    const at = new Date(now);
    at.setDate(now.getDate() - (COUNT - n) * 2 - 1);
    at.setHours(9 + (n % 6), (n * 17) % 60, 0, 0);
    const day = localDateText(at);
    const supplierId = n % 5 === 0 ? null : [1, 2, 3, 4, 1, 2][n % 6]!;
    const withCosts = n % 3 !== 0;
    const items: FakePurchaseItem[] = [];
    const lineCount = 1 + (n % 3);
    for (let l = 0; l < lineCount; l++) {
      const product = stocked[(n * 37 + l * 101) % stocked.length]!;
      if (items.some((item) => item.productId === product.id)) continue;
      const unit = [...product.units].sort((a, b) => b.conversionQty - a.conversionQty)[0]!;
      const quantity = 1 + ((n + l) % 4);
      const baseCost = product.units.find((row) => row.unitId === product.unitId)?.purchasePrice ?? 0;
      const before = withCosts ? Math.round(baseCost * 0.97) : null;
      items.push({
        id: ++itemId,
        productId: product.id,
        productUnitId: unit.id,
        unitName: tenant.units.find((row) => row.id === unit.unitId)?.name ?? null,
        quantity,
        conversionQty: unit.conversionQty,
        baseQuantity: quantity * unit.conversionQty,
        purchasePrice: unit.purchasePrice,
        subtotal: quantity * unit.purchasePrice,
        avgCostBefore: before,
        avgCostAfter: withCosts ? baseCost : null,
      });
    }
    if (n === 4) {
      // Bought before the product was taken out of the catalogue.
      items.push({
        id: ++itemId,
        productId: DELETED_PRODUCT_ID,
        productUnitId: null,
        unitName: 'Pcs',
        quantity: 12,
        conversionQty: 1,
        baseQuantity: 12,
        purchasePrice: 4500,
        subtotal: 54000,
        avgCostBefore: null,
        avgCostAfter: 4500,
      });
    }
    const subtotal = items.reduce((sum, item) => sum + item.subtotal, 0);
    const discountAmount = n % 4 === 0 ? 1000 * Math.floor(subtotal / 50_000) : 0;
    const total = Math.max(0, subtotal - discountAmount);
    const paymentMethod = PURCHASE_METHODS[n % 3]!;
    const paidAmount = paymentMethod !== 'credit' ? total : n % 2 === 0 ? 0 : 1000 * Math.floor(total / 2000);
    purchases.push({
      id: n,
      invoiceNo: nextPurchaseInvoiceNo(purchases, day),
      purchaseDate: day,
      createdAt: at.toISOString(),
      supplierId,
      subtotal,
      discountAmount,
      total,
      paidAmount,
      paymentMethod,
      notes: NOTES[n % NOTES.length] ?? null,
      items,
    });
  }
  return purchases;
}

defineTenantTable('purchases', seedPurchases);
