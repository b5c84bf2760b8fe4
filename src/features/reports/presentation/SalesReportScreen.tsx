/*
 * Draws the sales report: filters on top, then the figures and a windowed list of sales. The
 * screen owns the filters and derives one string key from them; that key names the provider to
 * read and, as React key, gives each new choice a fresh `ReportBody`. The report and the
 * categories are both started by the screen itself, ahead of the children that read them, so
 * neither waits for the other. Rows send a tapped sale back up through `onOpen`, whose identity
 * must stay the same for the memoised cards to be skipped.
 */
import { memo, useCallback, useState, type CSSProperties, type ReactElement } from 'react';
import { failureMessage } from '@/core/network/apiException';
import { Box, MenuItem, TextField, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import { useNavigator } from '@/core/router/navigatorHooks';
import { buildPath } from '@/core/router/routePath';
import { useFuture, useFutureStarted } from '@/core/state/providers';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { toServiceDate } from '@/core/utils/dates';
import { AppColors } from '@/shared/theme/appColors';
import { DatePickerField } from '@/shared/ui/DatePickerField';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { ReadOnlyField } from '@/shared/ui/ReadOnlyField';
import { PaymentMethodDropdown } from '@/shared/ui/PaymentMethodDropdown';
import { SearchableSelectField } from '@/shared/ui/SearchableSelectField';
import { SummaryStatCard } from '@/shared/ui/SummaryStatCard';
import { WindowedRows } from '@/shared/ui/WindowedRows';
import { activeCategoriesProvider } from '@/features/categories/application/activeCategoriesProvider';
import type { CategoryItem } from '@/features/categories/data/categoryItem';
import { salesReportProvider } from '../application/reportProviders';
import { initialSalesReportFilters, salesReportKey, type SalesReportFilters, type SalesReportPeriod } from '../application/salesReportKey';
import { reportBuyerName, type SalesReportResult, type SalesReportRow } from '../data/reportModels';
import { monthOptions, NO_AUTOFILL_WATCH, ReportDropdown, ReportRowButton, yearOptions } from './reportControls';
import { profitText } from './reportTexts';

/**
 * The left value goes into the filters, the right one is its label. The periods need different
 * fields: 'daily' a day, 'monthly' a month and year, 'yearly' a year, 'weekly' none. A new entry
 * here also needs its fields in the screen below.
 */
const PERIODS: readonly (readonly [SalesReportPeriod, string])[] = [
  ['daily', 'Harian'],
  ['weekly', 'Mingguan'],
  ['monthly', 'Bulanan'],
  ['yearly', 'Tahunan'],
];

const FIRST_DAY = '2020-01-01';
/** A sale's card and the gap under it; rows are placed by this height. */
export const SALE_ROW_HEIGHT = 72;

/**
 * A null or empty icon gives the bare name, without a leading space.
 */
function categoryLabel(category: CategoryItem): string {
  return category.icon ? `${category.icon} ${category.name}` : category.name;
}

/** "Kategori" over the store's active categories; the report still loads when they cannot. */
function CategoryDropdown({ value, onChanged }: { value: string | null; onChanged: (id: string | null) => void }): ReactElement {
  const categories = useFuture(activeCategoriesProvider);
  // Only a load with no earlier value shows the placeholder; a list that is already held stays in
  // use while loading.
  if (categories.state === 'loading' && !categories.value) {
    // Drawn as the field it becomes, not as a select: a select with its menu is a large part of the screen's first render.
    return (
      <ReadOnlyField disabled size="small" label="Kategori" text="Memuat..." endAdornment={<ArrowDropDownIcon color="disabled" />} />
    );
  }
  if (categories.state === 'error') {
    // The value is empty here, and Material UI would draw no text for it: `displayEmpty` makes
    // "Semua Kategori" visible, and the shrunk label keeps clear of that text.
    return (
      <TextField select size="small" fullWidth label="Kategori" value="" onChange={() => onChanged(null)} slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true }, input: NO_AUTOFILL_WATCH }}>
        <MenuItem value="">Semua Kategori</MenuItem>
      </TextField>
    );
  }
  const items = categories.value ?? [];
  // The filter stores an id while the field works with whole categories, so the id is looked up on
  // the way in and taken out again on the way out. Clearing gives null, which means no category
  // filter; an id that is not in the list is passed on as null, no selection.
  return (
    <SearchableSelectField<CategoryItem>
      label="Kategori"
      items={items}
      itemLabel={categoryLabel}
      value={items.find((category) => category.id === value) ?? null}
      onChanged={(category) => onChanged(category ? category.id : null)}
      clearLabel="Semua Kategori"
      isDense
    />
  );
}

