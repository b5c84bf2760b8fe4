/*
 * Reads the buyer's account into text fields without requiring any key: name and phone are text
 * even when missing, while the e-mail, address, picture and store name may be null.
 */
import { asText, asTextOrNull, type JsonObject } from '@/core/utils/jsonParsing';

/** The buyer's own account as the profile form edits it. */
export class CustomerProfile {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly email: string | null,
    readonly address: string | null,
    readonly avatarUrl: string | null,
    readonly storeName: string | null,
  ) {}

  static fromJson(json: JsonObject): CustomerProfile {
    return new CustomerProfile(
      asText(json['name']),
      asText(json['phone']),
      asTextOrNull(json['email']),
      asTextOrNull(json['address']),
      asTextOrNull(json['avatar_url']),
      asTextOrNull(json['store_name']),
    );
  }
}
