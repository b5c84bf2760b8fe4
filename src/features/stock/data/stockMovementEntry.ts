import { asObjectOrNull, asStringOrNull, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

/** One stock movement as the service sent it, read on demand. */
export class StockMovementEntry {
  private constructor(readonly json: JsonObject) {}

  static fromJson(json: unknown): StockMovementEntry {
    return new StockMovementEntry(asObjectOrNull(json) ?? {});
  }

  /** "in", "out", or another kind such as "adjustment". */
  get type(): string {
    return asStringOrNull(this.json['type']) ?? '';
  }

  get quantity(): number {
    return parseInt(this.json['quantity']);
  }

  get stockBefore(): number {
    return parseInt(this.json['stock_before']);
  }

  get stockAfter(): number {
    return parseInt(this.json['stock_after']);
  }

  get unitLabel(): string | null {
    return asStringOrNull(this.json['unit_label']);
  }

  get referenceLabel(): string {
    return asStringOrNull(this.json['reference_label']) ?? '—';
  }

  /** A date and time text of the service. */
  get createdAt(): string | null {
    return asStringOrNull(this.json['created_at']);
  }
}
