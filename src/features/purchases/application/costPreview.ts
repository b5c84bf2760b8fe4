/**
 * What saving the purchase with the cost update on will do to each product's cost: a moving average
 * over the stock held and the goods bought, the discount spread over the lines by total ÷ subtotal,
 * and a warning for each unit whose selling price would then earn less than 3 % or lose money.
 *
 * A line's preview averages the lines of its product from the first down to itself. Rather than
 * walking the form once per line (and summing the totals per counted line), the totals are summed
 * once and each product's lines are walked once, handing every line the cost reached at it.
 */
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';
import type { Product } from '@/features/products/data/product';
import { baseUnitOf, conversionOf, draftPrice, draftQuantity, draftSubtotal, draftUnit, type ItemDraft } from './itemDraft';

export interface CostWarning {
  readonly text: string;
  /** The selling price is at or below the cost. */
  readonly isLoss: boolean;
}

export interface CostPreview {
  /** Of one base unit, before this purchase. */
  readonly oldCost: number;
  /** Of one base unit, after the product's counted lines up to and including this one. */
  readonly newCost: number;
  readonly warnings: readonly CostWarning[];
}

export interface PurchaseTotals {
  readonly subtotal: number;
  readonly discount: number;
  /** Never below 0. */
  readonly total: number;
  /** The share of each line's value that is paid after the discount. */
  readonly costFactor: number;
}

const THIN_MARGIN = 3;

export function purchaseTotals(lines: readonly ItemDraft[], discountText: string): PurchaseTotals {
  const subtotal = lines.reduce((sum, line) => sum + draftSubtotal(line), 0);
  const discount = ThousandsInputFormatter.parse(discountText);
  const total = Math.max(0, subtotal - discount);
  return { subtotal, discount, total, costFactor: subtotal > 0 ? total / subtotal : 1 };
}

/** The cost of one base unit: the base unit's purchase price, else the product's own. */
export function baseCostOf(product: Product): number {
  return baseUnitOf(product)?.purchasePrice ?? product.purchasePrice;
}

/** One decimal, a tie rounded up, with a decimal comma: 2.96 gives "3,0". */
function oneDecimal(value: number): string {
  return (Math.floor(value * 10 + 0.5) / 10).toFixed(1).replace('.', ',');
}

function warningsFor(product: Product, cost: number): CostWarning[] {
  const warnings: CostWarning[] = [];
  for (const unit of product.units) {
    const selling = product.prices.find((price) => price.unitId === unit.unitId && price.qty === 1)?.price ?? 0;
    if (!(selling > 0)) continue;
    const unitCost = cost * conversionOf(unit);
    const margin = ((selling - unitCost) / selling) * 100;
    if (margin <= 0) {
      warnings.push({ text: `${unit.name}: harga jual ${CurrencyFormatter.rupiah(selling)} ≤ modal ${CurrencyFormatter.rupiah(unitCost)} (rugi)`, isLoss: true });
    } else if (margin < THIN_MARGIN) {
      warnings.push({
        text: `${unit.name}: untung tipis ${oneDecimal(margin)}% (jual ${CurrencyFormatter.rupiah(selling)}, modal ${CurrencyFormatter.rupiah(unitCost)})`,
        isLoss: false,
      });
    }
  }
  return warnings;
}

interface Walk {
  readonly oldCost: number;
  cost: number;
  stock: number;
  counted: boolean;
}

/** Every line's preview, in the lines' order; none for a line of which nothing of its product counted yet. */
export function previewLines(lines: readonly ItemDraft[], costFactor: number): (CostPreview | null)[] {
  const walks = new Map<string, Walk>();
  return lines.map((line) => {
    const product = line.product;
    let walk = walks.get(product.id);
    if (!walk) {
      const cost = baseCostOf(product);
      walk = { oldCost: cost, cost, stock: Math.max(0, product.stock), counted: false };
      walks.set(product.id, walk);
    }
    const quantity = draftQuantity(line);
    const price = draftPrice(line);
    if (quantity !== null && quantity > 0 && price > 0) {
      const conversion = conversionOf(draftUnit(line));
      const bought = conversion * quantity;
      const unitCost = (price / conversion) * costFactor;
      walk.cost = walk.stock > 0 && walk.cost > 0 ? (walk.stock * walk.cost + bought * unitCost) / (walk.stock + bought) : unitCost;
      walk.stock += bought;
      walk.counted = true;
    }
    return walk.counted ? { oldCost: walk.oldCost, newCost: walk.cost, warnings: warningsFor(product, walk.cost) } : null;
  });
}

/** The preview of one line of the form (the same draft, by its key). */
export function previewFor(lines: readonly ItemDraft[], line: ItemDraft, costFactor: number): CostPreview | null {
  const at = lines.findIndex((candidate) => candidate.key === line.key);
  return at < 0 ? null : (previewLines(lines.slice(0, at + 1), costFactor)[at] ?? null);
}

/** "Modal: Rp 10 → Rp 11/Pcs (Dus Rp 137)". */
export function costLine(line: ItemDraft, preview: CostPreview): string {
  const base = baseUnitOf(line.product);
  const baseName = base ? base.name : 'satuan';
  let text = `Modal: ${CurrencyFormatter.rupiah(preview.oldCost)} → ${CurrencyFormatter.rupiah(preview.newCost)}/${baseName}`;
  const unit = draftUnit(line);
  if (unit && !unit.isBase) text += ` (${unit.name} ${CurrencyFormatter.rupiah(preview.newCost * conversionOf(unit))})`;
  return text;
}
