import { asText, asTextOrNull, parseDouble, textForm, type JsonObject } from '@/core/utils/jsonParsing';

/** A customer ("user") or reseller account that a sale can be attributed to. */
export class BuyerOption {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): BuyerOption {
    return new BuyerOption(json);
  }

  /** Kept as a route extra or in the cart as the service's own object. */
  toJSON(): JsonObject {
    return this.raw;
  }

  get id(): string {
    return textForm(this.raw['id']);
  }

  get name(): string {
    return asText(this.raw['name']);
  }

  get type(): string {
    return asTextOrNull(this.raw['type']) ?? 'user';
  }

  get phone(): string | null {
    return asTextOrNull(this.raw['phone']);
  }

  get storeName(): string | null {
    return asTextOrNull(this.raw['store_name']);
  }

  get discountPercent(): number {
    return parseDouble(this.raw['discount_percent']);
  }

  /** Buyers are the same account when their ids match; nothing else is compared. */
  sameAs(other: BuyerOption | null | undefined): boolean {
    return other !== null && other !== undefined && other.id === this.id;
  }
}

/** A percentage the way the buyer lists write it: 5 as "5.0", 12.5 as "12.5". */
export function formatDiscountPercent(percent: number): string {
  // Beyond 1e21 the number's own text is already in exponent form, which stays as it is.
  return Number.isInteger(percent) && Math.abs(percent) < 1e21 ? `${percent}.0` : String(percent);
}
