/**
 * The records of the store's reports. Each wraps the object it was read from and reads its keys on
 * demand: money with `parseDouble`, counts with `parseInt`, so a missing figure reads 0.
 */
import { PaginatedList } from '@/core/network/paginatedList';
import { asIdText, asList, asObject, asText, asTextOrNull, parseDouble, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

/** The kinds of party report; each one's path word under "/reports/". */
export enum PartyReportType {
  reseller = 'resellers',
  customer = 'customers',
  marketplace = 'marketplaces',
}

/** The "summary" of the sales report. */
export class SalesReportSummary {
  constructor(readonly raw: JsonObject) {}

  get totalTransactions(): number {
    return parseInt(this.raw['total_transactions']);
  }

  get totalRevenue(): number {
    return parseDouble(this.raw['total_revenue']);
  }

  get totalDiscount(): number {
    return parseDouble(this.raw['total_discount']);
  }

  get totalItems(): number {
    return parseInt(this.raw['total_items']);
  }

  get totalProfit(): number {
    return parseDouble(this.raw['total_profit']);
  }

  get totalCogs(): number {
    return parseDouble(this.raw['total_cogs']);
  }
}

/** One item line of a reported sale. */
export class SalesReportItemRow {
  constructor(readonly raw: JsonObject) {}

  get productName(): string | null {
    return asTextOrNull(this.raw['product_name']);
  }

  /** The quantity as the service words it ("2 Dus"). */
  get qtyLabel(): string | null {
    return asTextOrNull(this.raw['qty_label']);
  }

  get quantity(): number {
    return parseInt(this.raw['quantity']);
  }

  get subtotal(): number {
    return parseDouble(this.raw['subtotal']);
  }

  get itemProfit(): number {
    return parseDouble(this.raw['item_profit']);
  }
}

/** One reported sale. */
export class SalesReportRow {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): SalesReportRow {
    return new SalesReportRow(json);
  }

  get id(): string {
    return asIdText(this.raw['id']);
  }

  get invoiceNo(): string {
    return asText(this.raw['invoice_no']);
  }

  get buyerName(): string | null {
    return asTextOrNull(this.raw['buyer_name']);
  }

  get marketplaceName(): string | null {
    return asTextOrNull(this.raw['marketplace_name']);
  }

  /** A date-time text. */
  get createdAt(): string | null {
    return asTextOrNull(this.raw['created_at']);
  }

  get itemsCount(): number {
    return parseInt(this.raw['items_count']);
  }

  get total(): number {
    return parseDouble(this.raw['total']);
  }

  get profit(): number {
    return parseDouble(this.raw['profit']);
  }

  get paymentStatus(): string {
    return asText(this.raw['payment_status']);
  }

  get items(): SalesReportItemRow[] {
    return asList(this.raw['items']).map((item) => new SalesReportItemRow(asObject(item)));
  }
}

/** The buyer a report names: the buyer, else the marketplace, else a walk-in ("Umum"). */
export function reportBuyerName(row: SalesReportRow): string {
  return row.buyerName || row.marketplaceName || 'Umum';
}

/** The "summary" of the purchases report. */
export class PurchasesReportSummary {
  constructor(readonly raw: JsonObject) {}

  get totalTransactions(): number {
    return parseInt(this.raw['total_transactions']);
  }

  get totalSpent(): number {
    return parseDouble(this.raw['total_spent']);
  }

  get totalDebt(): number {
    return parseDouble(this.raw['total_debt']);
  }
}

/** One purchase of the purchases report. */
export class PurchasesReportRow {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): PurchasesReportRow {
    return new PurchasesReportRow(json);
  }

  get id(): string {
    return asIdText(this.raw['id']);
  }

  get invoiceNo(): string {
    return asText(this.raw['invoice_no']);
  }

  get supplierName(): string | null {
    return asTextOrNull(this.raw['supplier_name']);
  }

  get total(): number {
    return parseDouble(this.raw['total']);
  }
}

/** One best-selling product. */
export class TopProductRow {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): TopProductRow {
    return new TopProductRow(json);
  }

  get name(): string {
    return asText(this.raw['name'], '-');
  }

  get quantitySold(): number {
    return parseInt(this.raw['quantity_sold']);
  }

  get unit(): string | null {
    return asTextOrNull(this.raw['unit']);
  }

  get quantityLabel(): string {
    return asTextOrNull(this.raw['quantity_label']) ?? String(this.quantitySold);
  }

  get totalRevenue(): number {
    return parseDouble(this.raw['total_revenue']);
  }

  get totalCost(): number {
    return parseDouble(this.raw['total_cost']);
  }

  get totalProfit(): number {
    return parseDouble(this.raw['total_profit']);
  }
}

const ENTITY_COUNT_KEYS = ['total_resellers', 'total_customers', 'total_marketplaces'] as const;

/** The "summary" of a party report and of one party's detail. */
export class PartyReportSummary {
  constructor(readonly raw: JsonObject) {}

  /** How many parties the report covers, under whichever kind's key the answer carries. */
  get totalEntities(): number {
    const key = ENTITY_COUNT_KEYS.find((name) => this.raw[name] !== undefined && this.raw[name] !== null);
    return key ? parseInt(this.raw[key]) : 0;
  }

  get totalTransactions(): number {
    return parseInt(this.raw['total_transactions']);
  }

  get totalRevenue(): number {
    return parseDouble(this.raw['total_revenue']);
  }

  get totalProfit(): number {
    return parseDouble(this.raw['total_profit']);
  }
}

/** One reseller, customer or marketplace of a party report. */
export class PartyReportRow {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): PartyReportRow {
    return new PartyReportRow(json);
  }

  get id(): string {
    return asIdText(this.raw['id']);
  }

  get name(): string {
    return asText(this.raw['name']);
  }

  get storeName(): string {
    return asText(this.raw['store_name']);
  }

  get salesCount(): number {
    return parseInt(this.raw['sales_count']);
  }

  get totalPurchase(): number {
    return parseDouble(this.raw['total_purchase']);
  }

  get totalProfit(): number {
    return parseDouble(this.raw['total_profit']);
  }
}

/** The party at the head of its detail report ("entity"). */
export class PartyReportEntity {
  constructor(readonly raw: JsonObject) {}

  get name(): string {
    return asText(this.raw['name']);
  }

  get storeName(): string {
    return asText(this.raw['store_name']);
  }

  get phone(): string {
    return asText(this.raw['phone']);
  }

  get email(): string {
    return asText(this.raw['email']);
  }

  get address(): string {
    return asText(this.raw['address']);
  }

  get points(): number {
    return parseInt(this.raw['points']);
  }
}

export interface SalesReportResult {
  readonly summary: SalesReportSummary;
  readonly data: readonly SalesReportRow[];
}

export interface PurchasesReportResult {
  readonly summary: PurchasesReportSummary;
  readonly data: PaginatedList<PurchasesReportRow>;
}

export interface PartyReportResult {
  readonly summary: PartyReportSummary;
  readonly data: PaginatedList<PartyReportRow>;
}

export interface PartyReportDetailResult {
  readonly entity: PartyReportEntity;
  readonly summary: PartyReportSummary;
  readonly data: PaginatedList<SalesReportRow>;
}
