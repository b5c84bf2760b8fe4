import { CurrencyFormatter } from '@/core/utils/currencyFormatter';

/** A sale's profit beside its total: "+Rp 5.000", or "-Rp 5.000" for a loss (never "+-"). */
export function profitText(profit: number): { readonly text: string; readonly negative: boolean } {
  const text = CurrencyFormatter.rupiah(profit);
  const negative = text.startsWith('-');
  return { text: negative ? text : `+${text}`, negative };
}
