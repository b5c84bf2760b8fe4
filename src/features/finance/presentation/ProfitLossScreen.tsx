/*
 * Draws the profit and loss report under a bar for choosing its period. ProfitLossBody owns the
 * controller, starts its first load and redraws from its state; PeriodBar passes period choices to
 * that same controller. Report lays the answer out as a net profit card, figure rows and two
 * category sections. A tap on a row travels from Line through Section and Report to `openEntries`,
 * which pushes the entries page and loads again only if the entries revision moved meanwhile. Code
 * that resumes after a dialog or a page closes checks the shared `mounted` flag before touching
 * the controller.
 */
import { memo, useEffect, useState, type ReactElement } from 'react';
import { Box, IconButton, styled, ToggleButton, ToggleButtonGroup, Tooltip, Typography } from '@mui/material';
import { amber, blue, green, red } from '@mui/material/colors';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useNavigator } from '@/core/router/navigatorHooks';
import { withQuery } from '@/core/router/routePath';
import { useAtomValue, useStore } from '@/core/state/store';
import { useControllerState } from '@/core/state/useControllerState';
import { toServiceDate } from '@/core/utils/dates';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { financeEntriesRevisionAtom } from '../application/financeEntriesRevision';
import { ProfitLossController } from '../application/profitLossController';
import { FIRST_RANGE_DAY, isLatestPeriod, periodLabel, type ProfitLossMode, type ProfitLossPeriod } from '../application/profitLossPeriod';
import { financeApiServiceProvider } from '../data/financeApiService';
import { canOpenEntries, type ProfitLossFigure, type ProfitLossReport, type ProfitLossRow } from '../data/profitLossReport';
import { compare, percentText, rp } from './profitLossText';
import { showDateRangeDialog } from './showDateRangeDialog';

/**
 * Tells the reader how the figures are counted. The receivable card leans on the same rule: credit
 * sales are already part of `Penjualan`, so unpaid amounts must not be added on top.
 */
const NOTE =
  'Penjualan = semua transaksi selesai pada tanggal transaksi (lunas maupun kredit), setelah diskon, tanpa ongkir. ' +
  'HPP = modal barang saat transaksi. Belanja stok (Pembelian) bukan pengeluaran. Ketuk kategori untuk melihat rincian catatannya.';

// The report is plain elements under one style built once: a dozen figure rows of run-time-styled
// components made its render after the answer several times dearer.
const ReportRoot = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(1.5),
  padding: `${theme.spacing(0.5)} ${theme.spacing(1.5)} calc(24px + env(safe-area-inset-bottom))`,
  '& p, & h2': { ...theme.typography.body1, margin: 0 },
  '& .pl-card': {
    backgroundColor: theme.palette.background.paper,
    border: `1px solid ${theme.palette.divider}`,
    borderRadius: theme.shape.borderRadius,
    overflow: 'hidden',
    padding: theme.spacing(1.5),
  },
  '& .pl-net': { padding: theme.spacing(2) },
  '& .pl-notice': { display: 'flex', gap: theme.spacing(1.5), alignItems: 'flex-start' },
  '& .pl-notice-text': { minWidth: 0 },
  '& .pl-strong': { fontWeight: 700 },
  '& .pl-semibold': { fontWeight: 600, overflowWrap: 'anywhere' },
  '& .pl-net-title': { fontWeight: 700, fontSize: 13 },
  '& .pl-net-figure': { fontSize: 24, fontWeight: 700, overflowWrap: 'anywhere' },
  '& .pl-small': { fontSize: 12, color: theme.palette.text.secondary },
  '& .pl-gap-above': { marginTop: theme.spacing(0.5) },
  '& .pl-empty': { fontSize: 13, color: theme.palette.text.secondary },
  '& .pl-muted13': { fontSize: 13, color: theme.palette.text.secondary },
  '& h2': { fontWeight: 700, marginBottom: theme.spacing(0.5) },
  '& .pl-divider': {
    margin: `${theme.spacing(0.5)} 0`,
    flexShrink: 0,
    border: 0,
    borderStyle: 'solid',
    borderColor: theme.palette.divider,
    borderBottomWidth: 'thin',
  },
  '& .pl-compare': { fontSize: 11, color: theme.palette.text.secondary, overflowWrap: 'anywhere' },
  '& .pl-line': { display: 'flex', alignItems: 'flex-start', gap: theme.spacing(1), padding: `${theme.spacing(0.75)} 0`, width: '100%' },
  '& .pl-line-main': { flex: 1, minWidth: 0 },
  '& .pl-label': { overflowWrap: 'anywhere' },
  '& .pl-tappable': { color: theme.palette.primary.main },
  '& .pl-badge': { color: blue[700], fontSize: 11 },
  // Money keeps every digit: it may wrap onto a second line, never end in an ellipsis.
  '& .pl-money': { overflowWrap: 'anywhere', textAlign: 'right', flexShrink: 0, maxWidth: '60%', fontWeight: 500 },
  '& .pl-money.pl-strong': { fontWeight: 700 },
  '& .pl-tap': { all: 'unset', display: 'block', width: '100%', cursor: 'pointer', '&:focus-visible': { outline: '2px solid' } },
}));

