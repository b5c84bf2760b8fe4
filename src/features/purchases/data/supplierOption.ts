import { asText, textForm, type JsonObject } from '@/core/utils/jsonParsing';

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
    return textForm(this.raw['id']);
  }

  get name(): string {
    return asText(this.raw['name']);
  }
}
