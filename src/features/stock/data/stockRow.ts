import { asIdText, asList, asObjectOrNull, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

function textIn(json: JsonObject | null, key: string): string | null {
  const value = json?.[key];
  return typeof value === 'string' ? value : null;
}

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
    return textIn(this.json, 'name') ?? '';
  }

  get stock(): number {
    return parseInt(this.json['stock']);
  }

  get minStock(): number {
    return parseInt(this.json['min_stock']);
  }

  get unitAbbreviation(): string | null {
    return textIn(asObjectOrNull(this.json['unit']), 'abbreviation');
  }

  get categoryName(): string | null {
    return textIn(asObjectOrNull(this.json['category']), 'name');
  }

  get unitCount(): number {
    return asList(this.json['units']).length;
  }

  get stockBreakdown(): string | null {
    return textIn(this.json, 'stock_breakdown');
  }

  /** Unlike a product's own test, a bundle is no exception here. */
  get isLowStock(): boolean {
    return this.stock <= this.minStock;
  }
}