/**
 * 72 - 8 leaves a card of 64 pixels and a gap of 8. Rows are placed by the full 72, so the card's
 * height must stay tied to it: changed on its own, the cards would overlap or drift apart.
 */
const SALE_CARD: CSSProperties = { height: SALE_ROW_HEIGHT - 8 };

/** Kept while its sale is the same: a scroll or a later render of the list does not draw it again. */
const SaleRowCard = memo(function SaleRowCard({ row, onOpen }: { row: SalesReportRow; onOpen: (row: SalesReportRow) => void }): ReactElement {
  // Text and sign come from one call, so wording and colour agree: 3,000 gives "+Rp 3.000" in
  // green, -5,000 gives "-Rp 5.000" in red.
  const profit = profitText(row.profit);
  return (
    <ReportRowButton type="button" style={SALE_CARD} onClick={() => onOpen(row)}>
      <div className="text cut">
        <p className="title">{row.invoiceNo}</p>
        <p className="subtitle">{`${reportBuyerName(row)} · ${row.itemsCount} item`}</p>
      </div>
      {/* Money never shrinks: the invoice and buyer give way instead. */}
      <div className="money">
        <p className="amount">{CurrencyFormatter.rupiah(row.total)}</p>
        <p className="below" style={{ color: profit.negative ? AppColors.errorRed : green[700] }}>
          {profit.text}
        </p>
      </div>
    </ReportRowButton>
  );
});

/** The figures and the sales of one answer; only the sales near the screen are mounted. */
export function SalesReportBody({ result, onOpen }: { result: SalesReportResult; onOpen: (row: SalesReportRow) => void }): ReactElement {
  const { summary, data } = result;
  // Strictly below zero: a period that breaks even is green.
  const profitColor = summary.totalProfit < 0 ? AppColors.errorRed : green[700];
  // The figures come from the summary as received and are not added up from the rows. With no
  // sales the list gives way to a message while the figures stay. `renderRow` is expected to get
  // indexes below `count`, which is why `data[index]` is taken as present.
  return (
    <Box sx={{ px: 2, pt: 1, pb: 2 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mb: 2 }}>
        <SummaryStatCard title="Total Transaksi" icon={ReceiptOutlinedIcon} value={String(summary.totalTransactions)} />
        <SummaryStatCard title="Total Pendapatan" icon={PaymentsOutlinedIcon} value={CurrencyFormatter.rupiah(summary.totalRevenue)} wholeValue />
        <SummaryStatCard title="Total Diskon" icon={LocalOfferOutlinedIcon} value={CurrencyFormatter.rupiah(summary.totalDiscount)} wholeValue />
        <SummaryStatCard title="Total Item" icon={Inventory2OutlinedIcon} value={String(summary.totalItems)} />
        <SummaryStatCard
          title="Keuntungan"
          icon={SavingsOutlinedIcon}
          value={CurrencyFormatter.rupiah(summary.totalProfit)}
          valueColor={profitColor}
          subtitle={CurrencyFormatter.percent(summary.totalProfit, summary.totalRevenue)}
          wholeValue
        />
        <SummaryStatCard title="Modal (HPP)" icon={ShoppingBagOutlinedIcon} value={CurrencyFormatter.rupiah(summary.totalCogs)} wholeValue />
      </Box>
      {data.length === 0 ? (
        <Typography sx={{ textAlign: 'center', m: 3 }}>Tidak ada transaksi di periode ini.</Typography>
      ) : (
        <WindowedRows label="Daftar transaksi" count={data.length} rowHeight={SALE_ROW_HEIGHT} renderRow={(index) => <SaleRowCard row={data[index]!} onOpen={onOpen} />} />
      )}
    </Box>
  );
}

