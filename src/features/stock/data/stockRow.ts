import { asIdText, asList, asObjectOrNull, asStringOrNull, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

/** One row of the stock list as the service sent it, read on demand. */
export class StockRow {
  private constructor(readonly json: JsonObject) {}

  static fromJson(json: unknown): StockRow {
    return new StockRow(asObjectOrNull(json) ?? {});
  }

  get id(): string {
    return asIdText(this.json['id']);
  }

  get name(): string {
    return asStringOrNull(this.json['name']) ?? '';
  }

  get stock(): number {
    return parseInt(this.json['stock']);
  }

  get minStock(): number {
    return parseInt(this.json['min_stock']);
  }

  get unitAbbreviation(): string | null {
    return asStringOrNull(asObjectOrNull(this.json['unit'])?.['abbreviation']);
  }

  get categoryName(): string | null {
    return asStringOrNull(asObjectOrNull(this.json['category'])?.['name']);
  }

  get unitCount(): number {
    return asList(this.json['units']).length;
  }

  get stockBreakdown(): string | null {
    return asStringOrNull(this.json['stock_breakdown']);
  }

  /** Unlike a product's own test, a bundle is no exception here. */
  get isLowStock(): boolean {
    return this.stock <= this.minStock;
  }
}
