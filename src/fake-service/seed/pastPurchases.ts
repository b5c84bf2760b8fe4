/**
 * A long-standing buyer's past on top of the demo shop, for trying customer mode's history and
 * spending report across pages and years: one purchase a fortnight or so through a chosen year, at
 * the till, in cash, by transfer and by QRIS in turn. Stock is left alone (these goods left long ago).
 */
import type { Tenant } from '../db';
import { priceLine } from '../handlers/salePricing';
import './sales';
import { nextInvoiceNo, seededSaleItem, type FakeSale, type PaymentMethod } from './sales';

const METHODS: readonly PaymentMethod[] = ['cash', 'transfer', 'qris'];

/** Adds `count` paid purchases of the account in `year`; answers how many sales that account has afterwards. */
export function addPastPurchases(tenant: Tenant, userId: number, year: number, count: number): number {
  const buyer = tenant.users.find((user) => user.id === userId && (user.type === 'user' || user.type === 'reseller'));
  if (!buyer) return 0;
  const sellable = tenant.products.filter((product) => product.isActive && !product.isBundle && product.prices.some((price) => price.qty === 1));
  let id = tenant.sales.reduce((max, sale) => Math.max(max, sale.id), 0);
  let itemId = tenant.sales.flatMap((sale) => sale.items).reduce((max, item) => Math.max(max, item.id), 0);
  for (let n = 0; n < count && sellable.length > 0; n++) {
    const at = new Date(year, Math.floor((n * 12) / count), 1 + ((n * 13) % 27), 9 + (n % 8), (n * 7) % 60);
    const product = sellable[(n * 5) % sellable.length]!;
    const unit = product.units.find((candidate) => product.prices.some((price) => price.unitId === candidate.unitId && price.qty === 1));
    const line = unit ? priceLine(tenant, product, unit, 1 + (n % 3), buyer.type === 'reseller', 0) : null;
    if (!unit || !line) continue;
    const method = METHODS[n % METHODS.length]!;
    const sale: FakeSale = {
      id: ++id,
      invoiceNo: nextInvoiceNo(tenant.sales, at),
      createdAt: at.toISOString(),
      buyerType: buyer.type === 'reseller' ? 'reseller' : 'user',
      buyerId: buyer.id,
      buyerName: buyer.name,
      marketplaceName: null,
      orderStatus: 'completed',
      paymentMethod: method,
      paidMethod: method,
      paidAt: at.toISOString().slice(0, 10),
      paidAmount: line.subtotal,
      changeAmount: 0,
      subtotal: line.subtotal,
      discountAmount: 0,
      taxAmount: 0,
      total: line.subtotal,
      shippingCost: 0,
      pointsEarned: Math.floor(line.subtotal / 10000),
      notes: null,
      cashierId: 3,
      items: [seededSaleItem(++itemId, line)],
    };
    tenant.sales.push(sale);
  }
  return tenant.sales.filter((sale) => sale.buyerType === buyer.type && sale.buyerId === buyer.id).length;
}
