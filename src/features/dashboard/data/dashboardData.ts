/*
 * Gives typed access to the dashboard's JSON. Each class keeps the raw object and converts a field
 * when its getter is read, so creating one checks nothing and a malformed field affects only its
 * own getter. `DashboardData` reaches its nested groups through private getters and wraps the list
 * rows in `LowStockEntry` and `RecentSale`. Nothing is cached: each read of a list builds a new
 * array with new entries.
 */
import { asIdText, asList, asObject, asText, asTextOrNull, parseAmount, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

/** A product that runs low, as the dashboard lists it. */
export class LowStockEntry {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): LowStockEntry {
    return new LowStockEntry(json);
  }

  get name(): string {
    return asText(this.raw['name']);
  }

  get stock(): number {
    return parseInt(this.raw['stock']);
  }

  get minStock(): number {
    return parseInt(this.raw['min_stock']);
  }

  get unit(): string {
    return asText(this.raw['unit']);
  }

  /** The stock spelled out over several units ("2 dus + 3 pcs"). */
  get stockBreakdown(): string | null {
    return asTextOrNull(this.raw['stock_breakdown']);
  }

  get category(): string | null {
    return asTextOrNull(this.raw['category']);
  }
}

export class RecentSale {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): RecentSale {
    return new RecentSale(json);
  }

  /**
   * Text even when the service sends a number: 5023 reads as '5023'.
   */
  get id(): string {
    return asIdText(this.raw['id']);
  }

  get invoiceNo(): string {
    return asText(this.raw['invoice_no']);
  }

  get itemsCount(): number {
    return parseInt(this.raw['items_count']);
  }

  /** Shown as the service wrote it. */
  get createdAt(): string {
    return asText(this.raw['created_at']);
  }

  get total(): number {
    return parseAmount(this.raw['total']);
  }
}

/** The dashboard's figures, all computed by the service; missing keys read as 0 or empty. */
export class DashboardData {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): DashboardData {
    return new DashboardData(json);
  }

  /**
   * Anything but an object reads as one without keys, so the figures taken from it become 0
   * instead of throwing.
   */
  private get stats(): JsonObject {
    return asObject(this.raw['stats']);
  }

  private get orders(): JsonObject {
    return asObject(this.raw['orders']);
  }

  private get chart(): JsonObject {
    return asObject(this.raw['chart']);
  }

  get todayRevenue(): number {
    return parseAmount(this.stats['today_revenue']);
  }

  get todayCount(): number {
    return parseInt(this.stats['today_count']);
  }

  get todayProfit(): number {
    return parseAmount(this.stats['today_profit']);
  }

  get monthRevenue(): number {
    return parseAmount(this.stats['month_revenue']);
  }

  get monthCount(): number {
    return parseInt(this.stats['month_count']);
  }

  get totalProducts(): number {
    return parseInt(this.stats['total_products']);
  }

  /**
   * The service's own count, read apart from `lowStockList`; the two need not agree in number.
   */
  get lowStock(): number {
    return parseInt(this.stats['low_stock']);
  }

  get totalResellers(): number {
    return parseInt(this.stats['total_resellers']);
  }

  get totalUsers(): number {
    return parseInt(this.stats['total_users']);
  }

  get ordersPending(): number {
    return parseInt(this.orders['pending']);
  }

  get ordersConfirmed(): number {
    return parseInt(this.orders['confirmed']);
  }

  get ordersLate(): number {
    return parseInt(this.orders['late']);
  }

  /**
   * Labels become texts one by one, so ['Sen', 2] reads as ['Sen', '2'].
   */
  get chartLabels(): string[] {
    return asList(this.chart['labels']).map((label) => asText(label));
  }

  /**
   * Unreadable totals become 0 and are not dropped, since removing one would shift the rest
   * against `chartLabels`: ['1000', null, 2500] gives [1000, 0, 2500].
   */
  get chartTotals(): number[] {
    return asList(this.chart['totals']).map((total) => parseAmount(total));
  }

  /**
   * A row that is not an object still yields an entry, with empty texts and zero stock, so the
   * list keeps its length.
   */
  get lowStockList(): LowStockEntry[] {
    return asList(this.raw['low_stock_list']).map((entry) => LowStockEntry.fromJson(asObject(entry)));
  }

  get recentSales(): RecentSale[] {
    return asList(this.raw['recent_sales']).map((sale) => RecentSale.fromJson(asObject(sale)));
  }
}
