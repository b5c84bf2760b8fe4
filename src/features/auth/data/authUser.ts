import { asIdText, asText, asTextOrNull, type JsonObject } from '@/core/utils/jsonParsing';

/** The signed-in store user, kept as the service sent it and read on demand. */
export class AuthUser {
  constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): AuthUser {
    return new AuthUser(json);
  }

  toJson(): JsonObject {
    return this.raw;
  }

  get id(): string {
    return asIdText(this.raw['id']);
  }

  get name(): string {
    return asText(this.raw['name']);
  }

  get email(): string | null {
    return asTextOrNull(this.raw['email']);
  }

  get phone(): string | null {
    return asTextOrNull(this.raw['phone']);
  }

  /** Staff role: "superadmin", "admin", "kasir" or "staff"; "" for customers. */
  get role(): string {
    return asText(this.raw['role']);
  }

  get avatarUrl(): string | null {
    return asTextOrNull(this.raw['avatar_url']);
  }

  get storeName(): string | null {
    return asTextOrNull(this.raw['store_name']);
  }
}
