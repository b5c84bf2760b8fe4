import { asIdText, asObject, asObjectOrNull, asText, asTextOrNull, parseDouble, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

/** A customer or reseller account as the service sent it, read on demand. */
export class PartyAccount {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(json: JsonObject): PartyAccount {
    return new PartyAccount(json);
  }

  /**
   * The account handed over as a route extra: the instance itself, or after a reload the plain object
   * it was stored as. Anything without an id is no account.
   */
  static fromExtra(extra: unknown): PartyAccount | null {
    if (extra instanceof PartyAccount) return extra;
    const json = asObjectOrNull(extra);
    return json && asIdText(json['id']) !== '' ? new PartyAccount(json) : null;
  }

  /** Stored (a route extra kept in the history) as the service's own object. */
  toJSON(): JsonObject {
    return this.raw;
  }

  /** The same account with some of its keys replaced (what a save sent). */
  withValues(values: JsonObject): PartyAccount {
    return new PartyAccount({ ...this.raw, ...values });
  }

  get id(): string {
    return asIdText(this.raw['id']);
  }

  get name(): string {
    return asText(this.raw['name']);
  }

  get phone(): string | null {
    return asTextOrNull(this.raw['phone']);
  }

  get email(): string | null {
    return asTextOrNull(this.raw['email']);
  }

  get address(): string | null {
    return asTextOrNull(this.raw['address']);
  }

  get storeName(): string | null {
    return asTextOrNull(this.raw['store_name']);
  }

  get discountPercent(): number {
    return parseDouble(this.raw['discount_percent']);
  }

  /** Only the JSON false deactivates. */
  get isActive(): boolean {
    return this.raw['is_active'] !== false;
  }

  get salesCount(): number {
    return parseInt(this.raw['sales_count']);
  }
}

/** The answer to creating or updating an account, read from the top of the body. */
export class AccountSaveResult {
  constructor(
    readonly message: string,
    /** A ready-made text with the account's login data, to hand to its owner. */
    readonly loginMessage: string | null,
  ) {}

  static fromJson(body: unknown): AccountSaveResult {
    const json = asObject(body);
    return new AccountSaveResult(asTextOrNull(json['message']) ?? 'Tersimpan.', asTextOrNull(json['login_message']));
  }
}