function ReportBody({ reportKey, onOpen }: { reportKey: string; onOpen: (row: SalesReportRow) => void }): ReactElement {
  // The screen has already started this provider, so the body joins a request under way rather
  // than sending a second one.
  const report = useFuture(salesReportProvider(reportKey));
  // Failure first, then loading; what is left has a value. The message joins a fixed opening to
  // the reason, for instance a missing permission.
  if (report.state === 'error') return <ErrorMessageView message={`Gagal memuat laporan: ${failureMessage(report.error)}`} />;
  if (report.state === 'loading') return <LoadingIndicator />;
  return <SalesReportBody result={report.value} onOpen={onOpen} />;
}

/** The store's sales of a day, this week, a month or a year, by payment method and category. */
export function SalesReportScreen(): ReactElement {
  const nav = useNavigator();
  const [filters, setFilters] = useState<SalesReportFilters>(() => initialSalesReportFilters());
  // Merges the patch into the newest state. Values hidden by another period are kept: go from a
  // chosen month to the week and back, and the month is still set.
  const change = (patch: Partial<SalesReportFilters>): void => setFilters((current) => ({ ...current, ...patch }));
  // Held steady for as long as `nav` is the same: `SaleRowCard` compares its props, and a new
  // function on every render would redraw the mounted cards. The id is encoded into the path, 8
  // giving /admin/reports/sales/8.
  const open = useCallback((row: SalesReportRow): void => void nav.push(buildPath('/admin/reports/sales/:id', { id: row.id })), [nav]);
  const reportKey = salesReportKey(filters);
  // Begun here, before the children render, under the very key that `ReportBody` reads below;
  // another key would load a report that is not shown.
  useFutureStarted(salesReportProvider(reportKey));
  // Asked for with the report, not when the render reaches the category field further down.
  useFutureStarted(activeCategoriesProvider);

  // The day, month and year fields appear by period, while category and payment method apply to
  // all of them. The lower box scrolls by itself: `minHeight: 0` allows it to be shorter than its
  // rows, so the filters stay in view.
  return (
    <PageScaffold title="Laporan Penjualan" onBack={() => (nav.canPop ? nav.pop() : nav.go('/admin/reports'))}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 2, pb: 1 }}>
          {/* Both halves grow from nothing: a full-width dropdown would squeeze the day away. */}
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <ReportDropdown label="Periode" value={filters.period} options={PERIODS} onChanged={(period) => change({ period })} />
            </Box>
            {filters.period === 'daily' && (
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <DatePickerField label="Tanggal" value={filters.date} min={FIRST_DAY} max={toServiceDate(new Date())} onPicked={(date) => change({ date })} testId="report-date-picker" />
              </Box>
            )}
          </Box>
          {filters.period === 'monthly' && (
            <Box sx={{ display: 'flex', gap: 1 }}>
              <ReportDropdown label="Bulan" value={filters.month} options={monthOptions()} onChanged={(month) => change({ month })} />
              <ReportDropdown label="Tahun" value={filters.year} options={yearOptions(6)} onChanged={(year) => change({ year })} />
            </Box>
          )}
          {filters.period === 'yearly' && <ReportDropdown label="Tahun" value={filters.year} options={yearOptions(6)} onChanged={(year) => change({ year })} />}
          {/* One above the other on a phone: in a half, "Semua Kategori" is cut. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Box sx={{ flex: '1 1 190px', minWidth: 0 }}>
              <CategoryDropdown value={filters.categoryId} onChanged={(categoryId) => change({ categoryId })} />
            </Box>
            <Box sx={{ flex: '1 1 190px', minWidth: 0 }}>
              <PaymentMethodDropdown value={filters.paymentMethod} onChanged={(paymentMethod) => change({ paymentMethod })} />
            </Box>
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="sales-report-body">
          <ReportBody key={reportKey} reportKey={reportKey} onOpen={open} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
