/** What the product sheet works out from the quantities typed per unit; a preview only, the cart's quote decides. */
import { combinePackages, type PackageResult } from '@/core/utils/packagePricing';
import type { CatalogDetail, CatalogUnit } from '../data/catalogDetail';

export type Quantities = ReadonlyMap<string, number>;

export function quantityOf(quantities: Quantities, unit: CatalogUnit): number {
  return Math.max(0, quantities.get(unit.id) ?? 0);
}

/** How many of this unit still fit beside what the other units take of the stock (in base units). */
export function roomOf(detail: CatalogDetail, unit: CatalogUnit, quantities: Quantities): number {
  const used = detail.units.filter((other) => other.id !== unit.id).reduce((sum, other) => sum + quantityOf(quantities, other) * other.conversion, 0);
  const left = detail.availableBase - used;
  if (left <= 0) return 0;
  return Math.floor(left / Math.max(1, unit.conversion));
}

export function canAdd(detail: CatalogDetail, quantities: Quantities): boolean {
  return (
    detail.units.some((unit) => quantityOf(quantities, unit) >= 1) &&
    detail.units.every((unit) => quantityOf(quantities, unit) <= roomOf(detail, unit, quantities))
  );
}

/** The cheapest packages for the unit's quantity, or none. */
export function previewOf(unit: CatalogUnit, quantities: Quantities): PackageResult | null {
  const quantity = quantityOf(quantities, unit);
  if (quantity < 1) return null;
  return combinePackages(
    unit.prices.map((price) => ({ qty: price.qty, price: price.price })),
    quantity,
  );
}

/** "2 x 12 Pcs + 3 Pcs"; nothing for single pieces only. */
export function previewText(unit: CatalogUnit, preview: PackageResult): string {
  const only = preview.uses.length === 1 ? preview.uses[0] : undefined;
  if (only !== undefined && only.qty === 1) return '';
  return preview.uses.map((use) => `${use.count >= 2 ? `${use.count} x ` : ''}${use.qty} ${unit.name}`).join(' + ');
}

export function totalOf(detail: CatalogDetail, quantities: Quantities): number {
  return detail.units.reduce((sum, unit) => sum + (previewOf(unit, quantities)?.total ?? 0), 0);
}
