/**
 * The store's side of customer orders, over the same rows the buyers write: the lists by status with
 * counts, one order, and confirming, completing (the order becomes the sale with its id) and
 * cancelling. Staff only. What the store may do with an order is answered with it ("can_…").
 */
import { http, HttpResponse } from 'msw';
import { formatDate } from '@/core/utils/dates';
import '../seed/orders';
import type { FakeUser, Tenant } from '../db';
import { apiUrl, errorBody, matchesText, ok, paginate, readBody, tenantOf, validationError, type FieldErrors, type JsonBody } from '../http';
import { localDateText, nextInvoiceNo, type FakeSale, type PaymentMethod } from '../seed/sales';
import { orderItemsOfSale, type FakeOrder, type OrderStatus } from '../seed/orders';
import { basePurchasePrice, productOf, type Json } from './catalogueJson';
import { orderJson, returnOrderStock } from './orders';
import { moveSalePoints, pointsOf } from './sales';
import { requireStaff } from './staffAccess';
import { refuseOverLimit } from '../amountLimit';

const NOT_FOUND = 'Pesanan tidak ditemukan.';
const STATUSES: readonly OrderStatus[] = ['pending', 'confirmed', 'completed', 'cancelled'];
/**
 * Credit is left out: completing an order always records it as paid.
 */
const COMPLETE_METHODS: readonly PaymentMethod[] = ['cash', 'transfer', 'qris'];
const MIN_REASON = 3;
const MAX_REASON = 200;

/** What the goods of a line cost the shop when the order became a sale (0 for a product since deleted). */
function costOf(tenant: Tenant, productId: number, baseQuantity: number): number {
  // Uses the product's purchase price at the moment of completing, times the base units: 12 units
  // at 2,000 cost 24,000.
  const product = productOf(tenant, String(productId));
  return product ? baseQuantity * basePurchasePrice(product) : 0;
}

/**
 * The shared test for whether an order can still change. Lateness, completing, cancelling and
 * continuing at the till all rest on it.
 */
function isOpen(order: FakeOrder): boolean {
  return order.status === 'pending' || order.status === 'confirmed';
}

/** The schedule ("yyyy-MM-dd HH:mm", the shop's time) as a moment. */
function scheduledMoment(order: FakeOrder): number {
  // With the space replaced by "T" the text is an ISO date-time without an offset, which
  // JavaScript reads in the machine's local time.
  return new Date(order.scheduledAt.replace(' ', 'T')).getTime();
}

/** Waiting or being prepared, and its time has passed. */
export function isLate(order: FakeOrder, now: Date = new Date()): boolean {
  return isOpen(order) && scheduledMoment(order) < now.getTime();
}

/**
 * Null when nobody has processed the order, and also when that user is no longer listed.
 */
function nameOf(tenant: Tenant, userId: number | null): string | null {
  return userId === null ? null : (tenant.users.find((user) => user.id === userId)?.name ?? null);
}

/**
 * Adds the store's view to the order's basic JSON; a key set here overrides one of the same name
 * from orderJson. The can_ flags repeat the status checks of the confirm, complete and cancel
 * routes, so a change to one side needs the same change on the other.
 */
export function incomingOrderJson(tenant: Tenant, order: FakeOrder, now: Date = new Date()): Json {
  const open = isOpen(order);
  return {
    ...orderJson(order),
    buyer_type: order.buyerType,
    buyer_id: order.buyerId,
    buyer_type_label: order.buyerType === 'reseller' ? 'Reseller' : 'Pelanggan',
    buyer_name: order.buyerName,
    buyer_phone: order.buyerPhone,
    is_late: isLate(order, now),
    created_at: formatDate(new Date(order.createdAt), 'd MMM yyyy HH:mm'),
    processed_by: nameOf(tenant, order.processedBy),
    can_confirm: order.status === 'pending',
    can_complete: open,
    can_cancel: open,
  };
}

/**
 * Late orders are also counted under pending or confirmed, so the three figures must not be added
 * up.
 */