/**
 * Turns the sign of the previous amount for costs but leaves the percentage alone, so the arrow
 * follows the size of the cost. Costs that were 400,000 and rose by 25 read `-Rp 400.000 ▲ 25%`,
 * in red because `goodWhenUp` is false. Without a change to show, the coloured part is left out.
 */
function ComparisonText({ prevLabel, figure, goodWhenUp, negative }: { prevLabel: string | null; figure: ProfitLossFigure; goodWhenUp: boolean; negative: boolean }): ReactElement {
  const line = compare(prevLabel, figure.changePercent, negative ? -figure.previous : figure.previous, { goodWhenUp });
  return (
    <div className="pl-compare">
      {line.text}
      {line.change && <span style={{ color: line.change.good ? green[700] : red[700] }}>{` ${line.change.text}`}</span>}
    </div>
  );
}

interface LineProps {
  /**
   * Also written to the row's `data-figure` attribute.
   */
  readonly label: string;
  readonly figure: ProfitLossFigure;
  /**
   * Null when there is no name for the period before; the comparison line then starts with the
   * colon.
   */
  readonly prevLabel: string | null;
  readonly badge?: string;
  readonly bold?: boolean;
  /**
   * Shows the amounts with their sign turned and makes a rise count as bad. The figure itself
   * stays as delivered; a zero becomes -0, which `rp` still writes as `Rp 0`.
   */
  readonly negative?: boolean;
  /**
   * Its presence alone decides whether the row is a button and whether its label takes the
   * tappable colour.
   */
  readonly onTap?: () => void;
}

/** One figure row; costs and expenses read as negative amounts, for which a rise is bad. */
function Line({ label, figure, prevLabel, badge, bold = false, negative = false, onTap }: LineProps): ReactElement {
  // Built once and used by both forms below, so a row looks the same whether or not it can be
  // tapped.
  const content = (
    <div data-figure={label} className="pl-line">
      <div className="pl-line-main">
        <p className={`pl-label${bold ? ' pl-strong' : ''}${onTap ? ' pl-tappable' : ''}`}>
          {label}
          {badge && <span className="pl-badge">{`  ${badge}`}</span>}
        </p>
        <ComparisonText prevLabel={prevLabel} figure={figure} goodWhenUp={!negative} negative={negative} />
      </div>
      <p className={`pl-money${bold ? ' pl-strong' : ''}`}>{rp(negative ? -figure.current : figure.current)}</p>
    </div>
  );
  // A row that opens nothing stays a plain element, so keyboard and screen reader users are not
  // offered a button without an effect.
  if (!onTap) return content;
  return (
    <button type="button" className="pl-tap" onClick={onTap}>
      {content}
    </button>
  );
}

interface SectionProps {
  readonly title: string;
  readonly rows: readonly ProfitLossRow[];
  /**
   * Comes with the report and is not summed from `rows`, so the two agree only as far as the
   * answer does.
   */
  readonly total: ProfitLossFigure;
  readonly negative: boolean;
  /**
   * Needed for its period, which gives the previous label and takes part in deciding which rows
   * open.
   */
  readonly report: ProfitLossReport;
  readonly onOpen: (row: ProfitLossRow) => void;
}

/**
 * Lists one kind of category with its total. A row with entries carries their number, as in `Gaji
 * Karyawan (3)`; a count of 0 leaves the bare name. The index is part of the key because rows
 * without a category id would otherwise share the key `auto`. `badge` and `onTap` are left out
 * altogether when they do not apply. An empty list shows a short notice, and the total row still
 * follows it.
 */
