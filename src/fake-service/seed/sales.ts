/**
 * The recorded sales of the demo shop: a busy morning today (more than one page of the history)
 * and the days before it, in cash, transfer, QRIS and on credit, to walk-in buyers, customers and
 * resellers. Lines are priced by the same rules as the till's sales; the catalogue's stock already
 * stands after them.
 */
import { defineTenantTable, type Tenant, type TenantCore } from '@/fake-service/db';
import type { PackageUse } from '@/core/utils/packagePricing';
import { basePurchasePrice } from '../handlers/catalogueJson';
import { priceLine, type PricedLine } from '../handlers/salePricing';
import { buyerOf, type BuyerKind } from './buyers';
import './catalogue';

export type SaleBuyerType = BuyerKind | 'walk_in' | 'marketplace';
export type PaymentMethod = 'cash' | 'transfer' | 'qris' | 'credit';
export type PaymentStatus = 'paid' | 'partial' | 'unpaid';

export interface FakeSaleItem {
  id: number;
  productId: number;
  /** As it was sold; the product may have been renamed or deleted since. */
  productName: string;
  productUnitId: number;
  unitName: string;
  quantity: number;
  baseQuantity: number;
  gross: number;
  discountAmount: number;
  subtotal: number;
  /** What the goods cost the shop when they were sold (a marketplace line: the cost it was sent with). */
  cost: number;
  uses: PackageUse[];
}

/** A seeded line without a line discount, at what the goods cost the shop today. */
export function seededSaleItem(id: number, line: PricedLine): FakeSaleItem {
  return {
    id,
    productId: line.product.id,
    productName: line.product.name,
    productUnitId: line.unit.id,
    unitName: line.unitName,
    quantity: line.quantity,
    baseQuantity: line.baseQuantity,
    gross: line.gross,
    discountAmount: 0,
    subtotal: line.subtotal,
    cost: line.baseQuantity * basePurchasePrice(line.product),
    uses: [...line.uses],
  };
}

export interface FakeSale {
  id: number;
  invoiceNo: string;
  /** ISO date-time. */
  createdAt: string;
  buyerType: SaleBuyerType;
  buyerId: number | null;
  buyerName: string | null;
  marketplaceName: string | null;
  orderStatus: string;
  paymentMethod: PaymentMethod;
  paidMethod: PaymentMethod | null;
  /** "yyyy-MM-dd" of the latest payment. */
  paidAt: string | null;
  paidAmount: number;
  changeAmount: number;
  subtotal: number;
  discountAmount: number;
  taxAmount: number;
  total: number;
  shippingCost: number;
  pointsEarned: number;
  notes: string | null;
  cashierId: number | null;
  items: FakeSaleItem[];
}

declare module '@/fake-service/db' {
  interface TenantTables {
    sales: FakeSale[];
  }
}

export const PAYMENT_METHODS: readonly PaymentMethod[] = ['cash', 'transfer', 'qris', 'credit'];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// Every report reads the day of every sale; in the browser that work is on the page's own thread.
const saleDays = new WeakMap<FakeSale, { readonly createdAt: string; readonly day: string }>();

/** The local day ("yyyy-MM-dd") the sale was made on. */
export function saleDay(sale: FakeSale): string {
  const kept = saleDays.get(sale);
  if (kept?.createdAt === sale.createdAt) return kept.day;
  const day = localDateText(new Date(sale.createdAt));
  saleDays.set(sale, { createdAt: sale.createdAt, day });
  return day;
}

/** "INV-20261221-0007": the day and the day's running number. */
export function nextInvoiceNo(sales: readonly FakeSale[], at: Date): string {
  const day = localDateText(at).replaceAll('-', '');
  const prefix = `INV-${day}-`;
  const used = sales.filter((sale) => sale.invoiceNo.startsWith(prefix)).map((sale) => Number(sale.invoiceNo.slice(prefix.length)) || 0);
  return `${prefix}${pad(Math.max(0, ...used) + 1, 4)}`;
}

export function paymentStatusOf(paid: number, due: number): PaymentStatus {
  if (paid >= due) return 'paid';
  return paid > 0 ? 'partial' : 'unpaid';
}

