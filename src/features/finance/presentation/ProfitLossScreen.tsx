import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Box, Card, Divider, IconButton, ToggleButton, ToggleButtonGroup, Tooltip, Typography } from '@mui/material';
import { amber, blue, green, red } from '@mui/material/colors';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useNavigator } from '@/core/router/navigatorHooks';
import { withQuery } from '@/core/router/routePath';
import { useAtomValue, useStore } from '@/core/state/store';
import { toServiceDate } from '@/core/utils/dates';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { financeEntriesRevisionAtom } from '../application/financeEntriesRevision';
import { ProfitLossController } from '../application/profitLossController';
import { FIRST_RANGE_DAY, isLatestPeriod, periodLabel, type ProfitLossMode } from '../application/profitLossPeriod';
import { financeApiServiceProvider } from '../data/financeApiService';
import { canOpenEntries, type ProfitLossFigure, type ProfitLossReport, type ProfitLossRow } from '../data/profitLossReport';
import { compare, percentText, rp } from './profitLossText';
import { showDateRangeDialog } from './showDateRangeDialog';

const NOTE =
  'Penjualan = semua transaksi selesai pada tanggal transaksi (lunas maupun kredit), setelah diskon, tanpa ongkir. ' +
  'HPP = modal barang saat transaksi. Belanja stok (Pembelian) bukan pengeluaran. Ketuk kategori untuk melihat rincian catatannya.';

/** Money keeps every digit: it may wrap onto a second line, never end in an ellipsis. */
const wholeMoney = { overflowWrap: 'anywhere', textAlign: 'right', flexShrink: 0, maxWidth: '60%' } as const;

function ComparisonText({ prevLabel, figure, goodWhenUp, negative }: { prevLabel: string | null; figure: ProfitLossFigure; goodWhenUp: boolean; negative: boolean }): ReactElement {
  const line = compare(prevLabel, figure.changePercent, negative ? -figure.previous : figure.previous, { goodWhenUp });
  return (
    <Typography component="div" sx={{ fontSize: 11, color: 'text.secondary', overflowWrap: 'anywhere' }}>
      {line.text}
      {line.change && <Box component="span" sx={{ color: line.change.good ? green[700] : red[700] }}>{` ${line.change.text}`}</Box>}
    </Typography>
  );
}

interface LineProps {
  readonly label: string;
  readonly figure: ProfitLossFigure;
  readonly prevLabel: string | null;
  readonly badge?: string;
  readonly bold?: boolean;
  readonly negative?: boolean;
  readonly onTap?: () => void;
}

/** One figure row; costs and expenses read as negative amounts, for which a rise is bad. */
function Line({ label, figure, prevLabel, badge, bold = false, negative = false, onTap }: LineProps): ReactElement {
  const content = (
    <Box data-figure={label} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.75, width: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: bold ? 700 : 400, color: onTap ? 'primary.main' : 'text.primary', overflowWrap: 'anywhere' }}>
          {label}
          {badge && <Box component="span" sx={{ color: blue[700], fontSize: 11 }}>{`  ${badge}`}</Box>}
        </Typography>
        <ComparisonText prevLabel={prevLabel} figure={figure} goodWhenUp={!negative} negative={negative} />
      </Box>
      <Typography sx={{ ...wholeMoney, fontWeight: bold ? 700 : 500 }}>{rp(negative ? -figure.current : figure.current)}</Typography>
    </Box>
  );
  if (!onTap) return content;
  return (
    <Box component="button" type="button" onClick={onTap} sx={{ all: 'unset', display: 'block', width: '100%', cursor: 'pointer', '&:focus-visible': { outline: 2 } }}>
      {content}
    </Box>
  );
}

function SectionCard({ children }: { children: ReactNode }): ReactElement {
  return <Card variant="outlined" sx={{ p: 1.5 }}>{children}</Card>;
}

interface SectionProps {
  readonly title: string;
  readonly rows: readonly ProfitLossRow[];
  readonly total: ProfitLossFigure;
  readonly negative: boolean;
  readonly report: ProfitLossReport;
  readonly onOpen: (row: ProfitLossRow) => void;
}

function Section({ title, rows, total, negative, report, onOpen }: SectionProps): ReactElement {
  const prev = report.period.prevLabel;
  return (
    <SectionCard>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 0.5 }}>
        {title}
      </Typography>
      {rows.length === 0 && <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>Belum ada catatan.</Typography>}
      {rows.map((row, index) => (
        <Line
          key={`${row.categoryId ?? 'auto'}-${index}`}
          label={row.count > 0 ? `${row.name} (${row.count})` : row.name}
          figure={row}
          prevLabel={prev}
          negative={negative}
          {...(row.automatic ? { badge: 'otomatis' } : {})}
          {...(canOpenEntries(row, report.period) ? { onTap: () => onOpen(row) } : {})}
        />
      ))}
      <Divider sx={{ my: 0.5 }} />
      <Line label={`Jumlah ${title}`} figure={total} prevLabel={prev} negative={negative} bold />
    </SectionCard>
  );
}

