/**
 * Customer orders: what customers and resellers order in customer mode, and what the store then
 * confirms, completes or cancels. One row holds everything both sides show: the buyer, the lines
 * as priced when the order was placed, fulfilment, schedule, payment and the moments of each step.
 * A completed order became the sale with the same id.
 *
 * The demo's two signing-in buyers have an order in every status; Rina's pending one is past its
 * time. Their stock is already off the shelves, as with the seeded sales.
 */
import { defineTenantTable, type FakeUser, type Tenant, type TenantCore } from '@/fake-service/db';
import type { PackageUse } from '@/core/utils/packagePricing';
import { priceCart, type PricedCart } from '../handlers/cartPricing';
import { localDateText, type FakeSale, type PaymentMethod } from './sales';
import { accountExtraOf } from './accountExtras';

export type OrderStatus = 'pending' | 'confirmed' | 'completed' | 'cancelled';
export type Fulfillment = 'pickup' | 'delivery';

export interface FakeOrderItem {
  productId: number;
  /** As it was ordered; the product may have been renamed since. */
  productName: string;
  productUnitId: number;
  unitName: string;
  /** In the line's unit. */
  quantity: number;
  baseQuantity: number;
  subtotal: number;
  /** The package breakdown as the quote words it ("" for single pieces). */
  packages: string;
  uses: PackageUse[];
}

export interface FakeOrder {
  id: number;
  /** "ORD-0007". */
  orderNo: string;
  /** The sale's invoice once the order is completed. */
  invoiceNo: string | null;
  buyerType: 'user' | 'reseller';
  buyerId: number;
  buyerName: string;
  buyerPhone: string | null;
  status: OrderStatus;
  fulfillment: Fulfillment;
  /** "yyyy-MM-dd HH:mm", the shop's local time. */
  scheduledAt: string;
  deliveryAddress: string | null;
  notes: string | null;
  cancelReason: string | null;
  subtotal: number;
  discountPercent: number;
  discountAmount: number;
  total: number;
  shippingCost: number;
  paymentMethod: PaymentMethod | null;
  paidAmount: number;
  changeAmount: number;
  pointsEarned: number;
  /** ISO date-times. */
  createdAt: string;
  confirmedAt: string | null;
  completedAt: string | null;
  cancelledAt: string | null;
  /** The staff member who last moved the order on. */
  processedBy: number | null;
  items: FakeOrderItem[];
}

