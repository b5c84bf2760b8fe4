import { asIdText, asObjectOrNull, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

/** A unit of measure as the service sent it, read on demand. */
export class UnitItem {
  readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = json;
  }

  /** Anything that is not an object reads as a unit without values. */
  static fromJson(json: unknown): UnitItem {
    return new UnitItem(asObjectOrNull(json) ?? {});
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

  get abbreviation(): string {
    const value = this.json['abbreviation'];
    return typeof value === 'string' ? value : '';
  }

  /** How many products use the unit (sent by the management list only). */
  get productsCount(): number {
    return parseInt(this.json['products_count']);
  }
}
