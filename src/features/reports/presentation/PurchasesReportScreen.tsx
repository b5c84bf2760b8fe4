/*
 * Draws the purchases report: filters on top, then three figures and a list of purchases for the
 * chosen period. The screen keeps the filters in its state and turns them into a string key;
 * `ReportBody` watches the provider for that key and shows an error, a spinner or the finished
 * body. A filter change therefore reaches the data only through the key. Taps go the other way,
 * from a row through `onOpen` up to the screen, which pushes the purchase's page.
 */
import { useState, type ReactElement } from 'react';
import { failureMessage } from '@/core/network/apiException';
import { Box, Typography } from '@mui/material';
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined';
import { useNavigator } from '@/core/router/navigatorHooks';
import { buildPath } from '@/core/router/routePath';
import { useFuture } from '@/core/state/providers';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { toServiceDate } from '@/core/utils/dates';
import { AppColors } from '@/shared/theme/appColors';
import { DatePickerField } from '@/shared/ui/DatePickerField';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { SummaryStatCard } from '@/shared/ui/SummaryStatCard';
import { purchasesReportProvider } from '../application/reportProviders';
import { purchasesReportKey, type PurchasesReportFilters, type PurchasesReportPeriod } from '../application/reportKeys';
import type { PurchasesReportResult, PurchasesReportRow } from '../data/reportModels';
import { MonthYearFields, ReportDropdown, ReportRowCard } from './reportControls';

/**
 * Left the value kept in the filters, right the label shown for it: picking "Bulanan" stores
 * 'monthly'.
 */
const PERIODS: readonly (readonly [PurchasesReportPeriod, string])[] = [
  ['daily', 'Harian'],
  ['monthly', 'Bulanan'],
  ['yearly', 'Tahunan'],
];

const FIRST_DAY = '2020-01-01';

/**
 * Works from its props alone. An empty list replaces only the rows by a message, the figures stay.
 * A supplier that is null or missing reads "-", but an empty name stays empty, since `??` does not
 * catch it.
 */
export function PurchasesReportBody({ result, onOpen }: { result: PurchasesReportResult; onOpen: (row: PurchasesReportRow) => void }): ReactElement {
  const { summary } = result;
  const rows = result.data.items;
  return (
    <Box sx={{ px: 2, pt: 1, pb: 2 }}>
      {/* Three in a row on a narrow phone: a long figure wraps inside its card, never cut. */}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1, mb: 2 }}>
        <SummaryStatCard title="Transaksi" icon={ReceiptOutlinedIcon} value={String(summary.totalTransactions)} wholeValue />
        <SummaryStatCard title="Total Pembelian" icon={ShoppingCartOutlinedIcon} value={CurrencyFormatter.rupiah(summary.totalSpent)} wholeValue />
        <SummaryStatCard title="Total Hutang" icon={WarningAmberOutlinedIcon} value={CurrencyFormatter.rupiah(summary.totalDebt)} valueColor={AppColors.errorRed} wholeValue />
      </Box>
      {rows.length === 0 ? (
        <Typography sx={{ textAlign: 'center', m: 3 }}>Tidak ada pembelian di periode ini.</Typography>
      ) : (
        <Box component="ul" aria-label="Daftar pembelian" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 0 }}>
          {rows.map((row) => (
            <ReportRowCard key={row.id} title={row.invoiceNo} subtitle={row.supplierName ?? '-'} amount={CurrencyFormatter.rupiah(row.total)} onOpen={() => onOpen(row)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function ReportBody({ reportKey, onOpen }: { reportKey: string; onOpen: (row: PurchasesReportRow) => void }): ReactElement {
  const report = useFuture(purchasesReportProvider(reportKey));
  // Error and loading return first, so below them `report.value` is there to read.
  if (report.state === 'error') return <ErrorMessageView message={`Gagal memuat laporan: ${failureMessage(report.error)}`} />;
  if (report.state === 'loading') return <LoadingIndicator />;
  return <PurchasesReportBody result={report.value} onOpen={onOpen} />;
}

/** The store's purchases from suppliers of a day, a month or a year. */
export function PurchasesReportScreen(): ReactElement {
  const nav = useNavigator();
  // Runs once, at mount, and takes day, month and year from one moment so that they agree.
  // getMonth is zero-based: January gives 0, stored as 1.
  const [filters, setFilters] = useState<PurchasesReportFilters>(() => {
    const now = new Date();
    return { period: 'daily', date: now, month: now.getMonth() + 1, year: now.getFullYear() };
  });
  // Merges into the newest filters and leaves the other fields alone, so a day picked earlier is
  // still set after a look at the yearly report.
  const change = (patch: Partial<PurchasesReportFilters>): void => setFilters((current) => ({ ...current, ...patch }));
  // Used as React key too: a new key mounts a fresh `ReportBody` instead of updating the old one.
  const key = purchasesReportKey(filters);
  // The id is encoded into the path, 'a/b' giving /admin/purchases/a%2Fb. Nothing here waits for
  // the push to finish.
  const open = (row: PurchasesReportRow): void => void nav.push(buildPath('/admin/purchases/:id', { id: row.id }));

  // The filters keep their place while the report scrolls: `minHeight: 0` lets the lower box
  // become shorter than its content, so the overflow scrolls inside it.
  return (
    <PageScaffold title="Laporan Pembelian" onBack={() => (nav.canPop ? nav.pop() : nav.go('/admin/reports'))}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 2, pb: 1 }}>
          <ReportDropdown label="Periode" value={filters.period} options={PERIODS} onChanged={(period) => change({ period })} />
          {filters.period === 'daily' && (
            <DatePickerField label="Tanggal" value={filters.date} min={FIRST_DAY} max={toServiceDate(new Date())} onPicked={(date) => change({ date })} testId="report-date-picker" />
          )}
          <MonthYearFields period={filters.period} month={filters.month} year={filters.year} onChanged={change} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ReportBody key={key} reportKey={key} onOpen={open} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
