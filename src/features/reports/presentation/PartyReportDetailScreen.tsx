/*
 * Shows one party's year: its name and contact lines, two figures and its list of sales. The
 * screen owns the chosen year and the navigation; an inner component turns type, id and year into
 * a provider key and picks the error, loading or loaded view; the exported body only draws a
 * loaded result. Choosing another year changes the key, which leads to another load, while the
 * title and year dropdown stay in place.
 */
import { useState, type ReactElement } from 'react';
import { failureMessage } from '@/core/network/apiException';
import { Box, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { useNavigator } from '@/core/router/navigatorHooks';
import { buildPath } from '@/core/router/routePath';
import { useFuture } from '@/core/state/providers';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { AppColors } from '@/shared/theme/appColors';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { SummaryStatCard } from '@/shared/ui/SummaryStatCard';
import { partyReportDetailProvider } from '../application/reportProviders';
import { partyDetailKey } from '../application/reportKeys';
import type { PartyReportDetailResult, PartyReportType, SalesReportRow } from '../data/reportModels';
import { PARTY_KINDS } from './partyKinds';
import { ReportDropdown, ReportRowCard, yearOptions } from './reportControls';

/**
 * Takes a finished result and holds no state. The figures come from the service's summary and are
 * not added up from the rows, so they need not match the sum of the listed sales.
 */
export function PartyReportDetailBody({ year, result, onOpen }: { year: number; result: PartyReportDetailResult; onOpen: (row: SalesReportRow) => void }): ReactElement {
  const { entity, summary } = result;
  const rows = result.data.items;
  // Store name and phone are drawn only when not empty, so a party without them leaves no blank
  // lines. Profit turns red only below 0: -2,500 is red, while 0 is green. Rows are keyed by sale
  // id, which therefore has to be unique within the list.
  return (
    <Box sx={{ px: 2, pt: 2, pb: 2 }}>
      <Typography variant="h5" component="h2" sx={{ overflowWrap: 'anywhere' }}>
        {entity.name}
      </Typography>
      {entity.storeName !== '' && <Typography sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>{entity.storeName}</Typography>}
      {entity.phone !== '' && <Typography sx={{ color: 'text.secondary' }}>{entity.phone}</Typography>}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1, my: 2 }}>
        <SummaryStatCard title="Transaksi" icon={ReceiptOutlinedIcon} value={String(summary.totalTransactions)} />
        <SummaryStatCard
          title="Laba Kotor"
          icon={TrendingUpIcon}
          value={CurrencyFormatter.rupiah(summary.totalProfit)}
          valueColor={summary.totalProfit < 0 ? AppColors.errorRed : green[700]}
          secondary={CurrencyFormatter.percent(summary.totalProfit, summary.totalRevenue)}
          secondaryBelow
          wholeValue
        />
      </Box>
      <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>{`Riwayat Transaksi ${year}`}</Typography>
      {rows.length === 0 ? (
        <Typography sx={{ textAlign: 'center', m: 3 }}>Belum ada transaksi tahun ini.</Typography>
      ) : (
        <Box component="ul" aria-label="Riwayat transaksi" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 0 }}>
          {rows.map((row) => (
            <ReportRowCard key={row.id} title={row.invoiceNo} subtitle={`${row.itemsCount} item`} amount={CurrencyFormatter.rupiah(row.total)} onOpen={() => onOpen(row)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Kept apart from the screen so that the early returns below replace only the content and not the
 * scaffold with its back button and year dropdown.
 */
function ReportBody({ type, id, year, onOpen }: { type: PartyReportType; id: string; year: number; onOpen: (row: SalesReportRow) => void }): ReactElement {
  // Type, id and year all belong in the key, since each of them selects a different report. The
  // hook has to stay above the returns so that it runs on every render.
  const report = useFuture(partyReportDetailProvider(partyDetailKey({ type, id, year })));
  if (report.state === 'error') return <ErrorMessageView message={`Gagal memuat: ${failureMessage(report.error)}`} />;
  // Error and loading are ruled out first; only then does the type allow `report.value` to be
  // read.
  if (report.state === 'loading') return <LoadingIndicator />;
  return <PartyReportDetailBody year={year} result={report.value} onOpen={onOpen} />;
}

/** One reseller's, customer's or marketplace's year: who it is, what it brought, and its sales. */
export function PartyReportDetailScreen({ type, id }: { readonly type: PartyReportType; readonly id: string }): ReactElement {
  const nav = useNavigator();
  // The initializer runs once, on mount, so a later render does not overwrite the year the user
  // picked.
  const [year, setYear] = useState(() => new Date().getFullYear());
  // `void` drops whatever the push returns, so the handler fits a callback without a result.
  const open = (row: SalesReportRow): void => void nav.push(buildPath('/admin/reports/sales/:id', { id: row.id }));
  // Back pops when there is a screen beneath. Opened directly there is none, so it goes to the
  // list of the same kind: the enum value doubles as the path word, and a customer leads to
  // "/admin/reports/customers".
  return (
    <PageScaffold
      title={`Detail ${PARTY_KINDS[type].word}`}
      onBack={() => (nav.canPop ? nav.pop() : nav.go(`/admin/reports/${type}`))}
      actions={
        <Box sx={{ px: 1, '& .MuiInputBase-root': { color: 'inherit' }, '& .MuiSvgIcon-root': { color: 'inherit' } }}>
          <ReportDropdown label="Tahun" value={year} options={yearOptions(5)} onChanged={setYear} plain />
        </Box>
      }
    >
      <ReportBody type={type} id={id} year={year} onOpen={open} />
    </PageScaffold>
  );
}
