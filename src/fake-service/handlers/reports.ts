import { http, HttpResponse } from 'msw';
import '../seed/accountExtras';
import '../seed/buyers';
import '../seed/sales';
import { accountExtraOf } from '../seed/accountExtras';
import { partyAccountsOf, partyExtraOf, pointLedgerOf, type BuyerKind } from '../seed/buyers';
import { localDateText, paymentStatusOf, type FakeSale } from '../seed/sales';
import type { FakeUser, Tenant } from '../db';
import { apiUrl, errorBody, ok, paginate, tenantOf, validationError, type JsonBody } from '../http';
import { productOf } from './catalogueJson';
import { pointEntriesJson } from './points';
import { requireManager, requireStaff } from './staffAccess';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The local days [from, to] a report covers, as "yyyy-MM-dd"; null bounds are open. */
interface Window {
  readonly from: string | null;
  readonly to: string | null;
}

function wholeOf(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  return Number(text);
}

function dayText(year: number, month: number, day: number): string {
  return localDateText(new Date(year, month - 1, day));
}

/**
 * The period of a report's query: "daily" one date (today by default), "weekly" this Monday to
 * Sunday, "monthly" a month of a year, "yearly" a year (the current ones by default); without a
 * period the year when one is given, else everything.
 */
export function reportWindow(query: URLSearchParams, now = new Date()): Window | HttpResponse<JsonBody> {
  const period = query.get('period');
  const year = wholeOf(query.get('year')) ?? 0;
  const thisYear = year > 0 ? year : now.getFullYear();
  switch (period) {
    case 'daily': {
      const date = query.get('date') ?? localDateText(now);
      if (!DATE.test(date)) return validationError({ date: ['Format tanggal harus yyyy-MM-dd.'] });
      return { from: date, to: date };
    }
    case 'weekly': {
      const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
      const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
      return { from: localDateText(monday), to: localDateText(sunday) };
    }
    case 'monthly': {
      const month = wholeOf(query.get('month')) ?? now.getMonth() + 1;
      if (month < 1 || month > 12) return validationError({ month: ['Bulan harus 1 sampai 12.'] });
      return { from: dayText(thisYear, month, 1), to: dayText(thisYear, month + 1, 0) };
    }
    case 'yearly':
      return { from: dayText(thisYear, 1, 1), to: dayText(thisYear, 12, 31) };
    case null:
      return year > 0 ? { from: dayText(year, 1, 1), to: dayText(year, 12, 31) } : { from: null, to: null };
    default:
      return validationError({ period: ['Periode tidak valid.'] });
  }
}

function inWindow(sale: FakeSale, window: Window): boolean {
  const day = localDateText(new Date(sale.createdAt));
  return (window.from === null || day >= window.from) && (window.to === null || day <= window.to);
}

/** The cost of the goods of a sale, as they cost when sold. */
export function saleCost(sale: FakeSale): number {
  return sale.items.reduce((sum, item) => sum + item.cost, 0);
}

/** What the shop earned on a sale: its total after discounts less the cost of the goods. */
export function saleProfit(sale: FakeSale): number {
  return sale.total - saleCost(sale);
}

export function saleReportRowJson(sale: FakeSale): JsonBody {
  return {
    id: sale.id,
    invoice_no: sale.invoiceNo,
    buyer_name: sale.buyerName,
    marketplace_name: sale.marketplaceName,
    created_at: sale.createdAt,
    items_count: sale.items.length,
    total: sale.total,
    profit: saleProfit(sale),
    payment_status: paymentStatusOf(sale.paidAmount, sale.total + sale.shippingCost),
    items: sale.items.map((item) => ({
      product_name: item.productName,
      qty_label: `${item.quantity} ${item.unitName}`.trim(),
      quantity: item.quantity,
      subtotal: item.subtotal,
      item_profit: item.subtotal - item.cost,
    })),
  };
}

function hasLineOfCategory(tenant: Tenant, sale: FakeSale, categoryId: string): boolean {
  return sale.items.some((item) => String(productOf(tenant, String(item.productId))?.categoryId ?? '') === categoryId);
}

/**
 * The sales a sales report lists, newest first: those of its period (one is required), of its
 * "payment_method" when given and, with a "category_id", only those with a line of that category.
 * A buyer's own report passes its own sales in.
 */
