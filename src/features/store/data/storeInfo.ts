/*
 * Turns the service's loosely typed store object into fixed fields and back into the same
 * snake_case keys. fromJson fills in defaults for what is missing, withCode builds the same shape
 * from a code alone, and toJson writes the keys that fromJson reads.
 */
import { asList, asText, asTextOrNull, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** The selected store, read once into typed fields. */
export class StoreInfo {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly logoUrl: string | null,
    readonly address: string | null,
    readonly status: string,
    readonly statusLabel: string,
    readonly loginTypes: readonly string[],
    readonly priceMultiple: number | null,
  ) {}

  static fromJson(json: JsonObject): StoreInfo {
    const code = asText(json['code']);
    // A missing or non-array value falls back to ['admin'], but an empty array stays empty.
    const types = json['login_types'];
    // The text "500" gives 500, while "12.5" fails WHOLE_NUMBER and becomes null instead of being
    // cut to 12.
    const multipleText = asText(json['price_multiple']);
    return new StoreInfo(
      code,
      asTextOrNull(json['name']) ?? code,
      asTextOrNull(json['logo_url']),
      asTextOrNull(json['address']),
      asTextOrNull(json['status']) ?? 'active',
      asText(json['status_label']),
      Array.isArray(types) ? asList(types).map((t) => asText(t)) : ['admin'],
      WHOLE_NUMBER.test(multipleText) ? parseInt(multipleText) : null,
    );
  }

  /** The store known only by its code (a stored code without its record). */
  static withCode(code: string): StoreInfo {
    return new StoreInfo(code, code, null, null, 'active', '', ['admin'], null);
  }

  toJson(): JsonObject {
    // loginTypes is copied, so changing the returned array leaves this store untouched.
    return {
      code: this.code,
      name: this.name,
      logo_url: this.logoUrl,
      address: this.address,
      status: this.status,
      status_label: this.statusLabel,
      login_types: [...this.loginTypes],
      price_multiple: this.priceMultiple,
    };
  }
}
