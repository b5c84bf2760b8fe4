/*
 * Shows one customer's profile, points and purchases for a period that the user picks. The
 * selection lives in CustomerDetailScreen; together with the id it makes the key of the report to
 * load, so each change made in DetailBody travels up through onSelection and comes back down as
 * another report. The account passed in by the route is kept apart from the report: it feeds the
 * edit form, while what the page displays comes from the report. After a successful edit both are
 * renewed, the account from the list notifier and the report by invalidating its provider.
 */
import { useState, type ReactElement } from 'react';
import { Box, Card, CardActionArea, Chip, IconButton, MenuItem, TextField, Tooltip, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import StarIcon from '@mui/icons-material/Star';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { useNavigator } from '@/core/router/navigatorHooks';
import { buildPath } from '@/core/router/routePath';
import { invalidate, readNotifier, useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { toServiceDate } from '@/core/utils/dates';
import type { PartyReportDetailResult, SalesReportRow } from '@/features/reports/data/reportModels';
import { AppColors } from '@/shared/theme/appColors';
import { DatePickerField } from '@/shared/ui/DatePickerField';
import { LoadErrorView } from '@/shared/ui/LoadErrorView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { SummaryStatCard } from '@/shared/ui/SummaryStatCard';
import { customerDetailKey, customerDetailProvider, type DetailPeriod, type DetailSelection } from '../application/customerDetailProvider';
import { partyAccountListProvider } from '../application/partyAccountListNotifier';
import { PartyAccount } from '../data/partyAccount';

export interface CustomerDetailScreenProps {
  /**
   * Goes into the report key and into the path of the point history.
   */
  readonly id: string;
  /** The account the list opened it with; only the edit action uses it. */
  readonly account: PartyAccount | null;
}

/**
 * The pairs appear in the menu in this order; the first item is the value stored in the selection,
 * the second its label.
 */
const PERIODS: readonly (readonly [DetailPeriod, string])[] = [
  ['daily', 'Harian'],
  ['weekly', 'Mingguan'],
  ['monthly', 'Bulanan'],
  ['yearly', 'Tahunan'],
];

/**
 * The position gives the month number: the menu stores index + 1, so "Maret" at index 2 becomes 3.
 * Reordering the list would change which month is requested.
 */
const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
/**
 * The earliest day for the date picker. It is fixed, whereas the year menu moves along: in 2026
 * that menu ends at 2021, while the picker still reaches 2020.
 */
const FIRST_DAY = '2020-01-01';

/** The current year and the five before it, newest first. */
export function yearChoices(now: Date): number[] {
  // i runs from 0 to 5, so 2026 gives 2026, 2025, 2024, 2023, 2022 and 2021.
  return Array.from({ length: 6 }, (_, i) => now.getFullYear() - i);
}

/** A row's profit: "+" before a gain, the amount's own minus before a loss. */
export function profitText(profit: number): string {
  const text = CurrencyFormatter.rupiah(profit);
  // The sign is read from the formatted text, not from the number: 1500 becomes "+Rp 1.500", 0
  // becomes "+Rp 0", and "-Rp 5.000" stays as it is.
  return text.startsWith('-') ? text : `+${text}`;
}

/**
 * Fills the date, month and year even though the daily report needs the date alone, so that a
 * switch of period finds a usable value. getMonth counts from 0, hence the + 1.
 */
function initialSelection(): DetailSelection {
  const now = new Date();
  return { period: 'daily', date: now, month: now.getMonth() + 1, year: now.getFullYear() };
}

/** One customer's profile and points, and their purchases in a chosen period with the totals. */
export function CustomerDetailScreen({ id, account: opened }: CustomerDetailScreenProps): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  // The function itself is passed, so React calls it for the first render and not again on later
  // ones.
  const [selection, setSelection] = useState(initialSelection);
  // What the next edit starts from: after a save, the account as saved, not as the list handed it over.
  const [account, setAccount] = useState(opened);
  // Derived on each render: a changed selection gives the key of another report, and useFuture
  // then follows that one.
  const key = customerDetailKey(id, selection);
  const report = useFuture(customerDetailProvider(key));

  const edit = async (): Promise<void> => {
    // The button is drawn only with an account; the check also narrows the type for the calls
    // below.
    if (!account) return;
    // Waits until the form closes. It pops with true after a save and with no value on the back
    // button, so leaving the form changes nothing here.
    const saved = await nav.push<boolean>('/admin/customers/edit', account);
    if (saved !== true) return;
    // Has to come after the await, since the save fills the notifier. The false selects the
    // customer list, the same provider that the form writes through when isReseller is false.
    setAccount(readNotifier(store, partyAccountListProvider(false)).latest(account));
    // The new account alone would not change the name, contact lines or points on the page,
    // because those are drawn from the report.
    invalidate(store, customerDetailProvider(key));
  };

  let body: ReactElement;
  // The value is tested before the state, so a report that useFuture still holds stays on screen
  // whatever its state says. The error view needs both no value and a failed load.
  if (report.value !== undefined) {
    body = <DetailBody id={id} report={report.value} selection={selection} onSelection={setSelection} />;
  } else if (report.state === 'error') {
    body = <LoadErrorView error={report.error} />;
  } else {
    body = <LoadingIndicator />;
  }

  // The scaffold stands outside the body, so the back button works while the report loads and
  // after it failed. With a null account the actions slot is empty.
  return (
    <PageScaffold
      title="Detail Pelanggan"
      onBack={() => nav.pop()}
      actions={
        account && (
          <Tooltip title="Edit Pelanggan">
            <IconButton aria-label="Edit Pelanggan" onClick={() => void edit()}>
              <EditIcon />
            </IconButton>
          </Tooltip>
        )
      }
    >
      {body}
    </PageScaffold>
  );
}

interface DetailBodyProps {
  readonly id: string;
  readonly report: PartyReportDetailResult;
  readonly selection: DetailSelection;
  /**
   * Takes a complete selection, not a patch, since the parent stores it as it comes.
   */
  readonly onSelection: (selection: DetailSelection) => void;
}

function DetailBody({ id, report, selection, onSelection }: DetailBodyProps): ReactElement {
  const nav = useNavigator();
  const { entity, summary } = report;
  // Read on each render, so the latest day of the picker and the list of years follow the clock
  // while the screen stays open.
  const now = new Date();
  const years = yearChoices(now);
  // Merges one change into the whole selection, so the other fields survive. After March 2025 in
  // the monthly view, a switch to yearly asks for 2025, and going back to monthly finds March
  // again.
  const change = (patch: Partial<DetailSelection>): void => onSelection({ ...selection, ...patch });
  // Drops empty lines so that they leave no blank row in the card; the rest keep the order phone,
  // email, address.
  const contact = [entity.phone, entity.email, entity.address].filter((line) => line !== '');

  // Built once and placed in either the monthly or the yearly branch, which exclude each other.
  // The menu's value is turned into a number before it is stored, as the selection holds the year
  // as one.
  const yearField = (
    <TextField select size="small" fullWidth label="Tahun" value={selection.year} onChange={(event) => change({ year: Number(event.target.value) })}>
      {years.map((year) => (
        <MenuItem key={year} value={year}>
          {year}
        </MenuItem>
      ))}
    </TextField>
  );

  // The weekly period adds no field of its own. A profit of exactly zero is shown in the gain
  // colour, and its percentage is taken of the revenue. Row keys join the id with the index, so
  // they stay unique when rows share an id or have none. The point history gets the customer's
  // name as its extra, which spares it from having to look the name up.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Card sx={{ p: 2, borderRadius: '12px' }} data-testid="customer-profile">
        <Typography variant="h6" component="h2">
          {entity.name}
        </Typography>
        {contact.map((line, index) => (
          <Typography key={index} variant="body2" color="text.secondary">
            {line}
          </Typography>
        ))}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1 }}>
          <Chip size="small" icon={<StarIcon sx={{ color: `${AppColors.warningAmber} !important` }} />} label={`${entity.points} Poin`} />
          <Tooltip title="Riwayat Poin">
            <IconButton
              size="small"
              aria-label="Riwayat Poin"
              onClick={() => void nav.push(buildPath('/admin/customers/:id/points', { id }), entity.name)}
            >
              <VisibilityOutlinedIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
      </Card>

      <TextField select size="small" label="Periode" value={selection.period} onChange={(event) => change({ period: event.target.value as DetailPeriod })}>
        {PERIODS.map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      {selection.period === 'daily' && (
        <DatePickerField label="Tanggal" value={selection.date} min={FIRST_DAY} max={toServiceDate(now)} onPicked={(date) => change({ date })} testId="detail-date-picker" />
      )}
      {selection.period === 'monthly' && (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <TextField select size="small" label="Bulan" value={selection.month} onChange={(event) => change({ month: Number(event.target.value) })}>
            {MONTHS.map((label, index) => (
              <MenuItem key={label} value={index + 1}>
                {label}
              </MenuItem>
            ))}
          </TextField>
          {yearField}
        </Box>
      )}
      {selection.period === 'yearly' && yearField}

      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <SummaryStatCard title="Total Transaksi" value={String(summary.totalTransactions)} icon={ReceiptLongIcon} />
        <SummaryStatCard
          title="Total Keuntungan"
          value={CurrencyFormatter.rupiah(summary.totalProfit)}
          valueColor={summary.totalProfit < 0 ? AppColors.errorRed : AppColors.profitGreen}
          icon={TrendingUpIcon}
          secondary={CurrencyFormatter.percent(summary.totalProfit, summary.totalRevenue)}
          secondaryBelow
        />
      </Box>

      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        Riwayat Transaksi
      </Typography>
      {report.data.items.length === 0 ? (
        <Typography color="text.secondary" sx={{ textAlign: 'center', py: 3 }}>
          Tidak ada transaksi di periode ini.
        </Typography>
      ) : (
        <Box component="ul" aria-label="Transaksi pelanggan" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {report.data.items.map((row, index) => (
            <SaleRowCard key={`${row.id}-${index}`} row={row} onTap={() => void nav.push(buildPath('/admin/reports/sales/:id', { id: row.id }))} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * A row with an empty id is still listed but can't be tapped, since there would be no sale to put
 * in the path. The card is a list item and has to sit inside the list above.
 */
function SaleRowCard({ row, onTap }: { readonly row: SalesReportRow; readonly onTap: () => void }): ReactElement {
  // The colour splits at zero as the sign does: 0 is worded "+Rp 0" and takes the gain colour,
  // -5000 the loss colour.
  return (
    <Card component="li" sx={{ listStyle: 'none', borderRadius: '12px' }}>
      <CardActionArea onClick={onTap} sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }} disabled={row.id === ''}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ overflowWrap: 'break-word', fontWeight: 500 }}>
            {row.invoiceNo}
          </Typography>
          <Typography variant="body2" color="text.secondary">{`${row.itemsCount} item`}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ fontWeight: 600 }}>{CurrencyFormatter.rupiah(row.total)}</Typography>
          <Typography variant="caption" data-testid="row-profit" sx={{ color: row.profit < 0 ? AppColors.errorRed : AppColors.profitGreen }}>
            {profitText(row.profit)}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The route extra of "/admin/customers/:id" as the customer's account (none when it is missing). */
export function customerFromExtra(extra: unknown): PartyAccount | null {
  // Delegates to PartyAccount, so this route and the edit route read an extra by the same rule.
  return PartyAccount.fromExtra(extra);
}
