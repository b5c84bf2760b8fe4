import { useState, type ReactElement } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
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
import { monthOptions, ReportDropdown, yearOptions } from './reportControls';
import { failureText } from './reportTexts';

const PERIODS: readonly (readonly [PurchasesReportPeriod, string])[] = [
  ['daily', 'Harian'],
  ['monthly', 'Bulanan'],
  ['yearly', 'Tahunan'],
];

const FIRST_DAY = '2020-01-01';

function PurchaseRowCard({ row, onOpen }: { row: PurchasesReportRow; onOpen: (row: PurchasesReportRow) => void }): ReactElement {
  return (
    <Card variant="outlined" component="li" sx={{ listStyle: 'none' }}>
      <CardActionArea onClick={() => onOpen(row)} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600, fontSize: 14 }}>
            {row.invoiceNo}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
            {row.supplierName ?? '-'}
          </Typography>
        </Box>
        {/* Money never shrinks: the invoice and the supplier give way instead. */}
        <Typography sx={{ flexShrink: 0, fontWeight: 600, fontSize: 14, whiteSpace: 'nowrap' }}>{CurrencyFormatter.rupiah(row.total)}</Typography>
      </CardActionArea>
    </Card>
  );
}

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
            <PurchaseRowCard key={row.id} row={row} onOpen={onOpen} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function ReportBody({ reportKey, onOpen }: { reportKey: string; onOpen: (row: PurchasesReportRow) => void }): ReactElement {
  const report = useFuture(purchasesReportProvider(reportKey));
  if (report.state === 'error') return <ErrorMessageView message={`Gagal memuat laporan: ${failureText(report.error)}`} />;
  if (report.state === 'loading') return <LoadingIndicator />;
  return <PurchasesReportBody result={report.value} onOpen={onOpen} />;
}

/** The store's purchases from suppliers of a day, a month or a year. */
export function PurchasesReportScreen(): ReactElement {
  const nav = useNavigator();
  const [filters, setFilters] = useState<PurchasesReportFilters>(() => {
    const now = new Date();
    return { period: 'daily', date: now, month: now.getMonth() + 1, year: now.getFullYear() };
  });
  const change = (patch: Partial<PurchasesReportFilters>): void => setFilters((current) => ({ ...current, ...patch }));
  const years = yearOptions(6);
  const key = purchasesReportKey(filters);
  const open = (row: PurchasesReportRow): void => void nav.push(buildPath('/admin/purchases/:id', { id: row.id }));

  return (
    <PageScaffold title="Laporan Pembelian" onBack={() => (nav.canPop ? nav.pop() : nav.go('/admin/reports'))}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 2, pb: 1 }}>
          <ReportDropdown label="Periode" value={filters.period} options={PERIODS} onChanged={(period) => change({ period })} />
          {filters.period === 'daily' && (
            <DatePickerField label="Tanggal" value={filters.date} min={FIRST_DAY} max={toServiceDate(new Date())} onPicked={(date) => change({ date })} testId="report-date-picker" />
          )}
          {filters.period === 'monthly' && (
            <Box sx={{ display: 'flex', gap: 1 }}>
              <ReportDropdown label="Bulan" value={filters.month} options={monthOptions()} onChanged={(month) => change({ month })} />
              <ReportDropdown label="Tahun" value={filters.year} options={years} onChanged={(year) => change({ year })} />
            </Box>
          )}
          {filters.period === 'yearly' && <ReportDropdown label="Tahun" value={filters.year} options={years} onChanged={(year) => change({ year })} />}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ReportBody key={key} reportKey={key} onOpen={open} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
