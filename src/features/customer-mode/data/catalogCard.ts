import type { JsonObject } from '@/core/utils/jsonParsing';
import { amount, optionalText, requiredText, textOr, wholeNumber } from './catalogJson';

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

  static fromJson(json: JsonObject): CatalogCard {
    return new CatalogCard(
      requiredText(json, 'id'),
      textOr(json, 'name', '-'),
      optionalText(json, 'category_name'),
      optionalText(json, 'category_icon'),
      optionalText(json, 'image_url'),
      wholeNumber(json, 'placeholder'),
      amount(json, 'price_from'),
      textOr(json, 'price_unit', ''),
      optionalText(json, 'base_unit_id'),
      json['has_packages'] === true,
      textOr(json, 'stock_status', 'available'),
    );
  }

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

  static fromJson(json: JsonObject): CatalogCategory {
    return new CatalogCategory(requiredText(json, 'id'), textOr(json, 'name', '-'), optionalText(json, 'icon'), wholeNumber(json, 'products_count'));
  }
}
