/**
 * The online channels the demo shop also sells through: one busy (with recorded sales), one that
 * names no city, one the shop stopped using after a few sales. Their sales live among the shop's sales, with
 * buyer type "marketplace" and the marketplace as buyer; lines are valued at the products' cost.
 */
import { defineTenantTable, type Tenant, type TenantCore } from '@/fake-service/db';
import { basePurchasePrice, productOf, unitOf } from '../handlers/catalogueJson';
import type { FakeProduct } from './catalogue';
import { localDateText, type FakeSale, type FakeSaleItem } from './sales';
import './sales';

export interface FakeMarketplace {
  id: number;
  name: string;
  city: string | null;
  isActive: boolean;
}

declare module '@/fake-service/db' {
  interface TenantTables {
    marketplaces: FakeMarketplace[];
  }
}

export interface MarketplaceSaleLine {
  product: FakeProduct;
  /** In base units. */
  quantity: number;
  /** Cost of one base unit. */
  unitPrice: number;
}

export interface MarketplaceSaleInput {
  id: number;
  marketplace: FakeMarketplace;
  invoiceNo: string;
  at: Date;
  lines: readonly MarketplaceSaleLine[];
  fee: number;
  price: number;
  cashierId: number | null;
}

/** A marketplace sale as the shop records it: the price is both total and paid, the fee its discount. */
export function marketplaceSale(tenant: Tenant, input: MarketplaceSaleInput, firstItemId: number): FakeSale {
  let itemId = firstItemId;
  const items: FakeSaleItem[] = input.lines.map((line) => {
    const base = line.product.units.find((unit) => unit.unitId === line.product.unitId);
    const subtotal = line.quantity * line.unitPrice;
    return {
      id: itemId++,
      productId: line.product.id,
      productName: line.product.name,
      productUnitId: base?.id ?? 0,
      unitName: unitOf(tenant, line.product.unitId)?.name ?? '',
      quantity: line.quantity,
      baseQuantity: line.quantity,
      gross: subtotal,
      discountAmount: 0,
      subtotal,
      // The shop's cost is what the line was sent with.
      cost: subtotal,
      uses: [{ qty: 1, price: line.unitPrice, count: line.quantity }],
    };
  });
  return {
    id: input.id,
    invoiceNo: input.invoiceNo,
    createdAt: input.at.toISOString(),
    buyerType: 'marketplace',
    buyerId: input.marketplace.id,
    buyerName: input.marketplace.name,
    marketplaceName: input.marketplace.name,
    orderStatus: 'completed',
    paymentMethod: 'transfer',
    paidMethod: 'transfer',
    paidAt: localDateText(input.at),
    paidAmount: input.price,
    changeAmount: 0,
    subtotal: items.reduce((sum, item) => sum + item.subtotal, 0),
    discountAmount: input.fee,
    taxAmount: 0,
    total: input.price,
    shippingCost: 0,
    pointsEarned: 0,
    notes: null,
    cashierId: input.cashierId,
    items,
  };
}

export function marketplaceSalesOf(tenant: Tenant, marketplace: FakeMarketplace): FakeSale[] {
  return tenant.sales.filter((sale) => sale.buyerType === 'marketplace' && sale.buyerId === marketplace.id);
}

function seedMarketplaces(core: TenantCore): FakeMarketplace[] {
  if (core.code !== 'demo') return [];
  const marketplaces: FakeMarketplace[] = [
    { id: 1, name: 'Belanjaku', city: 'Jakarta', isActive: true },
    { id: 2, name: 'Pasar Kilat', city: null, isActive: true },
    { id: 3, name: 'Lapak Nusantara', city: 'Bandung', isActive: false },
  ];
  // The sales are registered before this table, so the tenant holds them (and the catalogue) already.
  const tenant = core as Tenant;
  const sellable = tenant.products.filter((product) => product.isActive && !product.isBundle && product.stock > 0);
  // Sales and orders share one id sequence: a seeded order already holding the next id would later
  // become a second sale of that id.
  const orders: readonly { id: number }[] = (core as Partial<Tenant>).orders ?? [];
  let id = [...tenant.sales, ...orders].reduce((max, row) => Math.max(max, row.id), 0);
  let itemId = tenant.sales.flatMap((sale) => sale.items).reduce((max, item) => Math.max(max, item.id), 0) + 1;
  [
    { days: 8, marketplace: 2, invoice: 'LPN-88120', picks: [3, 12], qty: [4, 2] },
    { days: 6, marketplace: 2, invoice: 'LPN-88197', picks: [7], qty: [6] },
    { days: 3, marketplace: 0, invoice: 'BLJ-240117-001', picks: [0, 5], qty: [2, 1] },
    { days: 1, marketplace: 0, invoice: 'BLJ-240119-014', picks: [9], qty: [3] },
  ].forEach((planned) => {
    const lines = planned.picks.flatMap((pick, index) => {
      const product = sellable[pick % Math.max(1, sellable.length)];
      const found = product ? productOf(tenant, String(product.id)) : undefined;
      return found ? [{ product: found, quantity: planned.qty[index] ?? 1, unitPrice: basePurchasePrice(found) }] : [];
    });
    if (lines.length === 0) return;
    const cost = lines.reduce((sum, line) => sum + line.quantity * line.unitPrice, 0);
    const at = new Date();
    at.setDate(at.getDate() - planned.days);
    at.setHours(14, 30, 0, 0);
    const price = 1000 * Math.ceil((cost * 1.2) / 1000);
    const sale = marketplaceSale(
      tenant,
      { id: ++id, marketplace: marketplaces[planned.marketplace]!, invoiceNo: planned.invoice, at, lines, fee: 1000 * Math.ceil(price / 20000), price, cashierId: 2 },
      itemId,
    );
    itemId += sale.items.length;
    tenant.sales.push(sale);
  });
  return marketplaces;
}

defineTenantTable('marketplaces', seedMarketplaces);
