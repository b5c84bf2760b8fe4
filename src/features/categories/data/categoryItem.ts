import { asIdText, asObjectOrNull, asStringOrNull, parseBoolOrNull, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

/** A product category as the service sent it, read on demand. */
export class CategoryItem {
  readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = json;
  }

  /** Anything that is not an object reads as a category without values. */
  static fromJson(json: unknown): CategoryItem {
    return new CategoryItem(asObjectOrNull(json) ?? {});
  }

  toJSON(): JsonObject {
    return this.json;
  }

  /** Used in paths and as the product list's filter. */
  get id(): string {
    return asIdText(this.json['id']);
  }

  get name(): string {
    return asStringOrNull(this.json['name']) ?? '';
  }

  /** One emoji; screens treat none and "" alike as no icon. */
  get icon(): string | null {
    return asStringOrNull(this.json['icon']);
  }

  get description(): string | null {
    return asStringOrNull(this.json['description']);
  }

  get isActive(): boolean {
    return parseBoolOrNull(this.json['is_active']) ?? true;
  }

  get productsCount(): number {
    return parseInt(this.json['products_count']);
  }
}
