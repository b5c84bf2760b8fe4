import { combinePackages, currentPriceMultiple, type PackagePrice, type PackageResult } from '@/core/utils/packagePricing';
import type { Product, ProductUnitInfo } from '@/features/products/data/product';

/** The line key of a product unit: the unit's row id, or the product's id for a product without units. */
export function lineKeyOf(product: Product, unit: ProductUnitInfo | null): string {
  return unit ? unit.id : product.id;
}

/**
 * Base units per piece of the unit. A conversion of 0 or less would reserve nothing, so that any
 * quantity fitted the stock; it counts as 1.
 */
export function conversionOf(unit: ProductUnitInfo | null): number {
  const conversion = unit ? unit.conversionQty : 1;
  return conversion > 0 ? conversion : 1;
}

/** The price packages of a product unit, in the order of the product's prices. */
export function packagesOf(product: Product, unit: ProductUnitInfo | null): readonly PackagePrice[] {
  if (!unit) return [{ qty: 1, price: product.sellingPrice }];
  const unitId = unit.unitId;
  return product.prices.filter((price) => price.unitId === unitId).map((price) => ({ qty: price.qty, price: price.price }));
}

/** The line discount counted: floored to the price multiple, never above the line's price. */
export function flooredLineDiscount(discount: number, gross: number, multiple: number): number {
  if (!(discount > 0)) return 0;
  const floored = multiple * Math.floor(discount / multiple);
  return floored > gross ? gross : floored;
}

const UNPRICED = Symbol('unpriced');

/**
 * One cart line. Immutable: a change makes a new line. Its price depends only on its product, unit
 * and quantity, so it is worked out once, on first read; its discount is floored with the price
 * multiple of the moment on every read.
 */
export class CartItem {
  private priced: PackageResult | null | typeof UNPRICED = UNPRICED;

  constructor(
    /** As handed to the cart when the line was made (the reseller view in the reseller cart). */
    readonly product: Product,
    /** None only for a product without units. */
    readonly unit: ProductUnitInfo | null,
    /** In this line's unit, at least 1. */
    readonly quantity: number,
    /** For the whole line, as entered. */
    readonly discount: number = 0,
  ) {}

  copyWith(args: { quantity?: number; discount?: number }): CartItem {
    const quantity = args.quantity ?? this.quantity;
    const discount = args.discount ?? this.discount;
    if (quantity === this.quantity && discount === this.discount) return this;
    const next = new CartItem(this.product, this.unit, quantity, discount);
    // The same product, unit and quantity keep the same price.
    if (quantity === this.quantity) next.priced = this.priced;
    return next;
  }

  get key(): string {
    return lineKeyOf(this.product, this.unit);
  }

  get productId(): string {
    return this.product.id;
  }

  get conversion(): number {
    return conversionOf(this.unit);
  }

  /** In the product's base unit, in which its stock is counted. */
  get baseQuantity(): number {
    return this.quantity * this.conversion;
  }

  get packages(): readonly PackagePrice[] {
    return packagesOf(this.product, this.unit);
  }

  /** The cheapest combination of packages, or none when they cannot make up the quantity. */
  get pricing(): PackageResult | null {
    if (this.priced === UNPRICED) this.priced = combinePackages(this.packages, this.quantity);
    return this.priced;
  }

  get grossSubtotal(): number {
    return this.pricing?.total ?? 0;
  }

  get itemDiscount(): number {
    return flooredLineDiscount(this.discount, this.grossSubtotal, currentPriceMultiple());
  }

  get subtotal(): number {
    return this.grossSubtotal - this.itemDiscount;
  }

  get unitName(): string {
    return this.unit ? this.unit.name : (this.product.unitName ?? '');
  }
}
