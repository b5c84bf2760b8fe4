/*
 * Answers the buyer, quote and sale requests of the fake service by reading and changing the data
 * of the tenant that a request belongs to. A sale is priced by priceSale, checked for payment and
 * stock, then taken from stock, stored and credited with points; the correction routes undo or
 * redo parts of this through restock and moveSalePoints. Checks come before the steps that change
 * stock, points or the sale list, so a refused request does not leave half a sale behind. Routes
 * that return a sale build it with saleJson, which works out the payment status anew each time.
 * Points must be taken back before a sale's buyer or points change, and given again afterwards.
 */
import { http, HttpResponse } from 'msw';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import '../seed/settings';
import '../seed/sales';
import type { FakeUser, Tenant } from '../db';
import { apiUrl, errorBody, json, matchesText, ok, paginate, readBody, requireUser, tenantOf, type FieldErrors, type JsonBody, validationError } from '../http';
import { addBuyerPoints, buyerJson, buyerOf, buyersOf, type BuyerKind } from '../seed/buyers';
import {
  localDateText,
  nextInvoiceNo,
  PAYMENT_METHODS,
  paymentStatusOf,
  saleDay,
  type FakeSale,
  type FakeSaleItem,
  type PaymentMethod,
} from '../seed/sales';
import { basePurchasePrice, productOf, recordMovement, stockDemandOf, stockOf, takeFromStock, type Json } from './catalogueJson';
import { nextSaleId } from './saleIds';
import { saleFilterOf } from './saleFilter';
import { priceSale } from './salePricing';
import { completeOrderWith, heldStock, orderForSale, releaseOrderForSale } from './incomingOrders';
import { FORBIDDEN, requireManager, requireStaff } from './staffAccess';
import { refuseOverLimit } from '../amountLimit';

/**
 * Shared by missing sales and sales the viewer may not see, so the two answers read the same.
 */
const NOT_FOUND = 'Transaksi tidak ditemukan.';
/**
 * Counted in characters after trimming.
 */
const MIN_REASON = 5;
/**
 * Anchored at both ends, so a date followed by a time is refused.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Reads a finite number from a JSON number or from numeric text such as "1500"; anything else,
 * "12abc" included, gives null. Callers choose whether null is an error or a default.
 */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Number('') is 0, so without the trim test a blank field would pass as a payment of zero.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

function isPaymentMethod(value: unknown): value is PaymentMethod {
  // The cast to plain strings is needed because includes on the typed list accepts only its own
  // members as an argument.
  return typeof value === 'string' && (PAYMENT_METHODS as readonly string[]).includes(value);
}

/**
 * The amount the buyer owes. total leaves shipping out, so payment checks and the payment status
 * have to use this sum.
 */
function grandTotal(sale: FakeSale): number {
  return sale.total + sale.shippingCost;
}

function saleOf(tenant: Tenant, id: string | readonly string[] | undefined): FakeSale | undefined {
  // Route parameters are text while sale ids are numbers, so both are compared as text. A missing
  // id becomes "undefined" and finds nothing.
  return tenant.sales.find((sale) => String(sale.id) === String(id));
}

/**
 * Settings and request values may hold a switch as a boolean, a number or text; other values, a
 * missing setting included, count as off.
 */
function flag(value: unknown): boolean {
  return value === true || value === '1' || value === 'true' || value === 1;
}

/** How a receipt words a line: "3 Pcs x 2.500" for single pieces, else its packages one by one. */
function receiptJson(item: FakeSaleItem): Json {
  // trim drops the trailing space when the line has no unit name.
  const qtyLabel = `${item.quantity} ${item.unitName}`.trim();
  // A single entry in uses with qty 1 means no package price took part, so one unit price
  // describes the whole line.
  const simple = item.uses.length === 1 && item.uses[0]!.qty === 1;
  // Derived from gross, so the line discount is not in it. For a line mixing packs and singles it
  // is an average; a zero quantity gives 0 instead of a division by zero.
  const unitPrice = item.quantity > 0 ? item.gross / item.quantity : 0;
  return {
    qty_label: qtyLabel,
    unit_price: unitPrice,
    simple,
    line: simple ? `${qtyLabel} x ${CurrencyFormatter.number(unitPrice)}` : qtyLabel,
    packages: simple
      ? []
      : item.uses.map((use) => {
          // qty is the package size and count how many were used. Two packs of 10 Pcs at 22.500
          // read "2 × 10 Pcs @ 22.500" with a total of 45000; loose pieces drop the size.
          const label = use.qty === 1 ? `${use.count} ${item.unitName}` : `${use.count} × ${use.qty} ${item.unitName}`;
          return { label, line: `${label} @ ${CurrencyFormatter.number(use.price)}`, total: use.count * use.price };
        }),
  };
}

