import { asText, type JsonObject } from '@/core/utils/jsonParsing';
import { idTextOf } from '@/features/pos/data/buyerOption';

/** One active supplier as the purchase and finance forms offer it; forms keep only its id text. */
export class SupplierOption {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): SupplierOption {
    return new SupplierOption(json);
  }

  toJSON(): JsonObject {
    return this.raw;
  }

  get id(): string {
    return idTextOf(this.raw['id']);
  }

  get name(): string {
    return asText(this.raw['name']);
  }
}