export function incomingOrderCounts(tenant: Tenant, now: Date = new Date()): { pending: number; confirmed: number; late: number } {
  const orders = tenant.orders;
  return {
    pending: orders.filter((order) => order.status === 'pending').length,
    confirmed: orders.filter((order) => order.status === 'confirmed').length,
    late: orders.filter((order) => isLate(order, now)).length,
  };
}

function orderOf(tenant: Tenant, id: unknown): FakeOrder | undefined {
  return tenant.orders.find((order) => String(order.id) === String(id));
}

/**
 * Accepts real numbers only. Text such as "5000" gives null instead of being converted.
 */
function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Base units of each product the order holds off the shelf (a bundle holds its components). */
export function heldStock(tenant: Tenant, order: FakeOrder): Map<number, number> {
  // Keyed by product, so a product that appears on several lines, or both alone and inside a
  // bundle, ends up with one summed figure.
  const held = new Map<number, number>();
  const hold = (productId: number, quantity: number): void => {
    held.set(productId, (held.get(productId) ?? 0) + quantity);
  };
  for (const item of order.items) {
    const product = productOf(tenant, String(item.productId));
    // A product no longer found is skipped and holds nothing.
    if (!product) continue;
    // A bundle is counted through its parts: 3 bundles with 2 of a component each hold 6 of that
    // component, and nothing under the bundle's own id.
    if (!product.isBundle) hold(product.id, item.baseQuantity);
    else for (const component of product.components) hold(component.productId, component.quantity * item.baseQuantity);
  }
  return held;
}

/** The order a till sale continues: it must still be waiting or being prepared. */
export function orderForSale(tenant: Tenant, orderId: string): FakeOrder | HttpResponse<JsonBody> {
  // The result is either the order or a ready refusal, so the caller has to tell them apart before
  // going on.
  const order = orderOf(tenant, orderId);
  if (!order) return validationError({ order_id: [NOT_FOUND] });
  if (!isOpen(order)) return validationError({ order_id: ['Pesanan ini sudah selesai atau dibatalkan.'] });
  return order;
}

/** Before the till's sale takes its stock, the order's own goes back on the shelf. */
export function releaseOrderForSale(tenant: Tenant, order: FakeOrder): void {
  returnOrderStock(tenant, order, 'Lanjut di kasir');
}

/** The order took the shape of its sale: what was sold, paid and earned. */
export function completeOrderWith(order: FakeOrder, sale: FakeSale): void {
  // Overwrites the stored order in place, items included, so it shows what was sold even where
  // that differs from what was ordered. The satisfies clause has the compiler check the field
  // names and types, which Object.assign alone would not do.
  Object.assign(order, {
    status: 'completed',
    invoiceNo: sale.invoiceNo,
    subtotal: sale.subtotal,
    discountAmount: sale.discountAmount,
    total: sale.total,
    shippingCost: sale.shippingCost,
    paymentMethod: sale.paymentMethod,
    paidAmount: sale.paidAmount,
    changeAmount: sale.changeAmount,
    pointsEarned: sale.pointsEarned,
    completedAt: sale.createdAt,
    processedBy: sale.cashierId,
    items: orderItemsOfSale(sale),
  } satisfies Partial<FakeOrder>);
}

function forbidden(what: string): HttpResponse<JsonBody> {
  return validationError({ status: [`Status pesanan sudah berubah; pesanan ini tidak bisa ${what}.`] });
}