function itemJson(tenant: Tenant, item: FakeSaleItem): Json {
  // The product is looked up at the time of the request, so its current name is shown, or null
  // once it is gone. Quantities and amounts come from the stored line and do not follow later
  // price changes.
  const product = productOf(tenant, String(item.productId));
  return {
    id: item.id,
    product_id: item.productId,
    product: product ? { id: product.id, name: product.name } : null,
    product_unit_id: item.productUnitId,
    quantity: item.quantity,
    unit_name: item.unitName,
    unit_price: item.quantity > 0 ? item.gross / item.quantity : 0,
    discount_amount: item.discountAmount,
    subtotal: item.subtotal,
    receipt: receiptJson(item),
  };
}

/**
 * Settings win over the tenant's store record, but ?? falls back only on null or undefined: a
 * setting saved as empty text stays empty.
 */
function storeBlock(tenant: Tenant): Json {
  const settings = tenant.settings;
  return {
    name: settings['store_name'] ?? tenant.store.name,
    address: settings['store_address'] ?? tenant.store.address,
    phone: settings['store_phone'] ?? null,
    footer: settings['receipt_footer'] ?? null,
    paper: settings['receipt_paper'] ?? '58',
    print_points: flag(settings['receipt_print_points']),
  };
}

/**
 * Builds the full sale answer for one viewer. The viewer affects only the two can_ flags; whether
 * this person may see the sale at all must be settled by the caller.
 */
export function saleJson(tenant: Tenant, sale: FakeSale, viewer: FakeUser): Json {
  const isStaff = viewer.type === 'admin';
  // type and role are separate fields that share the word admin: type marks a staff account, role
  // decides which staff may delete.
  const isManager = viewer.role === 'superadmin' || viewer.role === 'admin';
  // The cashier's account may no longer exist; the name is then null.
  const cashier = tenant.users.find((user) => user.id === sale.cashierId);
  return {
    id: sale.id,
    invoice_no: sale.invoiceNo,
    created_at: sale.createdAt,
    buyer_type: sale.buyerType,
    buyer_id: sale.buyerId,
    buyer_name: sale.buyerName,
    marketplace_name: sale.marketplaceName,
    cashier_name: cashier?.name ?? null,
    order_status: sale.orderStatus,
    payment_status: paymentStatusOf(sale.paidAmount, grandTotal(sale)),
    payment_method: sale.paymentMethod,
    paid_method: sale.paidMethod,
    paid_at: sale.paidAt,
    notes: sale.notes,
    subtotal: sale.subtotal,
    discount_amount: sale.discountAmount,
    tax_amount: sale.taxAmount,
    total: sale.total,
    shipping_cost: sale.shippingCost,
    paid_amount: sale.paidAmount,
    change_amount: sale.changeAmount,
    points_earned: sale.pointsEarned,
    items_count: sale.items.length,
    can_change_buyer: isStaff && sale.buyerType !== 'marketplace',
    can_delete: isManager,
    store: storeBlock(tenant),
    items: sale.items.map((item) => itemJson(tenant, item)),
  };
}

/** A customer or reseller sees their own sales only; staff see every sale. */
function visibleSale(tenant: Tenant, viewer: FakeUser, id: string | readonly string[] | undefined): FakeSale | HttpResponse<JsonBody> {
  // Returns either the sale or a ready 404 answer, which callers tell apart with instanceof.
  const sale = saleOf(tenant, id);
  if (!sale) return errorBody(404, NOT_FOUND);
  // Type and id must match together, as the id alone does not say which kind of buyer it belongs
  // to.
  if (viewer.type !== 'admin' && !(sale.buyerType === viewer.type && sale.buyerId === viewer.id)) return errorBody(404, NOT_FOUND);
  return sale;
}

