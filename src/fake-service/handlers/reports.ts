/*
 * Answers the service's report endpoints by computing every figure at request time from the
 * tenant's own sales and purchases. Handlers first resolve the tenant and check the caller's role,
 * and those that cover a period then turn the query into a pair of local days. A helper that can
 * refuse a query returns either its result or a ready error response, so callers test for
 * HttpResponse before going on. The matching rows are then filtered, sorted and summed, and
 * summaries are taken over the full set even where the data is paged. Some helpers are exported so
 * that other reports and filters read periods and profit the same way.
 */
import { http, HttpResponse } from 'msw';
import '../seed/accountExtras';
import '../seed/buyers';
import '../seed/sales';
import '../seed/marketplaces';
import '../seed/purchases';
import '../seed/suppliers';
import { accountExtraOf } from '../seed/accountExtras';
import { partyAccountsOf, partyExtraOf, pointLedgerOf, type BuyerKind } from '../seed/buyers';
import { purchaseDebtOf, type FakePurchase } from '../seed/purchases';
import { localDateText, paymentStatusOf, saleDay, type FakeSale } from '../seed/sales';
import type { FakeUser, Tenant } from '../db';
import { apiUrl, errorBody, json, matchesText, ok, paginate, tenantOf, type JsonBody, validationError } from '../http';
import { productOf, unitOf } from './catalogueJson';
import { pointEntriesJson } from './points';
import { requireManager, requireStaff } from './staffAccess';

/**
 * Fixed-width, zero-padded digits matter here: days are compared as plain strings further down,
 * and text order equals calendar order only in this shape.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The local days [from, to] a report covers, as "yyyy-MM-dd"; null bounds are open. */
interface Window {
  readonly from: string | null;
  readonly to: string | null;
}

/**
 * Accepts digits only, so "", "-5" and "1.5" give null while "07" gives 7. Callers use the null to
 * fall back to a default.
 */
function wholeOf(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  return Number(text);
}

/**
 * Takes a month counted from 1 and lets Date normalise what lies outside the month. Day 0 is the
 * last day of the month before, so (2024, 3, 0) means 29 February 2024.
 */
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
  // A missing, malformed or zero year all become 0, which the lines below read as "no year given".
  const year = wholeOf(query.get('year')) ?? 0;
  const thisYear = year > 0 ? year : now.getFullYear();
  switch (period) {
    case 'daily': {
      // Only an absent date falls back to today; an empty "date=" stays an empty string and is
      // refused by the pattern.
      const date = query.get('date') ?? localDateText(now);
      if (!DATE.test(date)) return validationError({ date: ['Format tanggal harus yyyy-MM-dd.'] });
      return { from: date, to: date };
    }
    case 'weekly': {
      // getDay() counts from Sunday as 0, so (day + 6) % 7 is the number of days since Monday:
      // Monday 0, Wednesday 2, Sunday 6. A result below 1 rolls back into the previous month.
      const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
      // Steps by calendar days instead of adding milliseconds, so a week with a clock change still
      // ends on Sunday.
      const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
      return { from: localDateText(monday), to: localDateText(sunday) };
    }
    case 'monthly': {
      // Text that is not a whole number counts as absent and gives the current month, whereas 0 or
      // 13 is read as a number and refused below.
      const month = wholeOf(query.get('month')) ?? now.getMonth() + 1;
      if (month < 1 || month > 12) return validationError({ month: ['Bulan harus 1 sampai 12.'] });
      // Day 0 of the following month is this month's last day, whatever its length. December works
      // too: month 13, day 0 is 31 December of the same year.
      return { from: dayText(thisYear, month, 1), to: dayText(thisYear, month + 1, 0) };
    }
    case 'yearly':
      return { from: dayText(thisYear, 1, 1), to: dayText(thisYear, 12, 31) };
    case null:
      // Tests the year as given, not thisYear, because defaulting to the current year here would
      // hide all older sales from a query without a period.
      return year > 0 ? { from: dayText(year, 1, 1), to: dayText(year, 12, 31) } : { from: null, to: null };
    default:
      return validationError({ period: ['Periode tidak valid.'] });
  }
}

/**
 * Both ends are inclusive. The comparison is on text and relies on saleDay giving the same
 * "yyyy-MM-dd" form as the window.
 */
