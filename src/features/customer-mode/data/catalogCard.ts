/*
 * Turns catalogue JSON into read-only cards and categories. The id is the one required field in
 * both; absent names show as "-", and other absent texts become null or a fixed default, so a
 * sparse record can still be listed.
 */
import { optionalText, parseAmount, parseInt, requiredText, type JsonObject } from '@/core/utils/jsonParsing';

/** One product of the catalogue as a customer sees it; also the head of a product's detail. */
export class CatalogCard {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly categoryName: string | null,
    readonly categoryIcon: string | null,
    readonly imageUrl: string | null,
    readonly placeholder: number,
    readonly priceFrom: number,
    readonly priceUnit: string,
    readonly baseUnitId: string | null,
    readonly hasPackages: boolean,
    readonly stockStatus: string,
  ) {}

  /**
   * Names the class instead of `this`, so it can be passed on as a bare function, as
   * `CatalogApiService.list` does. Only a literal true sets `hasPackages`; 1 or "true" gives
   * false.
   */
  static fromJson(json: JsonObject): CatalogCard {
    return new CatalogCard(
      requiredText(json['id'], 'id'),
      optionalText(json['name'], 'name') ?? '-',
      optionalText(json['category_name'], 'category_name'),
      optionalText(json['category_icon'], 'category_icon'),
      optionalText(json['image_url'], 'image_url'),
      parseInt(json['placeholder']),
      parseAmount(json['price_from']),
      optionalText(json['price_unit'], 'price_unit') ?? '',
      optionalText(json['base_unit_id'], 'base_unit_id'),
      json['has_packages'] === true,
      optionalText(json['stock_status'], 'stock_status') ?? 'available',
    );
  }

  /**
   * Only the exact text "out" counts, so a card whose status was absent and became "available" is
   * not out.
   */
  get isOut(): boolean {
    return this.stockStatus === 'out';
  }
}

export class CatalogCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly icon: string | null,
    readonly productsCount: number,
  ) {}

  /**
   * The name falls back to "-" as on a card, while a missing icon stays null for the view to
   * handle.
   */
  static fromJson(json: JsonObject): CatalogCategory {
    return new CatalogCategory(requiredText(json['id'], 'id'), optionalText(json['name'], 'name') ?? '-', optionalText(json['icon'], 'icon'), parseInt(json['products_count']));
  }
}