/** Completing records the order's sale under the order's own id; its stock left the shelf when it was placed. */
function complete(tenant: Tenant, staff: FakeUser, order: FakeOrder, body: JsonBody): HttpResponse<JsonBody> {
  // Every check comes before the first change, so a refused completion leaves the order, the sales
  // and the points as they were.
  if (!isOpen(order)) return forbidden('diselesaikan');
  const method = body['payment_method'];
  if (typeof method !== 'string' || !(COMPLETE_METHODS as readonly string[]).includes(method)) {
    return validationError({ payment_method: ['Metode pembayaran harus cash, transfer atau qris.'] });
  }
  const shipping = numberOf(body['shipping_cost']);
  if (shipping === null || shipping < 0) return validationError({ shipping_cost: ['Ongkos kirim tidak valid.'] });
  const limits: FieldErrors = {};
  // The limit is tested on goods and shipping together, but reported under shipping_cost, the part
  // that staff enter here.
  if (refuseOverLimit(limits, 'shipping_cost', order.total + shipping, 'Total bayar')) return validationError(limits);
  const due = order.total + shipping;
  // Transfer and qris count as paid exactly, so a paid_amount sent with them is ignored and the
  // change is 0.
  let paid = due;
  if (method === 'cash') {
    // Cash without a paid_amount means the exact sum, while a sent value that isn't a number is
    // refused. With goods of 50,000, shipping of 5,000 and 60,000 given, the sum due is 55,000 and
    // the change 5,000.
    const given = body['paid_amount'] === undefined ? due : numberOf(body['paid_amount']);
    if (given === null || given < due) return validationError({ paid_amount: ['Uang diterima kurang dari total bayar.'] });
    if (refuseOverLimit(limits, 'paid_amount', given, 'Uang diterima')) return validationError(limits);
    paid = given;
  }
  // The sale takes over the order's id, so a sale already using it would leave two with the same
  // one.
  if (tenant.sales.some((sale) => sale.id === order.id)) return validationError({ status: ['Pesanan ini sudah menjadi transaksi.'] });

  const now = new Date();
  // Line ids run on across all sales. With 40 as the highest so far, the first new line gets 41,
  // because the counter is raised before use.
  let itemId = tenant.sales.flatMap((row) => row.items).reduce((max, item) => Math.max(max, item.id), 0);
  // The total covers the goods alone and shipping is kept beside it, whereas paidAmount and
  // changeAmount are reckoned on both together. The invoice number is drawn from the existing
  // sales, before this one joins them.
  const sale: FakeSale = {
    id: order.id,
    invoiceNo: nextInvoiceNo(tenant.sales, now),
    createdAt: now.toISOString(),
    buyerType: order.buyerType,
    buyerId: order.buyerId,
    buyerName: order.buyerName,
    marketplaceName: null,
    orderStatus: 'completed',
    paymentMethod: method as PaymentMethod,
    paidMethod: method as PaymentMethod,
    paidAt: localDateText(now),
    paidAmount: paid,
    changeAmount: paid - due,
    subtotal: order.subtotal,
    discountAmount: order.discountAmount,
    taxAmount: 0,
    total: order.total,
    shippingCost: shipping,
    // Shipping earns no points, as at the till.
    pointsEarned: pointsOf(tenant, order.buyerType, order.total),
    notes: order.notes,
    cashierId: staff.id,
    items: order.items.map((item) => ({
      id: ++itemId,
      productId: item.productId,
      productName: item.productName,
      productUnitId: item.productUnitId,
      unitName: item.unitName,
      quantity: item.quantity,
      baseQuantity: item.baseQuantity,
      gross: item.subtotal,
      discountAmount: 0,
      subtotal: item.subtotal,
      cost: costOf(tenant, item.productId, item.baseQuantity),
      uses: [...item.uses],
    })),
  };
  tenant.sales.push(sale);
  moveSalePoints(tenant, sale, 1);
  // Must come before the answer is built, so that it shows the completed status and the figures of
  // the sale.
  completeOrderWith(order, sale);
  return ok(incomingOrderJson(tenant, order, now));
}

/**
 * Sorts the given array in place, so callers must pass a copy; the list route hands over a
 * filtered one. Comparing scheduledAt as text gives time order because its format has a fixed
 * width.
 */
function sortForStatus(status: OrderStatus, rows: FakeOrder[]): FakeOrder[] {
  // Open orders by their time (the most urgent first); finished ones newest first.
  if (status === 'pending' || status === 'confirmed') return rows.sort((a, b) => a.scheduledAt.localeCompare(b.scheduledAt) || a.id - b.id);
  // The finishing time decides, be it completion or cancellation, with the creation time as a
  // fallback. Equal times put the higher id first.
  return rows.sort((a, b) => (b.completedAt ?? b.cancelledAt ?? b.createdAt).localeCompare(a.completedAt ?? a.cancelledAt ?? a.createdAt) || b.id - a.id);
}

