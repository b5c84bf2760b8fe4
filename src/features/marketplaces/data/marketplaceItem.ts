import { asIdText, asObjectOrNull, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

/** An online channel the store sells through, read on demand from the service's object. */
export class MarketplaceItem {
  readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = json;
  }

  /** Anything that is not an object reads as a marketplace without values. */
  static fromJson(json: unknown): MarketplaceItem {
    return new MarketplaceItem(asObjectOrNull(json) ?? {});
  }

  toJSON(): JsonObject {
    return this.json;
  }

  get id(): string {
    return asIdText(this.json['id']);
  }

  get name(): string {
    const value = this.json['name'];
    return typeof value === 'string' ? value : '';
  }

  get city(): string | null {
    const value = this.json['city'];
    return typeof value === 'string' ? value : null;
  }

  get isActive(): boolean {
    const value = this.json['is_active'];
    return typeof value === 'boolean' ? value : true;
  }

  /** Sent by the management list only. */
  get salesCount(): number {
    return parseInt(this.json['sales_count']);
  }
}
