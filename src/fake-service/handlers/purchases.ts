/*
 * Answers the purchase requests of the fake service: the list, one purchase, and the booking of a
 * new one. The handlers take the tenant from the request and check staff access before they read
 * its data. A new purchase is read and checked completely first, with the errors gathered by
 * field; a body without errors then goes to receive, which changes stock and costs on the tenant's
 * own product objects and records the movements. Last, the purchase joins the tenant's list, and
 * purchaseJson shapes it for the answer as it does for the other two requests.
 */
import { http } from 'msw';
import '../seed/purchases';
import type { Tenant } from '../db';
import { refuseOverLimit } from '../amountLimit';
import { apiUrl, errorBody, matchesText, ok, paginate, readBody, tenantOf, validationError, type FieldErrors, type JsonBody } from '../http';
import type { FakeProduct, FakeProductUnit } from '../seed/catalogue';
import {
  nextPurchaseInvoiceNo,
  PURCHASE_METHODS,
  purchaseDebtOf,
  purchaseStatusOf,
  type FakePurchase,
  type FakePurchaseItem,
  type PurchasePaymentMethod,
} from '../seed/purchases';
import { localDateText } from '../seed/sales';
import { productOf, recordMovement, unitOf, type Json } from './catalogueJson';
import { requireStaff } from './staffAccess';
import { supplierOf } from './suppliers';

const NOT_FOUND = 'Pembelian tidak ditemukan.';
/**
 * Checks the shape only; the save handler also asks Date.parse, which turns away a month 13.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Ids are compared as text because the route parameter is text. An undefined parameter becomes the
 * word "undefined", which equals no numeric id.
 */
function purchaseOf(tenant: Tenant, id: string | readonly string[] | undefined): FakePurchase | undefined {
  return tenant.purchases.find((row) => String(row.id) === String(id));
}

/**
 * The product is looked up at answer time and is null once it has left the catalogue. The unit
 * name, conversion and prices come from the line itself, so they stay as they were when it was
 * booked.
 */
function itemJson(tenant: Tenant, item: FakePurchaseItem): Json {
  const product = productOf(tenant, String(item.productId));
  return {
    id: item.id,
    product_id: item.productId,
    product: product ? { id: product.id, name: product.name } : null,
    product_unit_id: item.productUnitId,
    unit_name: item.unitName,
    quantity: item.quantity,
    conversion_qty: item.conversionQty,
    base_quantity: item.baseQuantity,
    purchase_price: item.purchasePrice,
    subtotal: item.subtotal,
    avg_cost_before: item.avgCostBefore,
    avg_cost_after: item.avgCostAfter,
  };
}

/**
 * Status and debt are worked out from the paid amount and the total at every answer and aren't
 * stored on the purchase, so they can't drift from the amounts.
 */
function purchaseJson(tenant: Tenant, purchase: FakePurchase): Json {
  const supplier = supplierOf(tenant, purchase.supplierId);
  return {
    id: purchase.id,
    invoice_no: purchase.invoiceNo,
    purchase_date: purchase.purchaseDate,
    created_at: purchase.createdAt,
    supplier_id: purchase.supplierId,
    supplier: supplier ? { id: supplier.id, name: supplier.name } : null,
    subtotal: purchase.subtotal,
    discount_amount: purchase.discountAmount,
    total: purchase.total,
    paid_amount: purchase.paidAmount,
    payment_method: purchase.paymentMethod,
    payment_status: purchaseStatusOf(purchase.paidAmount, purchase.total),
    debt_amount: purchaseDebtOf(purchase),
    notes: purchase.notes,
    items_count: purchase.items.length,
    items: purchase.items.map((item) => itemJson(tenant, item)),
  };
}

/**
 * Takes a finite number or a text that reads as one, else null. "12.5" gives 12.5 and "12abc"
 * gives null. Blank text needs its own test because Number('') is 0, which would let an empty
 * field pass as a zero amount.
 */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

function isMethod(value: unknown): value is PurchasePaymentMethod {
  return typeof value === 'string' && (PURCHASE_METHODS as readonly string[]).includes(value);
}

/**
 * Matches on unitId, the unit the product is counted in, not on the row's own id. Callers must
 * handle undefined.
 */
function baseUnitOf(product: FakeProduct): FakeProductUnit | undefined {
  return product.units.find((unit) => unit.unitId === product.unitId);
}

/** Costs are kept to the cent, like the service's decimal columns. */
function cents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/**
 * A line that passed the checks. The unit is undefined when the body names none and the product
 * has no base unit row; the conversion then counts as 1.
 */
interface ReadLine {
  product: FakeProduct;
  unit: FakeProductUnit | undefined;
  quantity: number;
  price: number;
}

/**
 * Turns the raw items into checked lines. A bad line records its first error and is left out while
 * the others are still read, so one answer can show the faults of several lines. The result may
 * therefore be shorter than the input and should be booked only when errors is empty.
 */