/** Puts a sale's lines back on the shelf (a deletion). */
function restock(tenant: Tenant, sale: FakeSale, items: readonly FakeSaleItem[]): void {
  // Only stock and its movement log change here; the caller must remove the lines or the sale
  // itself, or a second call would return the same goods again.
  for (const item of items) {
    const product = productOf(tenant, String(item.productId));
    // A line whose product is gone has no shelf to go back to and is skipped, so the rest of the
    // deletion still goes through.
    if (!product) continue;
    // A bundle's stock goes back to its components: 2 bundles with 3 pieces of a component return
    // 6 of that piece. Components that are not found are left out.
    const parts = product.isBundle
      ? product.components.flatMap((component) => {
          const part = productOf(tenant, String(component.productId));
          return part ? [[part, component.quantity * item.baseQuantity] as const] : [];
        })
      : [[product, item.baseQuantity] as const];
    for (const [part, quantity] of parts) {
      // Saved before the addition, because the movement records the stock on both sides of it.
      const before = part.stock;
      part.stock += quantity;
      recordMovement(tenant, {
        productId: part.id,
        type: 'in',
        quantity,
        stockBefore: before,
        stockAfter: part.stock,
        unitLabel: null,
        referenceLabel: `Hapus transaksi ${sale.invoiceNo}`,
      });
    }
  }
}

/**
 * Gives the error answer for a missing or short reason, or null when the reason will do. Text of
 * five spaces is trimmed to nothing and refused.
 */
function reasonError(body: JsonBody): HttpResponse<JsonBody> | null {
  const reason = typeof body['reason'] === 'string' ? body['reason'].trim() : '';
  return reason.length < MIN_REASON ? validationError({ reason: [`Alasan wajib diisi, minimal ${MIN_REASON} karakter.`] }) : null;
}

export function pointsOf(tenant: Tenant, buyerType: string, total: number): number {
  // Walk-in and marketplace sales have no account here that could hold points.
  if (buyerType !== 'user' && buyerType !== 'reseller') return 0;
  if (!flag(tenant.settings['point_enabled'])) return 0;
  const rate = numberOf(tenant.settings['point_per_transaction']) ?? 0;
  // The tiny addition makes up for binary rounding: 100 * 0.29 comes out just below 29 and would
  // floor to 28 without it.
  return Math.floor(total * rate + 1e-9);
}

/**
 * Books the sale's points on its buyer with 1 and takes them back with -1. It reads buyerId and
 * pointsEarned as they stand now, so a caller changing either must call it with -1 first and with
 * 1 after the change. The sale itself is not altered.
 */
export function moveSalePoints(tenant: Tenant, sale: FakeSale, sign: 1 | -1): void {
  // Sales without an account or without points leave no entry in the buyer's points history.
  if ((sale.buyerType === 'user' || sale.buyerType === 'reseller') && sale.buyerId !== null && sale.pointsEarned > 0) {
    const reason =
      sign > 0
        ? { type: 'earn', notes: `Poin dari transaksi ${sale.invoiceNo}` }
        : { type: 'reversal', notes: `Pembatalan poin transaksi ${sale.invoiceNo}` };
    addBuyerPoints(tenant, sale.buyerId, sign * sale.pointsEarned, reason);
  }
}

/** A customer's or reseller's own sales, newest first, by the purchase filter of customer mode. */
function buyerSales(tenant: Tenant, buyer: FakeUser, url: string): HttpResponse<JsonBody> {
  const query = new URL(url).searchParams;
  const matches = saleFilterOf(tenant, query);
  // saleFilterOf gives either a test for one sale or a finished error answer, which is passed on
  // unchanged.
  if (matches instanceof HttpResponse) return matches;
  // filter returns a new array, so the sort does not reorder the tenant's stored sales. Sales with
  // the same time are ordered by the higher id first, which keeps pages stable.
  const rows = tenant.sales
    .filter((sale) => sale.buyerType === buyer.type && sale.buyerId === buyer.id && matches(sale))
    .filter((sale) => matchesText(sale.invoiceNo, query.get('search')))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  return ok(paginate(rows, url, (sale) => saleJson(tenant, sale, buyer)));
}

