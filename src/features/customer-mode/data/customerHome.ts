import type { JsonObject } from '@/core/utils/jsonParsing';
import { CatalogCategory } from './catalogCard';
import { amount, objectList, optionalText, realNumber, requiredText, textOr, wholeNumber } from './catalogJson';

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
    const created = optionalText(json, 'created_at');
    const when = created === null ? null : new Date(created);
    return new RecentSale(
      requiredText(json, 'id'),
      textOr(json, 'invoice_no', '-'),
      when !== null && !Number.isNaN(when.getTime()) ? when : null,
      amount(json, 'total'),
      wholeNumber(json, 'items_count'),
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

  static fromJson(json: JsonObject): CustomerHome {
    return new CustomerHome(
      wholeNumber(json, 'points'),
      json['points_visible'] !== false,
      optionalText(json, 'avatar_url'),
      realNumber(json, 'discount_percent'),
      wholeNumber(json, 'month_count'),
      amount(json, 'month_spent'),
      objectList(json, 'categories', CatalogCategory.fromJson),
      objectList(json, 'recent_sales', RecentSale.fromJson),
    );
  }
}
