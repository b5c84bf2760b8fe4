/**
 * A product as the service sent it. The object is kept as it arrived and read on demand with
 * defaults; nothing here writes to it. Because it never changes, the wrapped lists are built once
 * on first use and shared (frozen) by later calls, so lists that read a product many times per
 * render do not walk its JSON again.
 */
import {
  asIdText,
  asList,
  asObjectList,
  asObjectOrNull,
  asStringOrNull,
  asTextOrNull,
  parseAmount,
  parseBoolOrNull,
  parseInt,
  type JsonObject,
} from '@/core/utils/jsonParsing';

const EMPTY: readonly never[] = Object.freeze([]);

/** Each object of the list wrapped; elements that are no objects are skipped. */
function wrapList<W>(value: unknown, wrap: (json: JsonObject) => W): readonly W[] {
  if (!Array.isArray(value) || value.length === 0) return EMPTY;
  return Object.freeze(asObjectList(value, wrap));
}

/** One entry of a product's "units": a unit the product is sold in, the base unit included. */
export class ProductUnitInfo {
  constructor(readonly json: JsonObject) {}

  /** The product-unit entry's own id (the till's cart lines send it as "product_unit_id"). */
  get id(): string {
    return asIdText(this.json['id']);
  }

  /** The unit itself; packages name their unit by this id. */
  get unitId(): string {
    return asIdText(this.json['unit_id']);
  }

  get name(): string {
    return asStringOrNull(this.json['name']) ?? '';
  }

  get label(): string {
    return asStringOrNull(this.json['label']) ?? '';
  }

  get note(): string {
    return asStringOrNull(this.json['note']) ?? '';
  }

  /** Base units in one of this unit. */
  get conversionQty(): number {
    return parseInt(this.json['conversion_qty'], 1);
  }

  get purchasePrice(): number {
    return parseAmount(this.json['purchase_price']);
  }

  /** Cost of one base unit. */
  get baseCost(): number {
    return parseAmount(this.json['base_cost']);
  }

  get isBase(): boolean {
    return parseBoolOrNull(this.json['is_base']) ?? false;
  }

  /** The product's stock counted in this unit. */
  get stock(): number {
    return parseInt(this.json['stock']);
  }
}

/** A price package: `qty` of one unit for one price. */
export class ProductPriceInfo {
  constructor(readonly json: JsonObject) {}

  get unitId(): string {
    return asIdText(this.json['unit_id']);
  }

  get qty(): number {
    return parseInt(this.json['qty'], 1);
  }

  /** Of the whole package. */
  get price(): number {
    return parseAmount(this.json['price']);
  }

  get unitName(): string {
    return asStringOrNull(this.json['unit_name']) ?? '';
  }

  get cost(): number {
    return parseAmount(this.json['cost']);
  }

  /** May be negative. */
  get profit(): number {
    return parseAmount(this.json['profit']);
  }
}

/** What one bundle holds of another product. */
export class BundleComponent {
  private constructor(readonly json: JsonObject) {}

  static fromJson(json: unknown): BundleComponent {
    return new BundleComponent(asObjectOrNull(json) ?? {});
  }

  get quantity(): number {
    return parseInt(this.json['quantity'], 1);
  }

  get productName(): string {
    return asStringOrNull(asObjectOrNull(this.json['product'])?.['name']) ?? '';
  }
}

export interface ProductUpdatePayload extends JsonObject {
  name: string;
  category_id: string | null;
  unit_id: string | null;
  units: { unit_id: string; conversion_qty: number; purchase_price: number }[];
  prices: { unit_id: string; qty: number; price: number }[];
  points: number | null;
  min_stock: number;
  sku: string | null;
  barcode: string | null;
  description: string | null;
  is_bundle: boolean;
  is_active: boolean;
}

export class Product {
  private unitsCache: readonly ProductUnitInfo[] | undefined;
  private pricesCache: readonly ProductPriceInfo[] | undefined;
  private resellerPricesCache: readonly ProductPriceInfo[] | undefined;
  private componentsCache: readonly BundleComponent[] | undefined;

  private constructor(readonly json: JsonObject) {}

  /** Wraps the object; no check, no copy. Anything that is not an object reads as an empty product. */
  static fromJson(json: unknown): Product {
    return new Product(asObjectOrNull(json) ?? {});
  }

  /** A product handed over as a route extra: the instance, or the plain object it was stored as. */
  static fromExtra(extra: unknown): Product | null {
    if (extra instanceof Product) return extra;
    const json = asObjectOrNull(extra);
    return json && asIdText(json['id']) !== '' ? new Product(json) : null;
  }

  /** Stored (a route extra kept in the history) as the service's own object. */
  toJSON(): JsonObject {
    return this.json;
  }

  get id(): string {
    return asIdText(this.json['id']);
  }

  get name(): string {
    return asStringOrNull(this.json['name']) ?? '';
  }

  get sku(): string | null {
    return asStringOrNull(this.json['sku']);
  }

  get barcode(): string | null {
    return asStringOrNull(this.json['barcode']);
  }

  get description(): string | null {
    return asStringOrNull(this.json['description']);
  }

  get imageUrl(): string | null {
    return asStringOrNull(this.json['image_url']);
  }

  get isActive(): boolean {
    return parseBoolOrNull(this.json['is_active']) ?? true;
  }