declare module '@/fake-service/db' {
  interface TenantTables {
    orders: FakeOrder[];
  }
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The next "ORD-" number of the store. */
export function nextOrderNo(orders: readonly FakeOrder[]): string {
  const used = orders.map((order) => Number(/^ORD-(\d+)$/.exec(order.orderNo)?.[1] ?? 0));
  return `ORD-${pad(Math.max(0, ...used) + 1, 4)}`;
}

/** "yyyy-MM-dd HH:mm" of a local moment. */
export function scheduleText(at: Date): string {
  return `${localDateText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

export interface OrderDraft {
  readonly buyer: FakeUser;
  readonly cart: PricedCart;
  readonly fulfillment: Fulfillment;
  readonly scheduledAt: string;
  readonly deliveryAddress: string | null;
  readonly notes: string | null;
  readonly createdAt: string;
}

/** A pending order of a priced cart, not yet paid nor taken up by the store. */
export function pendingOrder(id: number, orderNo: string, draft: OrderDraft): FakeOrder {
  const { buyer, cart } = draft;
  return {
    id,
    orderNo,
    invoiceNo: null,
    buyerType: buyer.type === 'reseller' ? 'reseller' : 'user',
    buyerId: buyer.id,
    buyerName: buyer.name,
    buyerPhone: buyer.phone,
    status: 'pending',
    fulfillment: draft.fulfillment,
    scheduledAt: draft.scheduledAt,
    deliveryAddress: draft.deliveryAddress,
    notes: draft.notes,
    cancelReason: null,
    subtotal: cart.subtotal,
    discountPercent: cart.discountPercent,
    discountAmount: cart.discountAmount,
    total: cart.total,
    shippingCost: 0,
    paymentMethod: null,
    paidAmount: 0,
    changeAmount: 0,
    pointsEarned: 0,
    createdAt: draft.createdAt,
    confirmedAt: null,
    completedAt: null,
    cancelledAt: null,
    processedBy: null,
    items: cart.lines.map((line) => ({
      productId: line.product.id,
      productName: line.product.name,
      productUnitId: line.unit.id,
      unitName: line.unitName,
      quantity: line.quantity,
      baseQuantity: line.baseQuantity,
      subtotal: line.subtotal,
      packages: line.breakdown,
      uses: [],
    })),
  };
}

function daysFrom(now: Date, days: number, hour: number, minute = 0): Date {
  const at = new Date(now);
  at.setDate(now.getDate() + days);
  at.setHours(hour, minute, 0, 0);
  return at;
}

interface SeedOrder {
  readonly status: OrderStatus;
  readonly fulfillment: Fulfillment;
  readonly scheduled: Date;
  readonly created: Date;
  readonly lines: readonly (readonly [string, number])[];
  readonly notes?: string;
  readonly cancelReason?: string;
}

function pricedItems(tenant: Tenant, buyer: FakeUser, lines: SeedOrder['lines']) {
  const items = lines.flatMap(([name, quantity]) => {
    const product = tenant.products.find((row) => row.name === name && row.isActive);
    const unit = product?.units.find((row) => row.unitId === product.unitId);
    return product && unit ? [{ product_id: product.id, product_unit_id: unit.id, quantity }] : [];
  });
  const priced = priceCart(tenant, buyer, { items });
  return priced.ok ? priced.cart : null;
}

/** The lines of the sale an order became, as the order keeps them. */
export function orderItemsOfSale(sale: FakeSale): FakeOrderItem[] {
  return sale.items.map((item) => ({
    productId: item.productId,
    productName: item.productName,
    productUnitId: item.productUnitId,
    unitName: item.unitName,
    quantity: item.quantity,
    baseQuantity: item.baseQuantity,
    subtotal: item.subtotal,
    packages: '',
    uses: [...item.uses],
  }));
}

function fromSale(sale: FakeSale, buyer: FakeUser, orderNo: string, now: Date): FakeOrder {
  const at = new Date(sale.createdAt);
  return {
    id: sale.id,
    orderNo,
    invoiceNo: sale.invoiceNo,
    buyerType: buyer.type === 'reseller' ? 'reseller' : 'user',
    buyerId: buyer.id,
    buyerName: buyer.name,
    buyerPhone: buyer.phone,
    status: 'completed',
    fulfillment: 'pickup',
    scheduledAt: scheduleText(at),
    deliveryAddress: null,
    notes: null,
    cancelReason: null,
    subtotal: sale.subtotal,
    discountPercent: sale.subtotal > 0 ? Math.round((sale.discountAmount / sale.subtotal) * 1000) / 10 : 0,
    discountAmount: sale.discountAmount,
    total: sale.total,
    shippingCost: sale.shippingCost,
    paymentMethod: sale.paymentMethod,
    paidAmount: sale.paidAmount,
    changeAmount: sale.changeAmount,
    pointsEarned: sale.pointsEarned,
    createdAt: new Date(Math.min(at.getTime() - 2 * 3_600_000, now.getTime())).toISOString(),
    confirmedAt: new Date(at.getTime() - 3_600_000).toISOString(),
    completedAt: sale.createdAt,
    cancelledAt: null,
    processedBy: sale.cashierId,
    items: orderItemsOfSale(sale),
  };
}

function seedOrders(core: TenantCore): FakeOrder[] {
  if (core.code !== 'demo') return [];
  // The catalogue, buyers and sales are registered before this table, so the tenant holds them already.
  const tenant = core as Tenant;
  const now = new Date();
  const orders: FakeOrder[] = [];
  let id = tenant.sales.reduce((max, sale) => Math.max(max, sale.id), 0);
  const plans: Record<string, readonly SeedOrder[]> = {
    pelanggan: [
      {
        status: 'cancelled',
        fulfillment: 'pickup',
        created: daysFrom(now, -4, 9, 12),
        scheduled: daysFrom(now, -4, 15),
        lines: [['Kopiko Brown Coffee', 10]],
        cancelReason: 'Salah pilih barang.',
      },
      {
        status: 'pending',
        fulfillment: 'pickup',
        created: daysFrom(now, -1, 8, 40),
        scheduled: daysFrom(now, -1, 16),
        lines: [['Indomie Goreng', 5], ['Garam Dolphin 500 g', 1]],
      },
      {
        status: 'confirmed',
        fulfillment: 'delivery',
        created: daysFrom(now, -1, 19, 5),
        scheduled: daysFrom(now, 1, 10, 30),
        lines: [['Gula Pasir Curah', 2]],
        notes: 'Tolong antar sebelum jam 11.',
      },
    ],
    reseller: [
      {
        status: 'cancelled',
        fulfillment: 'delivery',
        created: daysFrom(now, -6, 10),
        scheduled: daysFrom(now, -5, 9),
        lines: [['Indomie Goreng', 40]],
        cancelReason: 'Stok di toko kosong.',
      },
      {
        status: 'confirmed',
        fulfillment: 'pickup',
        created: daysFrom(now, -1, 14, 20),
        scheduled: daysFrom(now, 0, 17),
        lines: [['Gula Pasir Curah', 10], ['Garam Dolphin 500 g', 12]],
      },
      {
        status: 'pending',
        fulfillment: 'delivery',
        created: daysFrom(now, -1, 20, 15),
        scheduled: daysFrom(now, 1, 9),
        lines: [['Kopiko Brown Coffee', 20]],
        notes: 'Sekalian nota untuk warung.',
      },
    ],
  };
  for (const [username, plan] of Object.entries(plans)) {
    const buyer = tenant.users.find((user) => user.username === username);
    if (!buyer) continue;
    const kind = buyer.type === 'reseller' ? 'reseller' : 'user';
    const lastSale = tenant.sales.filter((sale) => sale.buyerType === kind && sale.buyerId === buyer.id).at(-1);
    if (lastSale) orders.push(fromSale(lastSale, buyer, '', now));
    for (const seed of plan) {
      const cart = pricedItems(tenant, buyer, seed.lines);
      if (!cart) continue;
      const delivery = seed.fulfillment === 'delivery';
      const pending = pendingOrder(++id, '', {
        buyer,
        cart,
        fulfillment: seed.fulfillment,
        scheduledAt: scheduleText(seed.scheduled),
        deliveryAddress: delivery ? (accountExtraOf(tenant, buyer.id).address ?? (kind === 'reseller' ? 'Warung Hendra, Jl. Monjali No. 88, Sleman' : 'Jl. Kaliurang Km 9 Gg. Melati No. 4, Sleman')) : null,
        notes: seed.notes ?? null,
        createdAt: seed.created.toISOString(),
      });
      orders.push({
        ...pending,
        status: seed.status,
        cancelReason: seed.cancelReason ?? null,
        confirmedAt: seed.status === 'confirmed' ? new Date(seed.created.getTime() + 20 * 60_000).toISOString() : null,
        cancelledAt: seed.status === 'cancelled' ? new Date(seed.created.getTime() + 45 * 60_000).toISOString() : null,
        processedBy: seed.status === 'pending' ? null : 2,
      });
    }
  }
  // Numbered in the order they were placed.
  [...orders].sort((a, b) => a.createdAt.localeCompare(b.createdAt)).forEach((order, index) => {
    order.orderNo = `ORD-${pad(index + 1, 4)}`;
  });
  return orders;
}

defineTenantTable('orders', seedOrders);
