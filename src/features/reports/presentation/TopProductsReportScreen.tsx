/*
 * Shows products ranked by sales for a chosen period, with dropdowns for the period, month, year
 * and number of rows. The filters live in one state object, which `topProductsKey` turns into a
 * string; that string picks the provider whose report `ReportBody` reads. The report's rows then
 * pass through `Ranking` to one fixed-height card each. Pulling down drops the provider's result
 * and reads it again under the same filters.
 */
import { useState, type ReactElement } from 'react';
import { failureMessage } from '@/core/network/apiException';
import { Box, Card, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { useNavigator } from '@/core/router/navigatorHooks';
import { invalidate, readFuture, useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { WindowedRows } from '@/shared/ui/WindowedRows';
import { topProductsProvider } from '../application/reportProviders';
import { topProductsKey, type TopProductsFilters, type TopProductsPeriod } from '../application/reportKeys';
import type { TopProductRow } from '../data/reportModels';
import { MonthYearFields, ReportDropdown } from './reportControls';

const PERIODS: readonly (readonly [TopProductsPeriod, string])[] = [
  ['weekly', 'Mingguan'],
  ['monthly', 'Bulanan'],
  ['yearly', 'Tahunan'],
];

/**
 * The values are strings, not numbers, because "all" stands among them; the chosen one reaches the
 * query's `limit` as it is.
 */
const LIMITS: readonly (readonly [string, string])[] = [
  ['10', '10'],
  ['20', '20'],
  ['30', '30'],
  ['50', '50'],
  ['100', '100'],
  ['all', 'Semua'],
];

/** A product's card and the gap under it; "Semua" may rank every product, so rows are placed by it. */
export const TOP_PRODUCT_ROW_HEIGHT = 196;
const LOSS_RED = '#F44336';

/** The quantity sold in the base unit and, when it was sold in several units, how ("1 Dus + 4 Pcs"). */
export function soldLines(row: TopProductRow): readonly string[] {
  // Without a unit the template leaves a trailing space, which `trim` removes: 4 gives "4", not "4
  // ".
  const sold = `${row.quantitySold} ${row.unit ?? ''}`.trim();
  // A plus sign marks a sale in several units. 16 Pcs labelled "1 Dus + 4 Pcs" gives two lines,
  // while 24 Pcs labelled "2 Dus" gives just "24 Pcs".
  return row.quantityLabel.includes('+') ? [sold, row.quantityLabel] : [sold];
}

interface InfoRowProps {
  readonly label: string;
  readonly value: string | readonly string[];
  readonly color?: string;
  /** Money keeps every digit (the label gives way); a long quantity text may be cut instead. */
  readonly whole?: boolean;
}

/**
 * `whole` decides which side yields in a narrow row. When true, the value box can't shrink and the
 * label is cut with an ellipsis; when false, the value takes at most 75% of the width and its own
 * lines are cut.
 */
function InfoRow({ label, value, color, whole = true }: InfoRowProps): ReactElement {
  const lines = typeof value === 'string' ? [value] : value;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, fontSize: 14, lineHeight: '20px' }}>
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 'inherit', lineHeight: 'inherit', color: 'text.secondary' }}>
        {label}
      </Typography>
      <Box sx={{ ...(whole ? { flexShrink: 0 } : { minWidth: 0, maxWidth: '75%' }), textAlign: 'right', fontWeight: 600, color: color ?? 'text.primary' }}>
        {lines.map((line, index) => (
          <Typography key={index} noWrap={!whole} sx={{ fontSize: 'inherit', lineHeight: 'inherit', fontWeight: 'inherit', color: 'inherit', whiteSpace: 'nowrap' }}>
            {line}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

function TopProductCard({ rank, row }: { rank: number; row: TopProductRow }): ReactElement {
  // Only a profit below zero turns red, so breaking even is green. The amount and the percentage
  // share this color.
  const color = row.totalProfit < 0 ? LOSS_RED : green[700];
  // The height is fixed at 8 px less than the row, which leaves the gap to the next card. Content
  // that doesn't fit is clipped rather than growing the card, since a taller one would overlap its
  // neighbor.
  return (
    <Card variant="outlined" component="article" aria-label={`${rank}. ${row.name}`} sx={{ height: TOP_PRODUCT_ROW_HEIGHT - 8, p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5, overflow: 'hidden' }}>
      <Typography noWrap sx={{ fontSize: 15, fontWeight: 700 }}>{`${rank}. ${row.name}`}</Typography>
      <InfoRow label="Terjual" value={soldLines(row)} whole={false} />
      <InfoRow label="Total harga jual" value={CurrencyFormatter.rupiah(row.totalRevenue)} />
      <InfoRow label="Total harga beli" value={CurrencyFormatter.rupiah(row.totalCost)} />
      <InfoRow label="Total keuntungan" value={CurrencyFormatter.rupiah(row.totalProfit)} color={color} />
      <InfoRow label="Persentase keuntungan" value={CurrencyFormatter.percent(row.totalProfit, row.totalRevenue)} color={color} />
    </Card>
  );
}

function Ranking({ rows }: { rows: readonly TopProductRow[] }): ReactElement {
  if (rows.length === 0) return <Typography sx={{ textAlign: 'center', m: 3 }}>Belum ada produk terjual pada periode ini.</Typography>;
  // The rank is the row's position in the received list plus one; nothing is sorted here, so the
  // order of the answer is the ranking.
  return (
    <Box sx={{ px: 2, pt: 1, pb: 2 }}>
      <WindowedRows label="Produk terlaris" count={rows.length} rowHeight={TOP_PRODUCT_ROW_HEIGHT} renderRow={(index) => <TopProductCard rank={index + 1} row={rows[index]!} />} />
    </Box>
  );
}

/**
 * The error is checked first, so it is shown even if a value is also present; the loading
 * indicator appears only when there is neither. All three outcomes sit inside `PullToRefresh`,
 * which lets a failed or empty report be loaded again.
 */
function ReportBody({ reportKey }: { reportKey: string }): ReactElement {
  const store = useStore();
  const provider = topProductsProvider(reportKey);
  const report = useFuture(provider);
  let content: ReactElement;
  if (report.state === 'error') content = <ErrorMessageView message={`Gagal memuat laporan: ${failureMessage(report.error)}`} />;
  else if (report.value !== undefined) content = <Ranking rows={report.value} />;
  else content = <LoadingIndicator />;
  return (
    <PullToRefresh
      onRefresh={() => {
        // Invalidating has to come before the read, or the read could be answered with the result
        // already on screen.
        invalidate(store, provider);
        // The returned promise lets the pull control know when the reload has ended.
        return readFuture(store, provider);
      }}
    >
      {content}
    </PullToRefresh>
  );
}

/** The store's best-selling products of this week, a month or a year. */
export function TopProductsReportScreen(): ReactElement {
  const nav = useNavigator();
  // The initializer runs once, on mount, so the month and year start at today's and then change
  // only by choice. `getMonth` counts from 0, hence the added 1: March is 2 there and 3 here.
  const [filters, setFilters] = useState<TopProductsFilters>(() => {
    const now = new Date();
    return { period: 'weekly', month: now.getMonth() + 1, year: now.getFullYear(), limit: '10' };
  });
  // Merges the patch into the latest filters, so a month or year picked earlier survives a switch
  // of period.
  const change = (patch: Partial<TopProductsFilters>): void => setFilters((current) => ({ ...current, ...patch }));
  // Also used as the React key of `ReportBody`: a different key mounts a new body, so no local
  // state of the previous report carries over.
  const key = topProductsKey(filters);

  // Going back falls to the reports page when there is no earlier screen to pop to.
  return (
    <PageScaffold title="Produk Terlaris" onBack={() => (nav.canPop ? nav.pop() : nav.go('/admin/reports'))}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 2, pb: 1 }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <ReportDropdown label="Periode" value={filters.period} options={PERIODS} onChanged={(period) => change({ period })} />
            <ReportDropdown label="Tampilkan" value={filters.limit} options={LIMITS} onChanged={(limit) => change({ limit })} />
          </Box>
          <MonthYearFields period={filters.period} month={filters.month} year={filters.year} onChanged={change} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ReportBody key={key} reportKey={key} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
