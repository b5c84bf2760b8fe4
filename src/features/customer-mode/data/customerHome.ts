/*
 * Reads the customer's home summary, with its points, monthly figures, categories and recent
 * purchases, from one JSON object. CustomerHome.fromJson reads the single figures itself and hands
 * the list entries to CatalogCategory.fromJson and RecentSale.fromJson. A purchase without a text
 * id is refused, while a date that cannot be parsed is merely dropped.
 */
import { objectList, optionalText, parseAmount, parseDouble, parseInt, requiredText, type JsonObject } from '@/core/utils/jsonParsing';
import { CatalogCategory } from './catalogCard';

/** One past purchase on the customer's home. */
export class RecentSale {
  constructor(
    readonly id: string,
    readonly invoiceNo: string,
    readonly createdAt: Date | null,
    readonly total: number,
    readonly itemsCount: number,
  ) {}

  static fromJson(json: JsonObject): RecentSale {
    const created = optionalText(json['created_at'], 'created_at');
    // Null is kept apart because new Date(null) would be the start of 1970. Unparseable text such
    // as 'kemarin' does not throw but gives an invalid Date, whose NaN time turns it into null
    // below.
    const when = created === null ? null : new Date(created);
    return new RecentSale(
      requiredText(json['id'], 'id'),
      optionalText(json['invoice_no'], 'invoice_no') ?? '-',
      when !== null && !Number.isNaN(when.getTime()) ? when : null,
      parseAmount(json['total']),
      parseInt(json['items_count']),
    );
  }
}

/** The signed-in customer's home summary. */
export class CustomerHome {
  constructor(
    readonly points: number,
    readonly pointsVisible: boolean,
    readonly avatarUrl: string | null,
    readonly discountPercent: number,
    readonly monthCount: number,
    readonly monthSpent: number,
    readonly categories: readonly CatalogCategory[],
    readonly recentSales: readonly RecentSale[],
  ) {}

  /**
   * Points are hidden only by a literal false; a missing, null or 0 `points_visible` shows them.
   */
  static fromJson(json: JsonObject): CustomerHome {
    return new CustomerHome(
      parseInt(json['points']),
      json['points_visible'] !== false,
      optionalText(json['avatar_url'], 'avatar_url'),
      parseDouble(json['discount_percent']),
      parseInt(json['month_count']),
      parseAmount(json['month_spent']),
      objectList(json['categories'], 'categories', CatalogCategory.fromJson),
      objectList(json['recent_sales'], 'recent_sales', RecentSale.fromJson),
    );
  }
}