/** A fixed-seed number in [0, 1). */
function noise(n: number, salt: number): number {
  let t = (n * 2654435761 + salt * 40503 + 0x9e3779b9) >>> 0;
  t = Math.imul(t ^ (t >>> 16), 0x45d9f3b);
  t = Math.imul(t ^ (t >>> 16), 0x45d9f3b);
  return ((t ^ (t >>> 16)) >>> 0) / 4294967296;
}

const TODAY_COUNT = 18;
const EARLIER_DAYS = 9;

/** The moments of the seeded sales, oldest first: today's spread between midnight and now. */
function saleMoments(now: Date): Date[] {
  const moments: Date[] = [];
  for (let day = EARLIER_DAYS; day >= 1; day--) {
    const count = 3 + Math.floor(noise(day, 1) * 5);
    for (let k = 0; k < count; k++) {
      const at = new Date(now);
      at.setDate(now.getDate() - day);
      at.setHours(7 + Math.floor((k * 12) / count), Math.floor(noise(day * 10 + k, 2) * 60), 0, 0);
      moments.push(at);
    }
  }
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const span = now.getTime() - midnight.getTime();
  for (let k = 1; k <= TODAY_COUNT; k++) moments.push(new Date(midnight.getTime() + Math.floor((span * k) / (TODAY_COUNT + 1))));
  return moments;
}

function seedSales(core: TenantCore): FakeSale[] {
  if (core.code !== 'demo') return [];
  // The catalogue and the buyers are registered before this table, so the tenant holds them already.
  const tenant = core as Tenant;
  const sellable = tenant.products.filter((product) => product.isActive && !product.isBundle && product.prices.length > 0);
  if (sellable.length === 0) return [];
  const sales: FakeSale[] = [];
  let itemId = 0;
  saleMoments(new Date()).forEach((at, index) => {
    const n = index + 1;
    const roll = noise(n, 3);
    const buyerType: SaleBuyerType = roll < 0.55 ? 'walk_in' : roll < 0.8 ? 'user' : 'reseller';
    const buyer = buyerType === 'walk_in' ? undefined : buyerOf(tenant, buyerType, buyerType === 'user' ? [101, 102, 103][n % 3] : [201, 202][n % 2]);
    const method = PAYMENT_METHODS[Math.floor(noise(n, 4) * (buyer ? 4 : 3))]!;
    const items: FakeSaleItem[] = [];
    const lineCount = 1 + Math.floor(noise(n, 5) * 4);
    for (let l = 0; l < lineCount; l++) {
      const product = sellable[Math.floor(noise(n * 7 + l, 6) * sellable.length)]!;
      if (items.some((item) => item.productId === product.id)) continue;
      const priced = product.units.filter((unit) => product.prices.some((price) => price.unitId === unit.unitId && price.qty === 1));
      const unit = priced[Math.floor(noise(n * 7 + l, 7) * priced.length)];
      if (!unit) continue;
      const line = priceLine(tenant, product, unit, 1 + Math.floor(noise(n * 7 + l, 8) * 4), buyerType === 'reseller', 0);
      if (!line) continue;
      items.push(seededSaleItem(++itemId, line));
    }
    if (items.length === 0) return;
    const subtotal = items.reduce((sum, item) => sum + item.subtotal, 0);
    const discount = buyerType === 'user' && buyer ? 500 * Math.floor((subtotal * buyer.discountPercent) / 100 / 500) : 0;
    const total = subtotal - discount;
    const paid = method === 'credit' ? (n % 2 === 0 ? 0 : 500 * Math.floor(total / 1000)) : method === 'cash' ? 1000 * Math.ceil(total / 1000) : total;
    sales.push({
      id: n,
      invoiceNo: nextInvoiceNo(sales, at),
      createdAt: at.toISOString(),
      buyerType,
      buyerId: buyer?.id ?? null,
      buyerName: buyer?.name ?? 'Umum',
      marketplaceName: null,
      orderStatus: 'completed',
      paymentMethod: method,
      paidMethod: paid > 0 ? method : null,
      paidAt: paid > 0 ? localDateText(at) : null,
      paidAmount: paid,
      changeAmount: Math.max(0, paid - total),
      subtotal,
      discountAmount: discount,
      taxAmount: 0,
      total,
      shippingCost: 0,
      pointsEarned: buyer ? Math.floor(total / 10000) : 0,
      notes: null,
      cashierId: 3,
      items,
    });
  });
  return sales;
}

defineTenantTable('sales', seedSales);