export function salesReportRows(tenant: Tenant, sales: readonly FakeSale[], query: URLSearchParams, now = new Date()): FakeSale[] | HttpResponse<JsonBody> {
  if (query.get('period') === null) return validationError({ period: ['Periode wajib diisi.'] });
  const window = reportWindow(query, now);
  if (window instanceof HttpResponse) return window;
  const method = query.get('payment_method');
  const categoryId = query.get('category_id');
  return sales
    .filter((sale) => inWindow(sale, window))
    .filter((sale) => !method || sale.paymentMethod === method)
    .filter((sale) => !categoryId || hasLineOfCategory(tenant, sale, categoryId))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

/** The whole answer of a sales report: the rows with their items and the summary of those rows. */
export function salesReportJson(sales: readonly FakeSale[]): JsonBody {
  const sum = (of: (sale: FakeSale) => number): number => sales.reduce((total, sale) => total + of(sale), 0);
  return {
    summary: {
      total_transactions: sales.length,
      total_revenue: sum((sale) => sale.total),
      total_discount: sum((sale) => sale.discountAmount + sale.items.reduce((total, item) => total + item.discountAmount, 0)),
      total_items: sum((sale) => sale.items.reduce((total, item) => total + item.quantity, 0)),
      total_profit: sum(saleProfit),
      total_cogs: sum(saleCost),
    },
    data: sales.map(saleReportRowJson),
  };
}

function partyOf(tenant: Tenant, kind: BuyerKind, id: string | readonly string[] | undefined): FakeUser | undefined {
  return partyAccountsOf(tenant, kind).find((user) => String(user.id) === String(id));
}

function entityJson(tenant: Tenant, user: FakeUser): JsonBody {
  return {
    id: user.id,
    name: user.name,
    store_name: user.storeName,
    phone: user.phone,
    email: user.email,
    address: accountExtraOf(tenant, user.id).address,
    points: partyExtraOf(tenant, user.id).points,
  };
}

const CUSTOMER_NOT_FOUND = 'Pelanggan tidak ditemukan.';
const SALE_NOT_FOUND = 'Transaksi tidak ditemukan.';

export const reportHandlers = [
  http.get(apiUrl('/reports/sales'), ({ request }) => {
    const tenant = tenantOf(request);
    requireManager(request, tenant);
    const rows = salesReportRows(tenant, tenant.sales, new URL(request.url).searchParams);
    if (rows instanceof HttpResponse) return rows;
    return HttpResponse.json(salesReportJson(rows));
  }),

  http.get(apiUrl('/reports/sales/:id'), ({ request, params }) => {
    const tenant = tenantOf(request);
    requireManager(request, tenant);
    const sale = tenant.sales.find((row) => String(row.id) === String(params['id']));
    if (!sale) return errorBody(404, SALE_NOT_FOUND);
    return ok(saleReportRowJson(sale));
  }),

  http.get(apiUrl('/reports/customers/:id'), ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const customer = partyOf(tenant, 'user', params['id']);
    if (!customer) return errorBody(404, CUSTOMER_NOT_FOUND);
    const window = reportWindow(new URL(request.url).searchParams);
    if (window instanceof HttpResponse) return window;
    const sales = tenant.sales
      .filter((sale) => sale.buyerType === 'user' && sale.buyerId === customer.id && inWindow(sale, window))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return HttpResponse.json({
      entity: entityJson(tenant, customer),
      summary: {
        total_transactions: sales.length,
        total_revenue: sales.reduce((sum, sale) => sum + sale.total, 0),
        total_profit: sales.reduce((sum, sale) => sum + saleProfit(sale), 0),
      },
      data: paginate(
        sales.map((sale) => saleReportRowJson(sale)),
        request.url,
      ),
    });
  }),

  http.get(apiUrl('/reports/customers/:id/points'), ({ request, params }) => {
    const tenant = tenantOf(request);
    requireStaff(request, tenant);
    const customer = partyOf(tenant, 'user', params['id']);
    if (!customer) return errorBody(404, CUSTOMER_NOT_FOUND);
    return HttpResponse.json({
      balance: partyExtraOf(tenant, customer.id).points,
      data: pointEntriesJson(pointLedgerOf(tenant, customer.id)),
    });
  }),
];