function readLines(tenant: Tenant, raw: unknown, errors: FieldErrors): ReadLine[] {
  if (!Array.isArray(raw) || raw.length === 0) {
    errors['items'] = ['Tambahkan minimal 1 item.'];
    return [];
  }
  const lines: ReadLine[] = [];
  raw.forEach((entry: unknown, index) => {
    // An entry that isn't an object is treated as an empty one and so fails at the product check
    // instead of throwing.
    const row = typeof entry === 'object' && entry !== null ? (entry as JsonBody) : {};
    const product = productOf(tenant, String(row['product_id'] ?? ''));
    // A bundle gets the same answer as an unknown product: it can't be bought in.
    if (!product || product.isBundle) {
      errors[`items.${index}.product_id`] = ['Produk tidak ditemukan.'];
      return;
    }
    const unitId = row['product_unit_id'];
    // Without a unit id the line is in base units. A given id is searched among this product's own
    // units, so one that belongs to another product isn't found and is refused below.
    const unit = unitId === null || unitId === undefined ? baseUnitOf(product) : product.units.find((candidate) => String(candidate.id) === String(unitId));
    if (unitId !== null && unitId !== undefined && !unit) {
      errors[`items.${index}.product_unit_id`] = ['Satuan tidak ditemukan pada produk ini.'];
      return;
    }
    const quantity = numberOf(row['quantity']);
    if (quantity === null || !Number.isInteger(quantity) || quantity < 1) {
      errors[`items.${index}.quantity`] = ['Jumlah minimal 1.'];
      return;
    }
    const price = numberOf(row['purchase_price']);
    // A price of 0 is allowed, for goods received free.
    if (price === null || price < 0) {
      errors[`items.${index}.purchase_price`] = ['Harga beli tidak valid.'];
      return;
    }
    // The limit is tested on the stock this line would lead to, in base units: 40 held plus 3
    // boxes of 12 gives 76. Stock below zero counts as 0 here.
    const stockAfter = Math.max(0, product.stock) + quantity * Math.max(1, unit?.conversionQty ?? 1);
    if (refuseOverLimit(errors, `items.${index}.quantity`, stockAfter, 'Stok')) return;
    if (refuseOverLimit(errors, `items.${index}.purchase_price`, quantity * price, 'Subtotal')) return;
    lines.push({ product, unit, quantity, price });
  });
  return lines;
}

/**
 * Raises the stock and, when asked, moves each product's cost to the average of what was held and
 * what came in: the purchase's discount spread over the lines by total ÷ subtotal, lines taken in
 * order. Every unit's purchase price follows the base cost; selling prices stay.
 */
function receive(tenant: Tenant, purchase: FakePurchase, lines: readonly ReadLine[], updatePrice: boolean, firstItemId: number): FakePurchaseItem[] {
  // A discount of 20000 on a subtotal of 200000 gives 0.9, so a price of 1000 counts as 900 in the
  // cost. A subtotal of 0 would divide by zero, and the factor is 1 instead.
  const factor = purchase.subtotal > 0 ? purchase.total / purchase.subtotal : 1;
  let itemId = firstItemId;
  // The callback changes the products as it goes, so the order matters: a second line of the same
  // product starts from the stock and cost the first one left.
  return lines.map((line) => {
    const { product, unit } = line;
    const conversion = Math.max(1, unit?.conversionQty ?? 1);
    const baseQuantity = line.quantity * conversion;
    // Must be read before the stock is raised, or the incoming goods would be weighed twice.
    // Negative stock has no goods to average and counts as 0.
    const held = Math.max(0, product.stock);
    let before: number | null = null;
    let after: number | null = null;
    // Goods received free leave the cost as it was, and both averages of the line stay null.
    if (updatePrice && line.price > 0) {
      const cost = baseUnitOf(product)?.purchasePrice ?? 0;
      const unitCost = (line.price / conversion) * factor;
      // With 10 held at 1000 and 20 coming in at 1300, the cost becomes (10000 + 26000) / 30 =
      // 1200. When nothing is held, or no cost is known yet, the incoming cost is taken as it is.
      const next = held > 0 && cost > 0 ? (held * cost + baseQuantity * unitCost) / (held + baseQuantity) : unitCost;
      before = cost;
      after = cents(next);
      // Works from the unrounded average so that larger units don't multiply a rounding error:
      // 333.3333 × 12 gives 4000, where 333.33 × 12 would give 3999.96.
      for (const row of product.units) row.purchasePrice = cents(next * row.conversionQty);
    }
    const stockBefore = product.stock;
    // Adds to the real stock, not to held, so a product at -5 that receives 12 ends at 7.
    product.stock += baseQuantity;
    const unitName = unit ? (unitOf(tenant, unit.unitId)?.name ?? null) : null;
    recordMovement(tenant, {
      productId: product.id,
      type: 'in',
      quantity: baseQuantity,
      stockBefore,
      stockAfter: product.stock,
      unitLabel: conversion > 1 && unitName ? `${line.quantity} ${unitName}` : null,
      referenceLabel: `Pembelian ${purchase.invoiceNo}`,
    });
    // The id is raised before use, so the number passed in must be the highest one already taken;
    // the first new line gets the next.
    return {
      id: ++itemId,
      productId: product.id,
      productUnitId: unit?.id ?? null,
      unitName,
      quantity: line.quantity,
      conversionQty: conversion,
      baseQuantity,
      purchasePrice: line.price,
      subtotal: line.quantity * line.price,
      avgCostBefore: before,
      avgCostAfter: after,
    };
  });
}

