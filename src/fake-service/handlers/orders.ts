/**
 * The buyer's side of customer orders: the ordering options, placing an order (priced like the
 * cart's quote, its stock taken at once), the buyer's own orders by group, one order, and cancelling
 * while the store has not taken it up. Only signed-in customers and resellers are answered; ids go
 * out as texts. The store's side reads the same rows (`orderJson`, `returnOrderStock`).
 */
import { http } from 'msw';
import { formatDate } from '@/core/utils/dates';
import '../seed/settings';
import type { FakeUser, Tenant } from '../db';
import { apiUrl, errorBody, ok, paginate, readBody, validationError, type JsonBody } from '../http';
import { accountExtraOf } from '../seed/accountExtras';
import { localDateText, paymentStatusOf, type PaymentMethod } from '../seed/sales';
import { nextOrderNo, pendingOrder, type FakeOrder, type OrderStatus } from '../seed/orders';
import { requireBuyer } from './catalog';
import { priceCart } from './cartPricing';
import { productOf, recordMovement, type Json } from './catalogueJson';
import { nextSaleId } from './saleIds';

/**
 * Counts pending and confirmed orders together. It is also sent with the options, so the client
 * can show the limit.
 */
export const MAX_OPEN_ORDERS = 3;
const NOT_FOUND = 'Pesanan tidak ditemukan.';
const NOT_CANCELLABLE = 'Pesanan sudah diproses toko dan tidak bisa dibatalkan.';
const CLOSED = 'Pemesanan dari aplikasi sedang ditutup sementara. Silakan hubungi toko.';
/**
 * Both limits apply to the trimmed text, and a text of exactly this length is still accepted.
 */
const MAX_REASON = 200;
const MAX_NOTES = 500;
/** The earliest order time is this far ahead, rounded up to the next quarter hour. */
const LEAD_MINUTES = 60;

/**
 * The keys are the values the list accepts in its status parameter; anything else is answered with
 * a 422.
 */
export const ORDER_GROUPS: Readonly<Record<string, readonly OrderStatus[]>> = {
  active: ['pending', 'confirmed'],
  completed: ['completed'],
  cancelled: ['cancelled'],
};

const STATUS_LABELS: Record<OrderStatus, string> = {
  pending: 'Menunggu Konfirmasi',
  confirmed: 'Diproses',
  completed: 'Selesai',
  cancelled: 'Dibatalkan',
};

const PAYMENT_LABELS: Record<PaymentMethod, string> = { cash: 'Tunai', transfer: 'Transfer', qris: 'QRIS', credit: 'Kredit/Utang' };

/**
 * Accepts true in the forms a setting may take: boolean, number or text. Everything else counts as
 * off, including a setting that is absent.
 */