function Section({ title, rows, total, negative, report, onOpen }: SectionProps): ReactElement {
  const prev = report.period.prevLabel;
  return (
    <div className="pl-card">
      <h2>{title}</h2>
      {rows.length === 0 && <p className="pl-empty">Belum ada catatan.</p>}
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
      <hr className="pl-divider" />
      <Line label={`Jumlah ${title}`} figure={total} prevLabel={prev} negative={negative} bold />
    </div>
  );
}

/**
 * Lays out one loaded report and holds no state. Section knows nothing of income or expense, so
 * the type is added here before a tapped row is passed on to `onOpen`.
 */
function Report({ report, onOpen }: { report: ProfitLossReport; onOpen: (type: 'income' | 'expense', row: ProfitLossRow) => void }): ReactElement {
  const { figures, period } = report;
  // Already carries its own sign, unlike costs and expenses, so it is drawn without `negative`:
  // -250,000 reads `-Rp 250.000`.
  const net = figures.net_profit.current;
  // A net result of exactly zero counts as a profit for both the title and the colours.
  const loss = net < 0;
  // A margin can be null, which shows as a dash rather than as 0%; 50 reads `50%`.
  const margin = (value: number | null): string => (value === null ? '–' : `${percentText(value)}%`);
  return (
    <ReportRoot>
      <div className="pl-card pl-net" style={{ backgroundColor: loss ? red[50] : green[50] }} data-testid="net-profit-card">
        <p className="pl-net-title">{loss ? 'RUGI BERSIH' : 'LABA BERSIH'}</p>
        <p className="pl-net-figure" style={{ color: loss ? red[700] : green[800] }}>
          {rp(net)}
        </p>
        <ComparisonText prevLabel={period.prevLabel} figure={figures.net_profit} goodWhenUp negative={false} />
        <p className="pl-small pl-gap-above">
          {`Margin bersih ${margin(report.netMargin)} · ${report.transactions} transaksi${period.isPartial ? ' · periode berjalan' : ''}`}
        </p>
      </div>
      <div className="pl-card">
        <Line label="Penjualan" figure={figures.sales} prevLabel={period.prevLabel} />
        <Line label="HPP (modal barang terjual)" figure={figures.cogs} prevLabel={period.prevLabel} negative />
        <hr className="pl-divider" />
        <Line label="LABA KOTOR" figure={figures.gross_profit} prevLabel={period.prevLabel} bold />
        <p className="pl-small">{`Margin kotor ${margin(report.grossMargin)}`}</p>
      </div>
      <Section title="Pendapatan Lain" rows={report.income} total={figures.other_income} negative={false} report={report} onOpen={(row) => onOpen('income', row)} />
      <Section title="Pengeluaran" rows={report.expense} total={figures.expenses} negative report={report} onOpen={(row) => onOpen('expense', row)} />
      {report.receivableCount > 0 && (
        <div className="pl-card pl-notice" style={{ backgroundColor: amber[50] }}>
          <InfoOutlinedIcon sx={{ color: amber[900] }} />
          <div className="pl-notice-text">
            <p className="pl-semibold">{`Piutang belum dibayar: ${rp(report.receivableAmount)}`}</p>
            <p className="pl-muted13">{`${report.receivableCount} transaksi periode ini — sudah dihitung di Penjualan.`}</p>
          </div>
        </div>
      )}
      <p className="pl-small">{NOTE}</p>
    </ReportRoot>
  );
}

/**
 * The store's profit and loss for a month, a year or a range of days beside the period before it;
 * a category row opens the entries behind it. Every figure is the service's.
 */
export function ProfitLossScreen(): ReactElement {
  // The frame holds no state of the report, so an answer redraws the body alone.
  return (
    <PageScaffold title="Rugi/Laba" drawer={<AdminDrawer currentPath="/admin/finance/profit-loss" />}>
      <ProfitLossBody />
    </PageScaffold>
  );
}

/**
 * PeriodBar is memoised and its props are compared by identity. `controller` and `mounted` are
 * created once in ProfitLossBody, which leaves `period` as the prop that changes; a callback
 * created inline on each render would defeat this.
 */