/**
 * The counts route stands before the one with :id because msw uses the first handler that matches;
 * the other way round "counts" would be looked up as an order id.
 */
export const incomingOrderHandlers = [
  http.get(apiUrl('/incoming-orders/counts'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    return ok(incomingOrderCounts(tenant));
  }),

  http.get(apiUrl('/incoming-orders'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const query = new URL(request.url).searchParams;
    const status = query.get('status') as OrderStatus | null;
    // The cast above checks nothing at run time, so this line is what keeps unknown statuses out.
    if (status === null || !STATUSES.includes(status)) return validationError({ status: ['Status tidak dikenal.'] });
    const search = query.get('search');
    const rows = sortForStatus(
      status,
      tenant.orders.filter((order) => order.status === status && (matchesText(order.orderNo, search) || matchesText(order.buyerName, search))),
    );
    // One moment for the whole page, so that all its rows are judged late or not against the same
    // time.
    const now = new Date();
    return ok(paginate(rows, request.url, (order) => incomingOrderJson(tenant, order, now)));
  }),

  http.get(apiUrl('/incoming-orders/:id'), ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const order = orderOf(tenant, params['id']);
    return order ? ok(incomingOrderJson(tenant, order)) : errorBody(404, NOT_FOUND);
  }),

  http.post(apiUrl('/incoming-orders/:id/confirm'), ({ request, params }) => {
    const tenant = tenantOf(request);
    const staff = requireStaff(request, tenant);
    const order = orderOf(tenant, params['id']);
    if (!order) return errorBody(404, NOT_FOUND);
    // Stricter than isOpen: an order already confirmed is refused too, so the first confirmation's
    // time and staff member stay.
    if (order.status !== 'pending') return forbidden('dikonfirmasi');
    Object.assign(order, { status: 'confirmed', confirmedAt: new Date().toISOString(), processedBy: staff.id } satisfies Partial<FakeOrder>);
    return ok(incomingOrderJson(tenant, order));
  }),

  http.post(apiUrl('/incoming-orders/:id/complete'), async ({ request, params }) => {
    const tenant = tenantOf(request);
    const staff = requireStaff(request, tenant);
    const order = orderOf(tenant, params['id']);
    if (!order) return errorBody(404, NOT_FOUND);
    // The body is read before complete() starts, and complete() itself never waits. No other
    // request can therefore change the order between its status check and the recorded sale.
    return complete(tenant, staff, order, await readBody(request));
  }),

  http.post(apiUrl('/incoming-orders/:id/cancel'), async ({ request, params }) => {
    const tenant = tenantOf(request);
    const staff = requireStaff(request, tenant);
    const order = orderOf(tenant, params['id']);
    if (!order) return errorBody(404, NOT_FOUND);
    if (!isOpen(order)) return forbidden('dibatalkan');
    const body = await readBody(request);
    // Trimmed before both length checks and stored that way, so spaces at the ends count towards
    // neither limit.
    const reason = typeof body['reason'] === 'string' ? body['reason'].trim() : '';
    if (reason.length < MIN_REASON) return validationError({ reason: [`Alasan minimal ${MIN_REASON} karakter.`] });
    if (reason.length > MAX_REASON) return validationError({ reason: [`Alasan paling banyak ${MAX_REASON} karakter.`] });
    Object.assign(order, { status: 'cancelled', cancelReason: reason, cancelledAt: new Date().toISOString(), processedBy: staff.id } satisfies Partial<FakeOrder>);
    // Runs only once the reason has been accepted. The cancelled status set just before makes a
    // second attempt fail the isOpen check, so the stock can't be returned twice.
    returnOrderStock(tenant, order);
    return ok(incomingOrderJson(tenant, order));
  }),
];