export const purchaseHandlers = [
  http.get(apiUrl('/purchases'), ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const search = new URL(request.url).searchParams.get('search');
    // The filter makes a new array, so sorting it leaves the tenant's own list in its order.
    // Purchases of one day go by creation time and then by id, which keeps the pages stable.
    const rows = tenant.purchases
      .filter((row) => matchesText(row.invoiceNo, search))
      .sort((a, b) => b.purchaseDate.localeCompare(a.purchaseDate) || b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return ok(paginate(rows, request.url, (row) => purchaseJson(tenant, row)));
  }),

  http.get(apiUrl('/purchases/:id'), ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const purchase = purchaseOf(tenant, params['id']);
    return purchase ? ok(purchaseJson(tenant, purchase)) : errorBody(404, NOT_FOUND);
  }),

  http.post(apiUrl('/purchases'), async ({ request }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const body = await readBody(request);
    const errors: FieldErrors = {};
    const lines = readLines(tenant, body['items'], errors);

    const method = body['payment_method'];
    if (!isMethod(method)) errors['payment_method'] = ['Metode pembayaran tidak valid.'];
    const date = body['purchase_date'];
    // The local day as text, compared below with the purchase date as text; both are yyyy-MM-dd,
    // so the larger text is the later day.
    const today = localDateText(new Date());
    if (typeof date !== 'string' || !DATE.test(date) || Number.isNaN(Date.parse(date))) errors['purchase_date'] = ['Tanggal pembelian tidak valid.'];
    else if (date > today) errors['purchase_date'] = ['Tanggal pembelian tidak boleh melebihi hari ini.'];
    const paid = numberOf(body['paid_amount']);
    if (paid === null || paid < 0) errors['paid_amount'] = ['Jumlah dibayar tidak valid.'];
    else refuseOverLimit(errors, 'paid_amount', paid, 'Jumlah dibayar');
    // A missing discount means 0, while one that can't be read becomes null and is refused. The
    // paid amount has no such default and must be given.
    const discount = body['discount_amount'] === undefined || body['discount_amount'] === null ? 0 : numberOf(body['discount_amount']);
    if (discount === null || discount < 0) errors['discount_amount'] = ['Diskon tidak valid.'];
    else refuseOverLimit(errors, 'discount_amount', discount, 'Diskon');
    // The lines were held to the limit one by one in readLines; here it is their sum.
    refuseOverLimit(errors, 'items', lines.reduce((sum, line) => sum + line.quantity * line.price, 0), 'Total');
    const supplierId = body['supplier_id'];
    const supplier = supplierOf(tenant, supplierId);
    // The supplier is optional, so null and undefined pass. One that is named must exist and be
    // active.
    if (supplierId !== null && supplierId !== undefined && (!supplier || !supplier.isActive)) errors['supplier_id'] = ['Supplier tidak ditemukan atau tidak aktif.'];
    // Nothing on the tenant has been changed up to here, so a refused purchase leaves no trace.
    // Past this point the values are known to be present, which is what the non-null marks and
    // casts below rest on.
    if (Object.keys(errors).length > 0) return validationError(errors);

    const subtotal = lines.reduce((sum, line) => sum + line.quantity * line.price, 0);
    // A discount larger than the subtotal brings the total to 0, not below.
    const total = Math.max(0, subtotal - discount!);
    const id = tenant.purchases.reduce((max, row) => Math.max(max, row.id), 0) + 1;
    const notes = typeof body['notes'] === 'string' && body['notes'].trim() !== '' ? body['notes'].trim() : null;
    // Built with empty items first, because receive needs its subtotal, total and invoice number
    // to make them.
    const purchase: FakePurchase = {
      id,
      invoiceNo: nextPurchaseInvoiceNo(tenant.purchases, date as string),
      purchaseDate: date as string,
      createdAt: new Date().toISOString(),
      supplierId: supplier?.id ?? null,
      subtotal,
      discountAmount: discount!,
      total,
      paidAmount: paid!,
      paymentMethod: method as PurchasePaymentMethod,
      notes,
      items: [],
    };
    // Item ids run on across all purchases, so the highest is sought over the lines of every one;
    // without purchases it is 0.
    const lastItemId = tenant.purchases.flatMap((row) => row.items).reduce((max, item) => Math.max(max, item.id), 0);
    // Prices are updated for the value true alone; the text "true" or a 1 leaves them as they are.
    purchase.items = receive(tenant, purchase, lines, body['update_price'] === true, lastItemId);
    tenant.purchases.push(purchase);
    return ok(purchaseJson(tenant, purchase), 201);
  }),
];
