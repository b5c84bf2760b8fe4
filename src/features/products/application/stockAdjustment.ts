import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';
import { withinAmountLimit } from '@/core/utils/amountLimit';
import type { Product, ProductUnitInfo } from '../data/product';
import type { StockMovementType, StockQuantity } from '../data/productApiService';

/** In the order of the selector. */
export const ADJUST_TYPES = [
  { type: 'in', label: 'Stok Masuk' },
  { type: 'out', label: 'Stok Keluar' },
  { type: 'adjustment', label: 'Set ke Angka Tertentu' },
] as const satisfies readonly { type: StockMovementType; label: string }[];

/** What the user typed: the single field of a product without units, or one text per unit id. */
export interface StockAdjustmentInput {
  readonly single: string;
  readonly perUnit: Readonly<Record<string, string>>;
}

export interface StockAdjustmentRequest {
  readonly type: StockMovementType;
  readonly amount: StockQuantity;
  readonly notes: string;
}

/** The product's units, largest first; units of equal size keep the product's order. */
export function unitsLargestFirst(product: Product): readonly ProductUnitInfo[] {
  // Array.prototype.sort is stable, which keeps equal conversions in their order.
  return [...product.units].sort((a, b) => b.conversionQty - a.conversionQty);
}

/** The digits of a per-unit field read as a count; no digits count as 0. */
export function enteredCount(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}

function unitText(input: StockAdjustmentInput, unit: ProductUnitInfo): string {
  return input.perUnit[unit.unitId] ?? '';
}

/** Something was entered (a single 0 counts). */
export function isAdjustmentFilled(product: Product, input: StockAdjustmentInput): boolean {
  if (product.units.length === 0) return input.single.trim() !== '';
  return product.units.some((unit) => unitText(input, unit).trim() !== '');
}

/** The entered quantity in base units. */
export function adjustmentTotal(product: Product, input: StockAdjustmentInput): number {
  if (product.units.length === 0) return Math.trunc(ThousandsInputFormatter.parse(input.single));
  return unitsLargestFirst(product).reduce((sum, unit) => sum + unit.conversionQty * enteredCount(unitText(input, unit)), 0);
}

/** The stock that the change would leave; null while nothing is entered. */
export function previewStock(product: Product, type: StockMovementType, input: StockAdjustmentInput): number | null {
  if (!isAdjustmentFilled(product, input)) return null;
  const total = adjustmentTotal(product, input);
  switch (type) {
    case 'in':
      return product.stock + total;
    case 'out':
      return product.stock - total;
    case 'adjustment':
      return total;
  }
}

/**
 * The change as the service takes it. Per unit, every unit of the product has an entry (null for an
 * untouched field) and the service converts to base units; a product without units sends its total.
 */
export function adjustmentRequest(product: Product, type: StockMovementType, input: StockAdjustmentInput, notes: string): StockAdjustmentRequest {
  let amount: StockQuantity;
  if (product.units.length === 0) {
    amount = { quantity: adjustmentTotal(product, input) };
  } else {
    const quantities: Record<string, number | null> = {};
    for (const unit of unitsLargestFirst(product)) {
      const text = unitText(input, unit).trim();
      quantities[unit.unitId] = text === '' ? null : enteredCount(text);
    }
    amount = { quantities };
  }
  return { type, amount, notes: notes.trim() };
}

/**
 * Why the entry cannot be sent: the count entered or the stock it leaves, in base units, is past
 * what the readers can show; null when it may go.
 */
export function adjustmentLimitError(product: Product, type: StockMovementType, input: StockAdjustmentInput): string | null {
  const preview = previewStock(product, type, input);
  if (preview === null) return null;
  return withinAmountLimit(Math.max(adjustmentTotal(product, input), Math.abs(preview)), 'Stok');
}
