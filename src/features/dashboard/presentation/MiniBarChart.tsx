import type { ReactElement } from 'react';
import { Box, Typography } from '@mui/material';

export interface MiniBarChartProps {
  readonly labels: readonly string[];
  readonly totals: readonly number[];
}

const ROW_PX = 140;
const BAR_MAX_PX = 90;

/** 2.4 million as "2.4jt", 15 600 as "16rb", 950 as "950": a dot for decimals, whatever the locale. */
export function shortCurrency(amount: number): string {
  if (amount >= 1_000_000) return `${(amount / 1_000_000).toFixed(1)}jt`;
  if (amount >= 1_000) return `${(amount / 1_000).toFixed(0)}rb`;
  return amount.toFixed(0);
}

/** Bar height: relative to the best day, never quite flat; all flat when there was no sale at all. */
export function barHeight(total: number, max: number): number {
  if (!(max > 0)) return 2;
  return Math.min(1, Math.max(0.02, total / max)) * BAR_MAX_PX;
}

/** The last days' sales as bars, one column per total; labels beyond the totals are not shown. */
export function MiniBarChart({ labels, totals }: MiniBarChartProps): ReactElement {
  if (totals.length === 0) {
    return (
      <Typography variant="body2" color="text.secondary" sx={{ py: 2 }}>
        Belum ada data penjualan.
      </Typography>
    );
  }
  const max = Math.max(...totals);
  return (
    <Box role="img" aria-label="Grafik penjualan" sx={{ display: 'flex', alignItems: 'flex-end', height: ROW_PX, gap: 0.75 }}>
      {totals.map((total, index) => (
        <Box key={index} data-testid="chart-column" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-end' }}>
          <Typography variant="caption" sx={{ fontSize: 10, textAlign: 'center', lineHeight: 1.4, minHeight: 14 }}>
            {total > 0 ? shortCurrency(total) : ''}
          </Typography>
          <Box data-testid="chart-bar" sx={{ height: `${barHeight(total, max)}px`, bgcolor: 'primary.main', borderRadius: '4px 4px 0 0' }} />
          <Typography variant="caption" color="text.secondary" sx={{ fontSize: 11, textAlign: 'center', lineHeight: 1.6, minHeight: 18 }} noWrap>
            {labels[index] ?? ''}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
