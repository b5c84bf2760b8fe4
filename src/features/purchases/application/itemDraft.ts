import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';
import { withinAmountLimit } from '@/core/utils/amountLimit';
import type { Product, ProductUnitInfo } from '@/features/products/data/product';

/**
 * One line of the purchase form as it is being typed. Drafts are replaced, never changed; `key`
 * stays with the line through every edit, so it is the line's identity (two lines of the same
 * product and unit are still two lines).
 */
export interface ItemDraft {
  readonly key: number;
  /** As the product API last returned it. */
  readonly product: Product;
  /** The "id" of the chosen unit of the product; none for a product without units. */
  readonly unitId: string | null;
  /** In the chosen unit. */
  readonly quantityText: string;
  /** Of one chosen unit, grouped by thousands. */
  readonly priceText: string;
}

let lastKey = 0;

/** Base units in one unit; a conversion of 0 or less (a broken record) counts as 1. */
export function conversionOf(unit: ProductUnitInfo | null | undefined): number {
  const conversion = unit?.conversionQty ?? 1;
  return conversion > 0 ? conversion : 1;
}

/** The product's units from the largest to the smallest; equal ones keep the product's order. */
export function unitsLargestFirst(product: Product): readonly ProductUnitInfo[] {
  return [...product.units].sort((a, b) => b.conversionQty - a.conversionQty);
}

/** A new line starts in the product's largest unit. */
export function defaultUnit(product: Product): ProductUnitInfo | null {
  return unitsLargestFirst(product)[0] ?? null;
}

export function baseUnitOf(product: Product): ProductUnitInfo | null {
  return product.units.find((unit) => unit.isBase) ?? null;
}

function priceTextFor(product: Product, unit: ProductUnitInfo | null): string {
  return ThousandsInputFormatter.format(unit ? unit.purchasePrice : product.purchasePrice);
}

export function newItemDraft(product: Product, unit: ProductUnitInfo | null): ItemDraft {
  return { key: ++lastKey, product, unitId: unit ? unit.id : null, quantityText: '1', priceText: priceTextFor(product, unit) };
}

export function draftUnit(draft: ItemDraft): ProductUnitInfo | null {
  return draft.product.units.find((unit) => unit.id === draft.unitId) ?? null;
}

/** The quantity typed, or none when the text is not a whole number. */
export function draftQuantity(draft: ItemDraft): number | null {
  return /^\d+$/.test(draft.quantityText) ? Number(draft.quantityText) : null;
}

export function draftPrice(draft: ItemDraft): number {
  return ThousandsInputFormatter.parse(draft.priceText);
}

export function draftSubtotal(draft: ItemDraft): number {
  return (draftQuantity(draft) ?? 0) * draftPrice(draft);
}

/** Another unit takes that unit's purchase price; the quantity stays. */
export function selectUnit(draft: ItemDraft, unitId: string | null): ItemDraft {
  const next = { ...draft, unitId };
  return { ...next, priceText: priceTextFor(draft.product, draftUnit(next)) };
}

export interface DraftLimitErrors {
  /** The stock the line would bring the product to, in base units, is too large. */
  readonly quantity: string | null;
  /** The line's subtotal is too large. */
  readonly price: string | null;
}

/** What refuses the line as typed, per field; both null when it may be sent. */
export function draftLimitErrors(draft: ItemDraft): DraftLimitErrors {
  const baseQuantity = (draftQuantity(draft) ?? 0) * conversionOf(draftUnit(draft));
  return {
    quantity: withinAmountLimit(Math.max(0, draft.product.stock) + baseQuantity, 'Stok'),
    price: withinAmountLimit(draftSubtotal(draft), 'Subtotal'),
  };
}
