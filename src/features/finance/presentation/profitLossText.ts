import { CurrencyFormatter } from '@/core/utils/currencyFormatter';

let percentFormat: Intl.NumberFormat | null = null;

/** Money with its sign: "-Rp 250.000"; zero (also -0) is "Rp 0". */
export function rp(amount: number): string {
  return CurrencyFormatter.rupiah(amount);
}

/** A per-cent figure the Indonesian way, at most three decimals and no trailing zeros: 12,5. */
export function percentText(value: number): string {
  percentFormat ??= new Intl.NumberFormat('id-ID', { maximumFractionDigits: 3 });
  return percentFormat.format(value);
}

export interface ComparisonLine {
  /** The previous period's name, ": " and its figure. */
  readonly text: string;
  /** "▲ 25%" or "▼ 10%", and whether that direction is the good one; none without a change. */
  readonly change: { readonly text: string; readonly good: boolean } | null;
}

/**
 * The small line under a figure. For costs (`goodWhenUp` false) a rise is the bad direction.
 */
export function compare(prevLabel: string | null, changePercent: number | null, previous: number, { goodWhenUp = true }: { goodWhenUp?: boolean } = {}): ComparisonLine {
  const text = `${prevLabel ?? ''}: ${rp(previous)}`;
  if (changePercent === null || changePercent === 0 || !Number.isFinite(changePercent)) return { text, change: null };
  const up = changePercent > 0;
  return { text, change: { text: `${up ? '▲' : '▼'} ${percentText(Math.abs(changePercent))}%`, good: up === goodWhenUp } };
}