function flag(value: unknown): boolean {
  return value === true || value === '1' || value === 'true' || value === 1;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Covers each status, so there is no default branch. A confirmed order reads differently for
 * delivery and pickup, and a cancelled one quotes the reason if there is one.
 */
function statusNote(order: FakeOrder): string {
  switch (order.status) {
    case 'pending':
      return 'Menunggu konfirmasi toko.';
    case 'confirmed':
      return order.fulfillment === 'delivery' ? 'Pesanan sedang disiapkan untuk diantar.' : 'Pesanan sedang disiapkan. Silakan ambil sesuai jadwal.';
    case 'completed':
      return 'Pesanan selesai. Terima kasih sudah berbelanja!';
    case 'cancelled':
      return order.cancelReason ? `Dibatalkan: ${order.cancelReason}` : 'Pesanan dibatalkan.';
  }
}

/** An order as both the buyer and the store read it; the store's list adds its own keys. */
export function orderJson(order: FakeOrder): Json {
  const grandTotal = order.total + order.shippingCost;
  // The payment is judged against the total including shipping, and only once the order is
  // completed; until then it is 'unpaid' whatever has been recorded. can_cancel follows the same
  // rule as the cancel handler, so the two have to change together.
  return {
    id: String(order.id),
    order_no: order.orderNo,
    invoice_no: order.invoiceNo,
    status: order.status,
    status_label: STATUS_LABELS[order.status],
    status_note: statusNote(order),
    payment_method: order.paymentMethod,
    payment_method_label: order.paymentMethod ? PAYMENT_LABELS[order.paymentMethod] : null,
    payment_status: order.status === 'completed' ? paymentStatusOf(order.paidAmount, grandTotal) : 'unpaid',
    paid_amount: order.paidAmount,
    change_amount: order.changeAmount,
    points_earned: order.pointsEarned,
    fulfillment: order.fulfillment,
    fulfillment_label: order.fulfillment === 'delivery' ? 'Diantar' : 'Ambil di toko',
    scheduled_at: order.scheduledAt,
    delivery_address: order.deliveryAddress,
    notes: order.notes,
    cancel_reason: order.cancelReason,
    subtotal: order.subtotal,
    discount_percent: order.discountPercent,
    discount_amount: order.discountAmount,
    total: order.total,
    shipping_cost: order.shippingCost,
    grand_total: grandTotal,
    can_cancel: order.status === 'pending',
    items_count: order.items.length,
    created_at: order.createdAt,
    items: order.items.map((item) => ({
      product_id: String(item.productId),
      product_unit_id: String(item.productUnitId),
      quantity: item.quantity,
      base_quantity: item.baseQuantity,
      name: item.productName,
      qty_label: `${item.quantity} ${item.unitName}`.trim(),
      packages: item.packages,
      subtotal: item.subtotal,
    })),
  };
}

/**
 * One day on which an order can be scheduled. Both times are 'HH:MM' and belong to the allowed
 * range.
 */
export interface OrderDate {
  readonly date: string;
  readonly label: string;
  readonly from: string;
  readonly until: string;
}

function timeText(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** Today from the next quarter hour an hour ahead (gone once that passes closing), and tomorrow. */
export function orderDates(now: Date, open: string, close: string): OrderDate[] {
  const dates: OrderDate[] = [];
  const earliest = new Date(now.getTime() + LEAD_MINUTES * 60_000);
  // Drops the seconds, which can pull the time back below a full hour ahead; the next line makes
  // up for that. At 09:00:30 the sum is 10:00:30, cut to 10:00 and then raised to 10:01, so the
  // rounding gives 10:15. Without that step 10:00 would be offered and then refused by
  // scheduleError.
  earliest.setSeconds(0, 0);
  if (earliest.getTime() < now.getTime() + LEAD_MINUTES * 60_000) earliest.setMinutes(earliest.getMinutes() + 1);
  // A result of 60 is fine, because setMinutes carries it into the next hour: 10:50 becomes 11:00.
  earliest.setMinutes(Math.ceil(earliest.getMinutes() / 15) * 15);
  // Late in the evening the earliest time falls on tomorrow. Without this test its small clock
  // time, such as 00:30, would be taken for an early hour of today and raised to opening time.
  if (localDateText(earliest) === localDateText(now)) {
    // The times are zero-padded, so comparing them as text gives clock order. Before opening, the
    // day starts at opening time.
    const from = timeText(earliest) > open ? timeText(earliest) : open;
    if (from <= close) dates.push({ date: localDateText(now), label: `Hari ini, ${formatDate(now, 'EEE d MMM')}`, from, until: close });
  }
  const tomorrow = new Date(now);
  // setDate carries past the end of the month, so the 31st is followed by the 1st.
  tomorrow.setDate(now.getDate() + 1);
  dates.push({ date: localDateText(tomorrow), label: `Besok, ${formatDate(tomorrow, 'EEE d MMM')}`, from: open, until: close });
  return dates;
}

function openOrdersOf(tenant: Tenant, buyer: FakeUser): FakeOrder[] {
  return ownOrders(tenant, buyer).filter((order) => order.status === 'pending' || order.status === 'confirmed');
}

/**
 * Matches on the type as well as the id, so a customer and a reseller with the same id number
 * don't see each other's orders.
 */
function ownOrders(tenant: Tenant, buyer: FakeUser): FakeOrder[] {
  return tenant.orders.filter((order) => order.buyerType === buyer.type && order.buyerId === buyer.id);
}

/**
 * The general switch applies to every buyer; resellers also need their own switch to be on.
 */
function orderingOpen(tenant: Tenant, buyer: FakeUser): boolean {
  const settings = tenant.settings;
  return flag(settings['order_enabled']) && (buyer.type !== 'reseller' || flag(settings['reseller_order_enabled']));
}

/**
 * A setting that is missing or not written as two digits, colon, two digits falls back to the
 * default. The shape matters because opening hours are compared as text: '7:00' would sort after
 * '20:00'.
 */
function hours(tenant: Tenant): { open: string; close: string } {
  const text = (key: string, fallback: string): string => {
    const value = tenant.settings[key];
    return typeof value === 'string' && /^\d{2}:\d{2}$/.test(value) ? value : fallback;
  };
  return { open: text('order_open_time', '07:00'), close: text('order_close_time', '21:00') };
}

/**
 * Worked out afresh for each request. place repeats these checks itself, so options that have gone
 * stale on the buyer's screen can't get an order through.
 */
function optionsJson(tenant: Tenant, buyer: FakeUser): Json {
  const { open, close } = hours(tenant);
  return {
    enabled: orderingOpen(tenant, buyer),
    open_time: open,
    close_time: close,
    dates: orderDates(new Date(), open, close),
    default_address: accountExtraOf(tenant, buyer.id).address,
    open_orders: openOrdersOf(tenant, buyer).length,
    max_open_orders: MAX_OPEN_ORDERS,
  };
}

/** Moves an order's lines off the shelf (sign -1) or back onto it (sign 1), with their movements. */
function moveStock(tenant: Tenant, order: FakeOrder, sign: 1 | -1, label: string): void {
  for (const item of order.items) {
    const product = productOf(tenant, String(item.productId));
    if (!product) continue;
    // A bundle moves the stock of its parts, not its own: three bundles with two pieces of a part
    // each move six of that part. Other products move by their quantity in base units.
    const parts = product.isBundle
      ? product.components.flatMap((component) => {
          const part = productOf(tenant, String(component.productId));
          return part ? [[part, component.quantity * item.baseQuantity] as const] : [];
        })
      : [[product, item.baseQuantity] as const];
    for (const [part, quantity] of parts) {
      // Taken before the change, so the movement records both sides of it. The recorded quantity
      // stays positive; the type says which way the goods went.
      const before = part.stock;
      part.stock += sign * quantity;
      recordMovement(tenant, {
        productId: part.id,
        type: sign > 0 ? 'in' : 'out',
        quantity,
        stockBefore: before,
        stockAfter: part.stock,
        unitLabel: null,
        referenceLabel: `${label} ${order.orderNo}`,
      });
    }
  }
}

/** A cancelled order's lines go back on the shelf (and those of one continued at the till, before its sale takes them). */
export function returnOrderStock(tenant: Tenant, order: FakeOrder, label = 'Batal pesanan'): void {
  moveStock(tenant, order, 1, label);
}

/**
 * Returns the message to show, or null when the time is acceptable. The dates passed in must have
 * been computed for the same now, or the offered range and the final check could disagree.
 */
function scheduleError(scheduledAt: unknown, dates: readonly OrderDate[], now: Date): string | null {
  const match = typeof scheduledAt === 'string' ? /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/.exec(scheduledAt) : null;
  if (!match) return 'Pilih tanggal dan jam pesanan.';
  const [, date, time] = match as unknown as [string, string, string];
  const option = dates.find((row) => row.date === date);
  if (!option) return 'Tanggal pesanan hanya hari ini atau besok.';
  // Both ends are allowed, so an order for exactly closing time passes.
  if (time < option.from || time > option.until) return `Pilih jam antara ${option.from} dan ${option.until}.`;
  const [hour, minute] = time.split(':').map(Number) as [number, number];
  const at = new Date(`${date}T00:00:00`);
  at.setHours(hour, minute, 0, 0);
  // The pattern checks digits only, so a time like 10:75 lies within the range as text and gets
  // this far. setHours would silently turn it into 11:15.
  if (Number.isNaN(at.getTime()) || hour > 23 || minute > 59) return 'Pilih tanggal dan jam pesanan.';
  // Tomorrow is offered from opening time whatever the hour is now. For a store open from 00:00,
  // an order made at 23:30 for 00:15 passes the range check and is stopped only here.
  if (at.getTime() < now.getTime() + LEAD_MINUTES * 60_000) return 'Jam pesanan paling cepat 1 jam dari sekarang.';
  return null;
}

/**
 * Goes through every check before it changes anything, so a refused order leaves stock, ids and
 * orders untouched. The body has already been read by the caller and nothing here waits, so no
 * other request can come between the stock check and the stock being taken.
 */
function place(tenant: Tenant, buyer: FakeUser, body: JsonBody) {
  if (!orderingOpen(tenant, buyer)) return validationError({ order: [CLOSED] });
  const open = openOrdersOf(tenant, buyer).length;
  if (open >= MAX_OPEN_ORDERS) {
    return validationError({ order: [`Anda masih punya ${open} pesanan yang belum selesai (maks. ${MAX_OPEN_ORDERS}).`] });
  }
  if (!Array.isArray(body['items']) || body['items'].length === 0) return validationError({ items: ['Keranjang masih kosong.'] });
  const fulfillment = body['fulfillment'];
  if (fulfillment !== 'pickup' && fulfillment !== 'delivery') return validationError({ fulfillment: ['Pilih diambil di toko atau diantar.'] });
  const address = typeof body['delivery_address'] === 'string' ? body['delivery_address'].trim() : '';
  if (fulfillment === 'delivery' && address === '') return validationError({ delivery_address: ['Alamat pengantaran wajib diisi.'] });
  const notes = typeof body['notes'] === 'string' ? body['notes'].trim() : '';
  if (notes.length > MAX_NOTES) return validationError({ notes: [`Catatan paling banyak ${MAX_NOTES} karakter.`] });
  // A single now serves the offered dates, the lead time and the creation time, so they can't fall
  // on different sides of a minute.
  const now = new Date();
  const { open: opens, close } = hours(tenant);
  const refused = scheduleError(body['scheduled_at'], orderDates(now, opens, close), now);
  if (refused) return validationError({ scheduled_at: [refused] });

  const priced = priceCart(tenant, buyer, body);
  if (!priced.ok) return validationError(priced.errors, priced.message);
  const { cart } = priced;
  // Tests the cart's demand per product against the stock; exactly the remaining quantity may
  // still be ordered.
  for (const [product, quantity] of cart.demand) {
    if (quantity > product.stock) return validationError({ items: [`Stok ${product.name} tidak cukup.`] });
  }
  // The id comes from the sequence shared with sales, while the order number is counted from the
  // orders alone. An address sent along with a pickup order is dropped.
  const order = pendingOrder(nextSaleId(tenant), nextOrderNo(tenant.orders), {
    buyer,
    cart,
    fulfillment,
    scheduledAt: String(body['scheduled_at']),
    deliveryAddress: fulfillment === 'delivery' ? address : null,
    notes: notes === '' ? null : notes,
    createdAt: now.toISOString(),
  });
  // The goods are taken when the order is placed, not when the store confirms it, which is why
  // cancelling has to put them back.
  moveStock(tenant, order, -1, 'Pesanan');
  tenant.orders.push(order);
  return ok(orderJson(order), 201);
}

/**
 * Searches the buyer's own orders only, so someone else's order can't be told from one that
 * doesn't exist.
 */
function ownOrder(tenant: Tenant, buyer: FakeUser, id: unknown): FakeOrder | undefined {
  return ownOrders(tenant, buyer).find((order) => String(order.id) === String(id));
}

export const orderHandlers = [
  http.get(apiUrl('/orders/options'), ({ request }) => {
    const { tenant, buyer } = requireBuyer(request);
    return ok(optionsJson(tenant, buyer));
  }),

  http.post(apiUrl('/orders'), async ({ request }) => {
    const { tenant, buyer } = requireBuyer(request);
    return place(tenant, buyer, await readBody(request));
  }),

  http.get(apiUrl('/orders'), ({ request }) => {
    const { tenant, buyer } = requireBuyer(request);
    // A missing status becomes '', which is no group, so the list has to be asked for by group.
    const group = new URL(request.url).searchParams.get('status') ?? '';
    const statuses = ORDER_GROUPS[group];
    if (!statuses) return validationError({ status: ['Status harus active, completed atau cancelled.'] });
    // Newest first; orders created at the same instant fall back to the higher id, which keeps the
    // pages stable.
    const rows = ownOrders(tenant, buyer)
      .filter((order) => statuses.includes(order.status))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return ok(paginate(rows, request.url, orderJson));
  }),

  http.get(apiUrl('/orders/:id'), ({ request, params }) => {
    const { tenant, buyer } = requireBuyer(request);
    const order = ownOrder(tenant, buyer, params['id']);
    return order ? ok(orderJson(order)) : errorBody(404, NOT_FOUND);
  }),

  http.post(apiUrl('/orders/:id/cancel'), async ({ request, params }) => {
    const { tenant, buyer } = requireBuyer(request);
    const order = ownOrder(tenant, buyer, params['id']);
    if (!order) return errorBody(404, NOT_FOUND);
    const body = await readBody(request);
    const reason = typeof body['reason'] === 'string' ? body['reason'].trim() : '';
    if (reason.length > MAX_REASON) return validationError({ reason: [`Alasan paling banyak ${MAX_REASON} karakter.`] });
    // Tested after the body has been awaited and directly before the change, so two simultaneous
    // cancellations can't both pass. An order already cancelled is refused as well, so its stock
    // goes back only once.
    if (order.status !== 'pending') return validationError({ status: [NOT_CANCELLABLE] });
    order.status = 'cancelled';
    order.cancelReason = reason === '' ? null : reason;
    order.cancelledAt = new Date().toISOString();
    // Uses the default label, so the stock movements of a buyer's cancellation read 'Batal
    // pesanan' followed by the order number.
    returnOrderStock(tenant, order);
    return ok(orderJson(order));
  }),
];
