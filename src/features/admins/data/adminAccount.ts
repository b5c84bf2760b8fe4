import { asIdText, asObjectOrNull, asText, asTextOrNull, parseAmount, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

/** A staff account as the service sent it, read on demand and never changed. */
export class AdminAccount {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): AdminAccount {
    return new AdminAccount(json);
  }

  /**
   * The account handed over as a route extra: the instance itself, or after a reload the plain object
   * it was stored as. Anything without an id is no account to edit.
   */
  static fromExtra(extra: unknown): AdminAccount | null {
    if (extra instanceof AdminAccount) return extra;
    const json = asObjectOrNull(extra);
    return json && asIdText(json['id']) !== '' ? new AdminAccount(json) : null;
  }

  /** Stored (a route extra kept in the history) as the service's own object. */
  toJSON(): JsonObject {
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

  get role(): string {
    return asTextOrNull(this.raw['role']) ?? 'kasir';
  }

  /** Only the JSON false deactivates: a value the service did not mean as a flag leaves the account active. */
  get isActive(): boolean {
    return this.raw['is_active'] !== false;
  }

  get avatarUrl(): string | null {
    return asTextOrNull(this.raw['avatar_url']);
  }

  /** Rupiah total of the account's sales. */
  get totalSales(): number {
    return parseAmount(this.raw['total_sales']);
  }

  get salesCount(): number {
    return parseInt(this.raw['sales_count']);
  }
}