function inWindow(sale: FakeSale, window: Window): boolean {
  const day = saleDay(sale);
  return (window.from === null || day >= window.from) && (window.to === null || day <= window.to);
}

/** The cost of the goods of a sale, as they cost when sold. */
export function saleCost(sale: FakeSale): number {
  // An item's cost is for its whole line, so it is not multiplied by the quantity.
  return sale.items.reduce((sum, item) => sum + item.cost, 0);
}

/** What the shop earned on a sale: its total after discounts less the cost of the goods. */
export function saleProfit(sale: FakeSale): number {
  // Shipping is no part of the total and so never counts as profit. A total of 50,000 with line
  // costs of 30,000 and 5,000 gives 15,000; a sale below cost gives a negative number.
  return sale.total - saleCost(sale);
}

/**
 * The payment status compares the paid amount with total plus shipping, since that is what the
 * buyer owes. Each item_profit knows only its own line, so a discount on the whole sale lowers
 * profit but not the item profits: lines earning 20,000 with 5,000 off the sale show a profit of
 * 15,000.
 */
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
  // Uses the category the product has now, looked up by id. A missing product or category becomes
  // "", which cannot match because the caller skips this test for an empty categoryId.
  return sale.items.some((item) => String(productOf(tenant, String(item.productId))?.categoryId ?? '') === categoryId);
}

/**
 * The sales a sales report lists, newest first: those of its period (one is required), of its
 * "payment_method" when given and, with a "category_id", only those with a line of that category.
 * A buyer's own report passes its own sales in.
 */
