import { asIdText, asObjectOrNull, asStringOrNull, parseAmount, type JsonObject } from '@/core/utils/jsonParsing';

/** A supplier as the management list sees it, debt included, read on demand. */
export class SupplierItem {
  readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = json;
  }

  /** Anything that is not an object reads as a supplier without values. */
  static fromJson(json: unknown): SupplierItem {
    return new SupplierItem(asObjectOrNull(json) ?? {});
  }

  toJSON(): JsonObject {
    return this.json;
  }

  get id(): string {
    return asIdText(this.json['id']);
  }

  get name(): string {
    return asStringOrNull(this.json['name']) ?? '';
  }

  get phone(): string | null {
    return asStringOrNull(this.json['phone']);
  }

  get email(): string | null {
    return asStringOrNull(this.json['email']);
  }

  get contactPerson(): string | null {
    return asStringOrNull(this.json['contact_person']);
  }

  get address(): string | null {
    return asStringOrNull(this.json['address']);
  }

  get isActive(): boolean {
    const value = this.json['is_active'];
    return typeof value === 'boolean' ? value : true;
  }

  /** What the store still owes, as the service computes it; never NaN, infinite or cut off. */
  get outstandingDebt(): number {
    return parseAmount(this.json['outstanding_debt']);
  }
}
