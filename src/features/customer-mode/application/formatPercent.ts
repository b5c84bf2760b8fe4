/** 10 → "10%", 2.5 → "2,5%", 7.25 → "7,25%"; at most two decimals, no trailing zeros. */
export function formatPercent(value: number): string {
  if (!Number.isFinite(value)) return '0%';
  const text = value === Math.round(value) ? String(value) : value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  return `${text === '-0' ? '0' : text.replace('.', ',')}%`;
}