function Report({ report, onOpen }: { report: ProfitLossReport; onOpen: (type: 'income' | 'expense', row: ProfitLossRow) => void }): ReactElement {
  const { figures, period } = report;
  const net = figures.net_profit.current;
  const loss = net < 0;
  const margin = (value: number | null): string => (value === null ? '–' : `${percentText(value)}%`);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 1.5, pt: 0.5, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <Card variant="outlined" sx={{ p: 2, bgcolor: loss ? red[50] : green[50] }} data-testid="net-profit-card">
        <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{loss ? 'RUGI BERSIH' : 'LABA BERSIH'}</Typography>
        <Typography sx={{ fontSize: 24, fontWeight: 700, color: loss ? red[700] : green[800], overflowWrap: 'anywhere' }}>{rp(net)}</Typography>
        <ComparisonText prevLabel={period.prevLabel} figure={figures.net_profit} goodWhenUp negative={false} />
        <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5 }}>
          {`Margin bersih ${margin(report.netMargin)} · ${report.transactions} transaksi${period.isPartial ? ' · periode berjalan' : ''}`}
        </Typography>
      </Card>
      <SectionCard>
        <Line label="Penjualan" figure={figures.sales} prevLabel={period.prevLabel} />
        <Line label="HPP (modal barang terjual)" figure={figures.cogs} prevLabel={period.prevLabel} negative />
        <Divider sx={{ my: 0.5 }} />
        <Line label="LABA KOTOR" figure={figures.gross_profit} prevLabel={period.prevLabel} bold />
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{`Margin kotor ${margin(report.grossMargin)}`}</Typography>
      </SectionCard>
      <Section title="Pendapatan Lain" rows={report.income} total={figures.other_income} negative={false} report={report} onOpen={(row) => onOpen('income', row)} />
      <Section title="Pengeluaran" rows={report.expense} total={figures.expenses} negative report={report} onOpen={(row) => onOpen('expense', row)} />
      {report.receivableCount > 0 && (
        <Card variant="outlined" sx={{ p: 1.5, bgcolor: amber[50], display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <InfoOutlinedIcon sx={{ color: amber[900] }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{`Piutang belum dibayar: ${rp(report.receivableAmount)}`}</Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{`${report.receivableCount} transaksi periode ini — sudah dihitung di Penjualan.`}</Typography>
          </Box>
        </Card>
      )}
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{NOTE}</Typography>
    </Box>
  );
}

/**
 * The store's profit and loss for a month, a year or a range of days beside the period before it;
 * a category row opens the entries behind it. Every figure is the service's.
 */
export function ProfitLossScreen(): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const api = useAtomValue(financeApiServiceProvider);
  const [controller] = useState(() => new ProfitLossController(api));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const [mounted] = useState(() => ({ current: true }));
  useEffect(() => {
    mounted.current = true;
    void controller.load();
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [controller, mounted]);

  const { period } = state;

  const askRange = async (): Promise<void> => {
    const now = new Date();
    const initial = period.range ?? { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now };
    const range = await showDateRangeDialog(store, initial, FIRST_RANGE_DAY, toServiceDate(now));
    if (range && mounted.current) controller.chooseRange(range);
  };

  const choosePeriod = (mode: ProfitLossMode | null): void => {
    if (mode === null || mode === period.mode) return;
    if (mode === 'range') void askRange();
    else controller.choose(mode);
  };

  const openEntries = async (type: 'income' | 'expense', row: ProfitLossRow): Promise<void> => {
    const info = state.report?.period;
    if (!info || !canOpenEntries(row, info)) return;
    const revision = store.get(financeEntriesRevisionAtom);
    await nav.push(withQuery('/admin/finance/entries', { type, from: info.from, to: info.to, label: info.label, category_id: row.categoryId }));
    // An entry saved or archived down there changes these totals.
    if (mounted.current && store.get(financeEntriesRevisionAtom) !== revision) void controller.load();
  };

  const label = periodLabel(period);
  const navigatorRow =
    period.mode === 'range' ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Box component="button" type="button" onClick={() => void askRange()} sx={{ all: 'unset', cursor: 'pointer', fontWeight: 700, color: 'primary.main', px: 1 }}>
          {label}
        </Box>
      </Box>
    ) : (
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <Tooltip title="Sebelumnya">
          <IconButton aria-label="Sebelumnya" onClick={() => controller.shift(-1)}>
            <ChevronLeftIcon />
          </IconButton>
        </Tooltip>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }} data-testid="period-label">
          {label}
        </Typography>
        <Tooltip title="Berikutnya">
          <span>
            <IconButton aria-label="Berikutnya" disabled={isLatestPeriod(period)} onClick={() => controller.shift(1)}>
              <ChevronRightIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    );

  let body: ReactElement;
  if (state.error !== null) {
    body = (
      <Box>
        <Box sx={{ height: 120 }} />
        <Typography sx={{ textAlign: 'center', px: 3 }}>{state.error}</Typography>
      </Box>
    );
  } else if (state.report) {
    body = <Report report={state.report} onOpen={(type, row) => void openEntries(type, row)} />;
  } else {
    body = <LoadingIndicator />;
  }

  return (
    <PageScaffold title="Rugi/Laba" drawer={<AdminDrawer currentPath="/admin/finance/profit-loss" />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 1.5, pt: 1.5 }}>
          <ToggleButtonGroup exclusive fullWidth size="small" color="primary" value={period.mode} onChange={(_event, mode: ProfitLossMode | null) => choosePeriod(mode)}>
            <ToggleButton value="month">Bulan</ToggleButton>
            <ToggleButton value="year">Tahun</ToggleButton>
            <ToggleButton value="range">Rentang</ToggleButton>
          </ToggleButtonGroup>
        </Box>
        {navigatorRow}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => controller.load()}>{body}</PullToRefresh>
        </Box>
      </Box>
    </PageScaffold>
  );
}