export function salesReportRows(tenant: Tenant, sales: readonly FakeSale[], query: URLSearchParams, now = new Date()): FakeSale[] | HttpResponse<JsonBody> {
  // Must come before reportWindow, which accepts a missing period and would answer with a whole
  // year or with everything.
  if (query.get('period') === null) return validationError({ period: ['Periode wajib diisi.'] });
  const window = reportWindow(query, now);
  if (window instanceof HttpResponse) return window;
  const method = query.get('payment_method');
  const categoryId = query.get('category_id');
  // The first filter makes a new array, so the sort at the end does not reorder the tenant's own
  // list. An empty "payment_method" or "category_id" filters nothing, like an absent one.
  return sales
    .filter((sale) => inWindow(sale, window))
    .filter((sale) => !method || sale.paymentMethod === method)
    .filter((sale) => !categoryId || hasLineOfCategory(tenant, sale, categoryId))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

/** The whole answer of a sales report: the rows with their items and the summary of those rows. */
export function salesReportJson(sales: readonly FakeSale[]): JsonBody {
  // Adds up one figure over the rows, giving 0 for an empty report. In the summary, total_discount
  // joins sale-wide and line discounts, and total_items adds quantities in the unit sold, so 1 box
  // and 4 pieces count as 5.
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

/** The kinds of party a report covers, by the word of their path. */
type PartyWord = 'resellers' | 'customers' | 'marketplaces';

/**
 * The common shape that lets accounts and marketplaces go through the same report code; a
 * marketplace has a null storeName.
 */
interface Party {
  readonly id: number;
  readonly name: string;
  readonly storeName: string | null;
}

/**
 * Maps each path word to the buyerType stored on sales, which differs for customers ("user"), and
 * to the summary key that holds the count. Its keys also decide which party routes are registered.
 */
const PARTY_KINDS: Readonly<Record<PartyWord, { readonly buyerType: FakeSale['buyerType']; readonly countKey: string; readonly notFound: string }>> = {
  resellers: { buyerType: 'reseller', countKey: 'total_resellers', notFound: 'Reseller tidak ditemukan.' },
  customers: { buyerType: 'user', countKey: 'total_customers', notFound: 'Pelanggan tidak ditemukan.' },
  marketplaces: { buyerType: 'marketplace', countKey: 'total_marketplaces', notFound: 'Marketplace tidak ditemukan.' },
};

function partiesOf(tenant: Tenant, word: PartyWord): Party[] {
  if (word === 'marketplaces') return tenant.marketplaces.map((row) => ({ id: row.id, name: row.name, storeName: null }));
  const kind: BuyerKind = word === 'resellers' ? 'reseller' : 'user';
  return partyAccountsOf(tenant, kind).map((user) => ({ id: user.id, name: user.name, storeName: user.storeName }));
}

/**
 * Ids are compared as text because a path parameter is a string. The search stays within accounts
 * of the given kind, so an id that partyAccountsOf does not list for it gives undefined.
 */
function partyOf(tenant: Tenant, kind: BuyerKind, id: string | readonly string[] | undefined): FakeUser | undefined {
  return partyAccountsOf(tenant, kind).find((user) => String(user.id) === String(id));
}

/**
 * Both branches return the same keys so one answer shape serves every party; a marketplace fills
 * address from its city and has 0 points. Null means not found, which the handler turns into a
 * 404.
 */
function entityJson(tenant: Tenant, word: PartyWord, id: string | readonly string[] | undefined): JsonBody | null {
  if (word === 'marketplaces') {
    const marketplace = tenant.marketplaces.find((row) => String(row.id) === String(id));
    return marketplace ? { id: marketplace.id, name: marketplace.name, store_name: null, phone: null, email: null, address: marketplace.city, points: 0 } : null;
  }
  const user = partyOf(tenant, word === 'resellers' ? 'reseller' : 'user', id);
  if (!user) return null;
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

function partySummary(sales: readonly FakeSale[]): JsonBody {
  return {
    total_transactions: sales.length,
    total_revenue: sales.reduce((sum, sale) => sum + sale.total, 0),
    total_profit: sales.reduce((sum, sale) => sum + saleProfit(sale), 0),
  };
}

/**
 * Later createdAt text comes first; the higher id decides between sales of the same moment,
 * keeping page order stable.
 */
const newestFirst = (a: FakeSale, b: FakeSale): number => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

/**
 * Every reseller, customer or marketplace that bought in the year ("year" absent: ever), with the
 * name matching "search"; the highest purchase first.
 */
function partyReportJson(tenant: Tenant, word: PartyWord, query: URLSearchParams, url: string): JsonBody {
  const year = wholeOf(query.get('year')) ?? 0;
  // Only the year is read here; a "period" in the query has no effect on this list.
  const window: Window = year > 0 ? { from: dayText(year, 1, 1), to: dayText(year, 12, 31) } : { from: null, to: null };
  const { buyerType, countKey } = PARTY_KINDS[word];
  // Filtering by buyerType has to come before matching on buyerId, because marketplaces and
  // accounts are separate lists whose ids may coincide.
  const sales = tenant.sales.filter((sale) => sale.buyerType === buyerType && inWindow(sale, window));
  const rows = partiesOf(tenant, word)
    .filter((party) => matchesText(party.name, query.get('search')))
    .map((party) => ({ party, sales: sales.filter((sale) => sale.buyerId === party.id) }))
    .filter((row) => row.sales.length > 0)
    .map(({ party, sales: own }) => ({
      id: party.id,
      name: party.name,
      store_name: party.storeName,
      sales_count: own.length,
      total_purchase: own.reduce((sum, sale) => sum + sale.total, 0),
      total_profit: own.reduce((sum, sale) => sum + saleProfit(sale), 0),
    }))
    .sort((a, b) => b.total_purchase - a.total_purchase || a.name.localeCompare(b.name, 'id'));
  // The summary covers only the sales of listed parties, so a search narrows the totals along with
  // the rows. Sales without a buyerId, or whose buyer is not listed, are left out.
  const counted = new Set(rows.map((row) => row.id));
  const summed = sales.filter((sale) => sale.buyerId !== null && counted.has(sale.buyerId));
  return { summary: { [countKey]: rows.length, ...partySummary(summed) }, data: paginate(rows, url) };
}

/**
 * Each report accepts its own subset of periods: purchases refuse "weekly" and top products refuse
 * "daily", although reportWindow knows both.
 */
const PURCHASE_PERIODS = new Set(['daily', 'monthly', 'yearly']);
const TOP_PRODUCT_PERIODS = new Set(['weekly', 'monthly', 'yearly']);

/** A period the report knows, with its window; anything else is a 422. */
function periodWindow(query: URLSearchParams, known: ReadonlySet<string>): Window | HttpResponse<JsonBody> {
  const period = query.get('period');
  // Refusing null here keeps reportWindow from returning an open window, so both bounds are set in
  // what callers receive. A bad date or month can still be refused by the call below.
  if (period === null || !known.has(period)) return validationError({ period: ['Periode tidak valid.'] });
  return reportWindow(query);
}

/** The purchases of the period by purchase date, newest first, with what they cost and still owe. */
function purchasesReportJson(tenant: Tenant, window: Window, url: string): JsonBody {
  const within = (row: FakePurchase): boolean => (window.from === null || row.purchaseDate >= window.from) && (window.to === null || row.purchaseDate <= window.to);
  // Sorting acts on the filtered copy. Purchases of one date are ordered by creation time, then by
  // id.
  const purchases = tenant.purchases.filter(within).sort((a, b) => b.purchaseDate.localeCompare(a.purchaseDate) || b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  // Gives null both for a purchase without a supplier and for an id that is no longer in the list.
  const supplierName = (id: number | null): string | null => (id === null ? null : (tenant.suppliers.find((row) => row.id === id)?.name ?? null));
  return {
    summary: {
      total_transactions: purchases.length,
      total_spent: purchases.reduce((sum, row) => sum + row.total, 0),
      total_debt: purchases.reduce((sum, row) => sum + purchaseDebtOf(row), 0),
    },
    data: paginate(purchases, url, (row) => ({ id: row.id, invoice_no: row.invoiceNo, supplier_name: supplierName(row.supplierId), total: row.total })),
  };
}

/**
 * A running total for one product, changed in place while the sale lines are walked.
 */
interface ProductTally {
  productId: number;
  name: string;
  baseQuantity: number;
  revenue: number;
  cost: number;
  /** Quantity sold per unit name, with base units in one of it. */
  units: Map<string, { quantity: number; conversion: number }>;
}

/** "1 Dus + 4 Pcs": what was sold of each unit, the largest first. */
function quantityLabelOf(units: ProductTally['units']): string {
  // Units are not converted into each other: 24 pieces sold singly stay "24 Pcs" even if a box
  // holds 12. Trimming removes the space left by an empty unit name.
  return [...units.entries()]
    .sort((a, b) => b[1].conversion - a[1].conversion)
    .map(([unit, { quantity }]) => `${quantity} ${unit}`.trim())
    .join(' + ');
}

/** The products sold in the window, most base units first (then most revenue); "all" keeps every one. */
export function topProductsJson(tenant: Tenant, window: Window, limit: number | 'all'): JsonBody[] {
  const tallies = new Map<number, ProductTally>();
  for (const sale of tenant.sales.filter((row) => inWindow(row, window))) {
    for (const item of sale.items) {
      // The name comes from the first line met for this product, so later lines under another name
      // still add to the same tally.
      const tally = tallies.get(item.productId) ?? { productId: item.productId, name: item.productName, baseQuantity: 0, revenue: 0, cost: 0, units: new Map() };
      tally.baseQuantity += item.baseQuantity;
      tally.revenue += item.subtotal;
      tally.cost += item.cost;
      // Derives base units per sold unit from the first line with this unit name: 2 boxes making
      // 24 base units give 12. A quantity of 0 falls back to 1 to avoid dividing by zero.
      const unit = tally.units.get(item.unitName) ?? { quantity: 0, conversion: item.quantity > 0 ? item.baseQuantity / item.quantity : 1 };
      unit.quantity += item.quantity;
      tally.units.set(item.unitName, unit);
      tallies.set(item.productId, tally);
    }
  }
  const ranked = [...tallies.values()].sort((a, b) => b.baseQuantity - a.baseQuantity || b.revenue - a.revenue || a.name.localeCompare(b.name, 'id'));
  // The cut comes after ranking, so a limit of 10 keeps the ten best sellers.
  return (limit === 'all' ? ranked : ranked.slice(0, limit)).map((tally) => {
    const product = productOf(tenant, String(tally.productId));
    // Prefers the product's current base unit. If that cannot be found, a sold unit with
    // conversion 1 serves, and failing that the unit is null.
    const baseUnit = (product ? unitOf(tenant, product.unitId)?.name : undefined) ?? [...tally.units.entries()].find(([, unit]) => unit.conversion === 1)?.[0] ?? null;
    return {
      name: tally.name,
      quantity_sold: tally.baseQuantity,
      unit: baseUnit,
      quantity_label: quantityLabelOf(tally.units),
      total_revenue: tally.revenue,
      total_cost: tally.cost,
      total_profit: tally.revenue - tally.cost,
    };
  });
}

/** "all", or a whole number from 10 to 100. */
function limitOf(text: string | null): number | 'all' | null {
  // An absent limit also gives null, which the handler refuses; there is no default. 10 and 100
  // are both allowed.
  if (text === 'all') return 'all';
  const limit = wholeOf(text);
  return limit !== null && limit >= 10 && limit <= 100 ? limit : null;
}

const SALE_NOT_FOUND = 'Transaksi tidak ditemukan.';
const PARTY_WORDS = Object.keys(PARTY_KINDS) as PartyWord[];

export const reportHandlers = [
  http.get(apiUrl('/reports/sales'), ({ request }) => {
    const tenant = tenantOf(request);
    // The return value is not used, so a refusal can stop the handler only by throwing. It must
    // run before any data is read.
    requireManager(request, tenant);
    const rows = salesReportRows(tenant, tenant.sales, new URL(request.url).searchParams);
    if (rows instanceof HttpResponse) return rows;
    return json(salesReportJson(rows));
  }),

  http.get(apiUrl('/reports/sales/:id'), ({ request, params }) => {
    const tenant = tenantOf(request);
    requireManager(request, tenant);
    const sale = tenant.sales.find((row) => String(row.id) === String(params['id']));
    if (!sale) return errorBody(404, SALE_NOT_FOUND);
    return ok(saleReportRowJson(sale));
  }),

  http.get(apiUrl('/reports/purchases'), ({ request }) => {
    const tenant = tenantOf(request);
    requireManager(request, tenant);
    const window = periodWindow(new URL(request.url).searchParams, PURCHASE_PERIODS);
    if (window instanceof HttpResponse) return window;
    return json(purchasesReportJson(tenant, window, request.url));
  }),

  http.get(apiUrl('/reports/top-products'), ({ request }) => {
    const tenant = tenantOf(request);
    requireManager(request, tenant);
    const query = new URL(request.url).searchParams;
    const window = periodWindow(query, TOP_PRODUCT_PERIODS);
    if (window instanceof HttpResponse) return window;
    // Checked after the period, so a query with both wrong reports only the period.
    const limit = limitOf(query.get('limit'));
    if (limit === null) return validationError({ limit: ['Batas harus 10 sampai 100 atau all.'] });
    return ok(topProductsJson(tenant, window, limit));
  }),

  ...PARTY_WORDS.flatMap((word) => [
    http.get(apiUrl(`/reports/${word}`), ({ request }) => {
      const tenant = tenantOf(request);
      requireManager(request, tenant);
      return json(partyReportJson(tenant, word, new URL(request.url).searchParams, request.url));
    }),

    http.get(apiUrl(`/reports/${word}/:id`), ({ request, params }) => {
      const tenant = tenantOf(request);
      requireManager(request, tenant);
      // The party is looked up before the period is read, so an unknown id answers 404 even when
      // the period is invalid too.
      const entity = entityJson(tenant, word, params['id']);
      if (!entity) return errorBody(404, PARTY_KINDS[word].notFound);
      const window = reportWindow(new URL(request.url).searchParams);
      if (window instanceof HttpResponse) return window;
      // Compares with the entity's numeric id, since the path parameter is text and would never
      // strictly equal buyerId. Without a period or year the window is open and the party's full
      // history is listed.
      const sales = tenant.sales.filter((sale) => sale.buyerType === PARTY_KINDS[word].buyerType && sale.buyerId === entity['id'] && inWindow(sale, window)).sort(newestFirst);
      return json({ entity, summary: partySummary(sales), data: paginate(sales, request.url, saleReportRowJson) });
    }),
  ]),

  http.get(apiUrl('/reports/customers/:id/points'), ({ request, params }) => {
    const tenant = tenantOf(request);
    // Asks for staff where the other reports ask for a manager.
    requireStaff(request, tenant);
    const customer = partyOf(tenant, 'user', params['id']);
    if (!customer) return errorBody(404, PARTY_KINDS.customers.notFound);
    return json({
      balance: partyExtraOf(tenant, customer.id).points,
      data: pointEntriesJson(pointLedgerOf(tenant, customer.id)),
    });
  }),
];