interface PeriodBarProps {
  readonly period: ProfitLossPeriod;
  readonly controller: ProfitLossController;
  /**
   * An object and not a plain boolean, so code waiting on a dialog reads the value of that moment
   * instead of the one it started with.
   */
  readonly mounted: { current: boolean };
}

/** The period's choice and its steps; drawn again only when the period changes. */
const PeriodBar = memo(function PeriodBar({ period, controller, mounted }: PeriodBarProps): ReactElement {
  const store = useStore();

  // Asks for a range and hands it to the controller only on confirmation. Until then the mode is
  // untouched, so the toggle above keeps showing the old one after a cancel.
  const askRange = async (): Promise<void> => {
    const now = new Date();
    // Starts from the range in use, or else from the first of this month up to today: on 20 March
    // that is 1 to 20 March.
    const initial = period.range ?? { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now };
    const range = await showDateRangeDialog(store, initial, FIRST_RANGE_DAY, toServiceDate(now));
    // The dialog may outlive this screen, so a confirmed range is dropped once the body has
    // unmounted.
    if (range && mounted.current) controller.chooseRange(range);
  };

  const choosePeriod = (mode: ProfitLossMode | null): void => {
    // An exclusive toggle group reports null when the pressed button is pressed again. Ignoring it
    // keeps one mode selected at all times and avoids a needless change.
    if (mode === null || mode === period.mode) return;
    // The range mode cannot be entered without dates, so it goes through the dialog while month
    // and year apply at once.
    if (mode === 'range') void askRange();
    else controller.choose(mode);
  };

  const label = periodLabel(period);
  // A range has no neighbour to step to, so its label becomes a button that opens the dialog
  // again; pressing the active `Rentang` toggle does nothing. Month and year get arrows, and the
  // forward one stops at the latest period. The span around that arrow gives the tooltip an
  // element that still receives pointer events while the button is disabled.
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

  return (
    <>
      <Box sx={{ px: 1.5, pt: 1.5 }}>
        <ToggleButtonGroup exclusive fullWidth size="small" color="primary" value={period.mode} onChange={(_event, mode: ProfitLossMode | null) => choosePeriod(mode)}>
          <ToggleButton value="month">Bulan</ToggleButton>
          <ToggleButton value="year">Tahun</ToggleButton>
          <ToggleButton value="range">Rentang</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {navigatorRow}
    </>
  );
});

/**
 * Holds everything that changes with an answer. The period bar sits outside the switched body, so
 * it stays usable during a load and after an error.
 */
function ProfitLossBody(): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const api = useAtomValue(financeApiServiceProvider);
  // The initialiser keeps one controller for the life of the component; creating it in the render
  // itself would start a new load on every redraw.
  const [controller] = useState(() => {
    const created = new ProfitLossController(api);
    // Asked for while the screen is first drawn, not after: the answer is then in by the time it shows.
    void created.load();
    return created;
  });
  const state = useControllerState(controller);
  const [mounted] = useState(() => ({ current: true }));
  // Set to true in the effect as well as at creation, because React's strict mode runs the cleanup
  // and then the effect again in development. Without this the flag would stay false there and
  // later answers would be ignored.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [mounted]);

  // Opens the entries behind a row and waits until that page is closed again.
  const openEntries = async (type: 'income' | 'expense', row: ProfitLossRow): Promise<void> => {
    // Taken from the report and not from `state.period`, because the tapped row belongs to the
    // dates of the answer on show.
    const info = state.report?.period;
    if (!info || !canOpenEntries(row, info)) return;
    // Must be read before the push: it is the mark against which a change made on the entries page
    // is recognised.
    const revision = store.get(financeEntriesRevisionAtom);
    await nav.push(withQuery('/admin/finance/entries', { type, from: info.from, to: info.to, label: info.label, category_id: row.categoryId }));
    // An entry saved or archived down there changes these totals.
    if (mounted.current && store.get(financeEntriesRevisionAtom) !== revision) void controller.load();
  };

  let body: ReactElement;
  // The error is checked first, so it takes the place of a report even if one is still held. It
  // sits inside the pull-to-refresh area like the report does, which lets the user try again by
  // pulling.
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
    // Neither an error nor a report: no answer has come in yet.
    body = <LoadingIndicator />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PeriodBar period={state.period} controller={controller} mounted={mounted} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => controller.load()}>{body}</PullToRefresh>
      </Box>
    </Box>
  );
}
