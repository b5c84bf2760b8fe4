/*
 * Turns the service's answer about a priced cart into read-only records and finds the price of one
 * cart line in them. CatalogQuote.fromJson reads the cart-wide figures and passes the entries of
 * `lines` to QuoteLine.fromJson; lineFor then searches the result. Totals and discounts are taken
 * as sent, not computed here.
 */
import { objectList, optionalText, parseAmount, parseDouble, requiredText, type JsonObject } from '@/core/utils/jsonParsing';

export class QuoteLine {
  constructor(
    readonly productId: string,
    readonly productUnitId: string,
    readonly subtotal: number,
    readonly breakdown: string,
    readonly stockOk: boolean,
  ) {}

  /**
   * Only a literal false marks the line out of stock; a missing, null or 0 `stock_ok` reads as in
   * stock.
   */
  static fromJson(json: JsonObject): QuoteLine {
    return new QuoteLine(
      requiredText(json['product_id'], 'product_id'),
      requiredText(json['product_unit_id'], 'product_unit_id'),
      parseAmount(json['subtotal']),
      optionalText(json['breakdown'], 'breakdown') ?? '',
      json['stock_ok'] !== false,
    );
  }
}

/** The service's price of the whole cart. */
export class CatalogQuote {
  constructor(
    readonly lines: readonly QuoteLine[],
    readonly subtotal: number,
    readonly discountPercent: number,
    readonly discountAmount: number,
    readonly total: number,
    readonly allInStock: boolean,
  ) {}

  static fromJson(json: JsonObject): CatalogQuote {
    return new CatalogQuote(
      objectList(json['lines'], 'lines', QuoteLine.fromJson),
      parseAmount(json['subtotal']),
      parseDouble(json['discount_percent']),
      parseAmount(json['discount_amount']),
      parseAmount(json['total']),
      json['all_in_stock'] !== false,
    );
  }

  /**
   * Both ids must match, as one product may be priced in several units; null means no such line.
   */
  lineFor(productId: string, productUnitId: string): QuoteLine | null {
    return this.lines.find((line) => line.productId === productId && line.productUnitId === productUnitId) ?? null;
  }
}