export const saleHandlers = [
  http.get(apiUrl('/buyers'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const type = new URL(request.url).searchParams.get('type');
    // A missing type arrives as null and is refused too; there is no combined list on this route.
    if (type !== 'user' && type !== 'reseller') return validationError({ type: ['Jenis pembeli harus user atau reseller.'] });
    return ok(buyersOf(tenant, type).map(buyerJson));
  }),

  http.post(apiUrl('/pos/quote'), async ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    // The same function prices the real sale, so a quote and a sale with the same body are
    // calculated alike. The result is only returned, not stored.
    const priced = priceSale(tenant, await readBody(request));
    if (!priced.ok) return validationError(priced.errors);
    const { sale } = priced;
    return ok({
      gross_subtotal: sale.grossSubtotal,
      item_discount: sale.itemDiscount,
      subtotal: sale.subtotal,
      discount_percent: sale.discountPercent,
      discount_amount: sale.discountAmount,
      total: sale.total,
      items: sale.lines.map((line) => ({
        product_id: line.product.id,
        product_unit_id: line.unit.id,
        quantity: line.quantity,
        gross: line.gross,
        discount_amount: line.discount,
        subtotal: line.subtotal,
      })),
    });
  }),

  http.get(apiUrl('/sales'), ({ request }) => {
    const tenant = tenantOf(request);
    const query = new URL(request.url).searchParams;
    const buyer = requireUser(request, tenant);
    // Customers and resellers use the same address but branch off before requireStaff, and get
    // only their own sales with their own set of filters.
    if (buyer.type !== 'admin') return buyerSales(tenant, buyer, request.url);
    const viewer = requireStaff(request, tenant);
    const date = query.get('date');
    const method = query.get('payment_method');
    const search = query.get('search');
    // Only an absent date means no date filter; an empty one is refused.
    if (date !== null && !DATE.test(date)) return validationError({ date: ['Format tanggal harus yyyy-MM-dd.'] });
    // An empty payment_method filters nothing, while an unknown one matches no sale and gives an
    // empty page instead of an error.
    const rows = tenant.sales
      .filter((sale) => date === null || saleDay(sale) === date)
      .filter((sale) => !method || sale.paymentMethod === method)
      .filter((sale) => matchesText(sale.invoiceNo, search))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return ok(paginate(rows, request.url, (sale) => saleJson(tenant, sale, viewer)));
  }),

  http.post(apiUrl('/sales'), async ({ request }) => {
    const tenant = tenantOf(request);
    const cashier = requireStaff(request, tenant);
    const body = await readBody(request);
    // Prices are worked out again from the request body; no earlier quote is needed or looked up.
    const priced = priceSale(tenant, body);
    if (!priced.ok) return validationError(priced.errors);
    const { sale: quote } = priced;
    // priceSale lets a reseller sale without a buyer pass, so it is stopped here, before a sale
    // without a buyer account could be stored under that type.
    if (quote.buyerType === 'reseller' && quote.buyerId === null) return validationError({ buyer_id: ['Pilih reseller terlebih dahulu.'] });

    const method = body['payment_method'];
    if (!isPaymentMethod(method)) return validationError({ payment_method: ['Metode pembayaran tidak valid.'] });
    const paid = numberOf(body['paid_amount']);
    if (paid === null || paid < 0) return validationError({ paid_amount: ['Jumlah bayar tidak valid.'] });
    // Handed to refuseOverLimit to be filled; a true result ends the request with the errors
    // collected in it.
    const limits: FieldErrors = {};
    if (refuseOverLimit(limits, 'paid_amount', paid, 'Jumlah bayar')) return validationError(limits);
    // No order_id means an ordinary counter sale; with one, the sale continues an incoming order.
    const orderId = body['order_id'] === undefined || body['order_id'] === null ? null : String(body['order_id']);
    if (orderId !== null && method === 'credit') return validationError({ payment_method: ['Pesanan tidak bisa dibayar dengan kredit.'] });
    const order = orderId === null ? null : orderForSale(tenant, orderId);
    if (order instanceof HttpResponse) return order;
    // Shipping counts only for a continued order and is ignored on a counter sale. Unreadable or
    // negative values become 0.
    const shipping = orderId === null ? 0 : Math.max(0, numberOf(body['shipping_cost']) ?? 0);
    const due = quote.total + shipping;
    if (refuseOverLimit(limits, 'shipping_cost', due, 'Total bayar')) return validationError(limits);
    // Only credit may leave a balance open. With a total of 45,000 and 10,000 shipping, cash has
    // to reach 55,000; exactly that much is enough.
    if (method !== 'credit' && paid < due) {
      return validationError({ paid_amount: ['Jumlah bayar kurang dari total. Pilih metode Kredit/Utang untuk bayar sebagian.'] });
    }

    // Base quantities are used because stock is counted in base units.
    const demand = stockDemandOf(tenant, quote.lines.map((line) => [line.product, line.baseQuantity] as const));
    // A continued order's own stock is on its way back to the shelf for this sale.
    const held = order ? heldStock(tenant, order) : new Map<number, number>();
    // The whole demand is tested before any stock is taken, so a shortage in the last product
    // cannot leave the earlier ones reduced. With 3 on the shelf and 2 held by the order, 5 pass
    // and 6 are refused.
    for (const [product, quantity] of demand) {
      if (quantity > stockOf(tenant, product) + (held.get(product.id) ?? 0)) return validationError({ items: [`Stok ${product.name} tidak cukup.`] });
    }

    // Read once, so the invoice number, the creation time and the payment date rest on the same
    // moment.
    const now = new Date();
    // A continued order becomes the sale with the order's own id.
    const wantedId = orderId !== null && /^\d+$/.test(orderId) ? Number(orderId) : null;
    // The order's number becomes the sale's id, so an existing sale with that id means the order
    // was already sold; going on would give two sales one id.
    if (wantedId !== null && saleOf(tenant, String(wantedId))) return validationError({ order_id: ['Pesanan ini sudah menjadi transaksi.'] });
    const id = wantedId ?? nextSaleId(tenant);
    // Works from the sales stored so far, so it has to run before the new sale is pushed.
    const invoiceNo = nextInvoiceNo(tenant.sales, now);
    // Line ids are unique across all sales: if 41 is the highest, the new lines get 42, 43 and so
    // on. Without any lines, counting starts at 1.
    let itemId = tenant.sales.flatMap((row) => row.items).reduce((max, item) => Math.max(max, item.id), 0);
    // Stays undefined for a walk-in; the name then comes from the request, or is 'Umum' when none
    // is given.
    const buyer = quote.buyerId !== null ? buyerOf(tenant, quote.buyerType as BuyerKind, quote.buyerId) : undefined;
    // Amounts, names and cost are copied into the sale, so later catalogue changes do not alter
    // it. A payment of 0 leaves paidMethod and paidAt null. Change is what exceeds the amount due:
    // 60,000 for 55,000 gives 5,000, and a part payment on credit gives 0.
    const sale: FakeSale = {
      id,
      invoiceNo,
      createdAt: now.toISOString(),
      buyerType: quote.buyerType as FakeSale['buyerType'],
      buyerId: quote.buyerId,
      buyerName: buyer?.name ?? (typeof body['buyer_name'] === 'string' && body['buyer_name'] !== '' ? body['buyer_name'] : 'Umum'),
      marketplaceName: null,
      orderStatus: 'completed',
      paymentMethod: method,
      paidMethod: paid > 0 ? method : null,
      paidAt: paid > 0 ? localDateText(now) : null,
      paidAmount: paid,
      changeAmount: Math.max(0, paid - due),
      subtotal: quote.subtotal,
      discountAmount: quote.discountAmount,
      taxAmount: 0,
      total: quote.total,
      shippingCost: shipping,
      pointsEarned: pointsOf(tenant, quote.buyerType, quote.total),
      notes: typeof body['notes'] === 'string' ? body['notes'] : null,
      cashierId: cashier.id,
      items: quote.lines.map((line) => ({
        id: ++itemId,
        productId: line.product.id,
        productName: line.product.name,
        productUnitId: line.unit.id,
        unitName: line.unitName,
        quantity: line.quantity,
        baseQuantity: line.baseQuantity,
        gross: line.gross,
        discountAmount: line.discount,
        subtotal: line.subtotal,
        cost: line.baseQuantity * basePurchasePrice(line.product),
        uses: [...line.uses],
      })),
    };
    // The order's held stock has to be back on the shelf first, since the check above counted it
    // as available.
    if (order) releaseOrderForSale(tenant, order);
    takeFromStock(tenant, demand, `Penjualan ${invoiceNo}`);
    tenant.sales.push(sale);
    // Runs once the sale is complete, because buyer and points are read from it.
    moveSalePoints(tenant, sale, 1);
    if (order) completeOrderWith(order, sale);
    return ok(saleJson(tenant, sale, cashier), 201);
  }),

  http.get(apiUrl('/sales/:id'), ({ request, params }) => {
    const tenant = tenantOf(request);
    const viewer = requireUser(request, tenant);
    // Any signed-in user may ask; visibleSale limits customers and resellers to their own sales.
    const sale = visibleSale(tenant, viewer, params['id']);
    return sale instanceof HttpResponse ? sale : ok(saleJson(tenant, sale, viewer));
  }),

  http.put(apiUrl('/sales/:id/payment'), async ({ request, params }) => {
    const tenant = tenantOf(request);
    const viewer = requireStaff(request, tenant);
    const sale = saleOf(tenant, params['id']);
    if (!sale) return errorBody(404, NOT_FOUND);
    const body = await readBody(request);
    const paid = numberOf(body['paid_amount']);
    const due = grandTotal(sale);
    if (paid === null || paid < 0) return validationError({ paid_amount: ['Jumlah bayar tidak valid.'] });
    // More than the amount due is refused, as this route gives no change.
    if (paid > due) return validationError({ paid_amount: [`Jumlah bayar melebihi total transaksi (Rp ${CurrencyFormatter.number(due)}).`] });
    if (typeof body['paid_at'] !== 'string' || !DATE.test(body['paid_at'])) return validationError({ paid_at: ['Tanggal bayar tidak valid.'] });
    if (!isPaymentMethod(body['paid_method'])) return validationError({ paid_method: ['Metode pembayaran tidak valid.'] });
    // The amount replaces the earlier one and is not added to it: after 20,000, sending 30,000
    // leaves 30,000 paid. The request therefore has to carry the full sum paid so far.
    sale.paidAmount = paid;
    sale.paidAt = body['paid_at'];
    sale.paidMethod = body['paid_method'];
    sale.changeAmount = 0;
    return json({ message: 'Pembayaran berhasil dicatat.', data: saleJson(tenant, sale, viewer) });
  }),

  http.get(apiUrl('/sales/:id/buyer-options'), ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const sale = saleOf(tenant, params['id']);
    if (!sale) return errorBody(404, NOT_FOUND);
    // Only customers and resellers have an account to look up; for other sales the name is null
    // and the points are 0.
    const current = sale.buyerId !== null && (sale.buyerType === 'user' || sale.buyerType === 'reseller') ? buyerOf(tenant, sale.buyerType, sale.buyerId) : undefined;
    return ok({
      current_name: current?.name ?? null,
      current_points: current?.points ?? 0,
      sale_points: sale.pointsEarned,
      sale_total: grandTotal(sale),
      options: [...buyersOf(tenant, 'user'), ...buyersOf(tenant, 'reseller')].map(buyerJson),
    });
  }),

  http.put(apiUrl('/sales/:id/buyer'), async ({ request, params }) => {
    const tenant = tenantOf(request);
    const viewer = requireStaff(request, tenant);
    const sale = saleOf(tenant, params['id']);
    if (!sale) return errorBody(404, NOT_FOUND);
    // Matches can_change_buyer in saleJson, which is false for marketplace sales.
    if (sale.buyerType === 'marketplace') return errorBody(403, FORBIDDEN);
    const body = await readBody(request);
    const type = body['buyer_type'];
    if (type === 'walk_in') {
      // Must come before the next line, which clears the buyer and the points this call reads.
      moveSalePoints(tenant, sale, -1);
      Object.assign(sale, { buyerType: 'walk_in', buyerId: null, buyerName: 'Umum', pointsEarned: 0 });
    } else if (type === 'user' || type === 'reseller') {
      // Looked up before any points move, so an unknown buyer leaves the sale and its points as
      // they were.
      const buyer = buyerOf(tenant, type, body['buyer_id']);
      if (!buyer) return validationError({ buyer_id: ['Pembeli tidak ditemukan.'] });
      moveSalePoints(tenant, sale, -1);
      // Points are worked out anew for the new buyer from the unchanged total; prices and
      // discounts stay as sold.
      Object.assign(sale, { buyerType: type, buyerId: buyer.id, buyerName: buyer.name, pointsEarned: pointsOf(tenant, type, sale.total) });
      moveSalePoints(tenant, sale, 1);
    } else {
      return validationError({ buyer_type: ['Jenis pembeli tidak valid.'] });
    }
    return json({ message: 'Pembeli berhasil diubah.', data: saleJson(tenant, sale, viewer) });
  }),

  http.delete(apiUrl('/sales/:id'), async ({ request, params }) => {
    const tenant = tenantOf(request);
    requireManager(request, tenant);
    const sale = saleOf(tenant, params['id']);
    if (!sale) return errorBody(404, NOT_FOUND);
    // The reason is only checked for length here and is not stored with the sale.
    const refused = reasonError(await readBody(request));
    if (refused) return refused;
    restock(tenant, sale, sale.items);
    moveSalePoints(tenant, sale, -1);
    // Puts a new array in place of the old one, so code must read tenant.sales again afterwards
    // and not hold on to an earlier reference.
    tenant.sales = tenant.sales.filter((row) => row !== sale);
    return json({ message: `Transaksi ${sale.invoiceNo} dihapus.`, deleted_sale: true, refund_amount: sale.paidAmount });
  }),

  http.post(apiUrl('/sales/:id/delete-items'), async ({ request, params }) => {
    const tenant = tenantOf(request);
    requireManager(request, tenant);
    const sale = saleOf(tenant, params['id']);
    if (!sale) return errorBody(404, NOT_FOUND);
    const body = await readBody(request);
    const refused = reasonError(body);
    if (refused) return refused;
    // Ids are compared as text, and the set merges repeated ones. A value that is not an array
    // gives an empty set, which is refused below.
    const wanted = new Set(Array.isArray(body['item_ids']) ? body['item_ids'].map(String) : []);
    const removed = sale.items.filter((item) => wanted.has(String(item.id)));
    // Different counts mean that some id is not on this sale: three ids with two matches refuse
    // the whole request, so nothing is removed in part.
    if (removed.length === 0 || removed.length !== wanted.size) return validationError({ item_ids: ['Pilih barang dari transaksi ini.'] });
    // Done before the split below, so the goods go back whether or not the sale survives.
    restock(tenant, sale, removed);
    const kept = sale.items.filter((item) => !wanted.has(String(item.id)));
    // A sale without lines is not kept; removing the last one has the same effect as deleting the
    // sale.
    if (kept.length === 0) {
      moveSalePoints(tenant, sale, -1);
      tenant.sales = tenant.sales.filter((row) => row !== sale);
      return json({ message: `Transaksi ${sale.invoiceNo} dihapus.`, deleted_sale: true, refund_amount: sale.paidAmount });
    }
    const subtotal = kept.reduce((sum, item) => sum + item.subtotal, 0);
    // The sale discount stays the same amount and is not recalculated as a percentage; the cap
    // keeps the total from going below zero.
    const discount = Math.min(sale.discountAmount, subtotal);
    const total = subtotal - discount;
    // Only what was paid beyond the new amount due goes back. With 30,000 of lines kept, 2,000
    // discount, no shipping and 48,000 paid, the new total is 28,000 and the refund 20,000. A
    // credit sale paid below its new total gets 0.
    const refund = Math.max(0, sale.paidAmount - (total + sale.shippingCost));
    // Takes back the old points while the sale still holds them; the assignment below overwrites
    // the number.
    moveSalePoints(tenant, sale, -1);
    Object.assign(sale, {
      items: kept,
      subtotal,
      discountAmount: discount,
      total,
      paidAmount: sale.paidAmount - refund,
      changeAmount: 0,
      pointsEarned: pointsOf(tenant, sale.buyerType, total),
    });
    // Books the points for the reduced total, so the history shows a full reversal followed by a
    // new entry.
    moveSalePoints(tenant, sale, 1);
    return json({ message: `${removed.length} barang dihapus dari transaksi.`, deleted_sale: false, refund_amount: refund });
  }),
];