  get isBundle(): boolean {
    return parseBoolOrNull(this.json['is_bundle']) ?? false;
  }

  /** Per base unit; null when the service sends none. */
  get points(): number | null {
    const value = this.json['points'];
    return value === undefined || value === null ? null : parseInt(value);
  }

  /** In base units. */
  get stock(): number {
    return parseInt(this.json['stock']);
  }

  /** In base units. */
  get minStock(): number {
    return parseInt(this.json['min_stock']);
  }

  get sellingPrice(): number {
    return parseAmount(this.json['selling_price']);
  }

  get purchasePrice(): number {
    return parseAmount(this.json['purchase_price']);
  }

  private get unit(): JsonObject | null {
    return asObjectOrNull(this.json['unit']);
  }

  private get category(): JsonObject | null {
    return asObjectOrNull(this.json['category']);
  }

  /** The base unit's id. */
  get unitId(): string | null {
    return asTextOrNull(this.unit?.['id']);
  }

  get unitName(): string | null {
    const unit = this.unit;
    return unit ? asStringOrNull(unit['name']) : null;
  }

  get unitAbbreviation(): string | null {
    const unit = this.unit;
    return unit ? asStringOrNull(unit['abbreviation']) : null;
  }

  get categoryId(): string | null {
    return asTextOrNull(this.category?.['id']);
  }

  get categoryName(): string | null {
    const category = this.category;
    return category ? asStringOrNull(category['name']) : null;
  }

  get units(): readonly ProductUnitInfo[] {
    return (this.unitsCache ??= wrapList(this.json['units'], (json) => new ProductUnitInfo(json)));
  }

  /** General packages of all units. */
  get prices(): readonly ProductPriceInfo[] {
    return (this.pricesCache ??= wrapList(this.json['prices'], (json) => new ProductPriceInfo(json)));
  }

  get resellerPrices(): readonly ProductPriceInfo[] {
    return (this.resellerPricesCache ??= wrapList(this.json['reseller_prices'], (json) => new ProductPriceInfo(json)));
  }

  get bundleComponents(): readonly BundleComponent[] {
    return (this.componentsCache ??= wrapList(this.json['bundle_components'], (json) => BundleComponent.fromJson(json)));
  }

  get resellerPriceMissing(): boolean {
    return this.json['reseller_price_missing'] === true;
  }

  /** "prices" holds the reseller view (made by `forReseller`). */
  get isResellerView(): boolean {
    return this.json['reseller_view'] === true;
  }

  /** A bundle's stock follows its components, so it is never low itself. */
  get isLowStock(): boolean {
    return !this.isBundle && this.stock <= this.minStock;
  }

  /** The service's wording of the stock in the product's units, else the stock and the base unit. */
  get stockBreakdown(): string {
    const worded = this.json['stock_breakdown'];
    if (typeof worded === 'string') return worded;
    return `${this.stock} ${this.unitName ?? ''}`.trim();
  }

  /** The price of one base unit: its single-piece general package, else the selling price. */
  get displayBasePrice(): number {
    const base = this.units.find((unit) => unit.isBase);
    const wanted = base ? base.unitId : this.unitId;
    const single = this.prices.find((price) => price.unitId === wanted && price.qty === 1);
    return single ? single.price : this.sellingPrice;
  }

  /**
   * The reseller view of the prices: a unit that has a reseller package for a single piece is sold
   * by its reseller packages only; any other unit keeps its general packages and is listed as
   * missing. Reseller packages of a unit without general packages are left out.
   */
  forReseller(): Product {
    const reseller = this.resellerPrices;
    const general = this.prices;
    const unitIds: string[] = [];
    for (const price of general) if (!unitIds.includes(price.unitId)) unitIds.push(price.unitId);

    const prices: JsonObject[] = [];
    const missing: string[] = [];
    for (const unitId of unitIds) {
      const own = reseller.filter((price) => price.unitId === unitId);
      if (own.some((price) => price.qty === 1)) {
        for (const price of own) prices.push(price.json);
      } else {
        for (const price of general) if (price.unitId === unitId) prices.push(price.json);
        missing.push(unitId);
      }
    }
    return new Product({ ...this.json, prices, reseller_view: true, reseller_missing_unit_ids: missing });
  }

  /** Whether the unit kept its general packages in the reseller view. */
  resellerMissingFor(unitId: string | null): boolean {
    if (unitId === null) return false;
    return asList(this.json['reseller_missing_unit_ids']).some((id) => asIdText(id) === unitId);
  }

  get resellerMissingAny(): boolean {
    return this.isResellerView && asList(this.json['reseller_missing_unit_ids']).length > 0;
  }

  /** The update body that switches the product on or off and carries its catalogue fields as they are. */
  toUpdatePayload(isActive: boolean): ProductUpdatePayload {
    return {
      name: this.name,
      category_id: this.categoryId,
      unit_id: this.unitId,
      units: this.units.map((unit) => ({
        unit_id: unit.unitId,
        conversion_qty: unit.conversionQty,
        purchase_price: unit.purchasePrice,
      })),
      prices: this.prices.map((price) => ({ unit_id: price.unitId, qty: price.qty, price: price.price })),
      points: this.points,
      min_stock: this.minStock,
      sku: this.sku,
      barcode: this.barcode,
      description: this.description,
      is_bundle: this.isBundle,
      is_active: isActive,
    };
  }
}
